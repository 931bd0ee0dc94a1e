import type { Component } from 'vue'

type ScreenModule = { default: Component }

// One chunk per screen; the entry screen ships with the main bundle so the first paint needs no extra request.
const lazyScreens = import.meta.glob<ScreenModule>(['/src/pages/**/*.vue', '!/src/pages/index/index.vue'])
const eagerScreens = import.meta.glob<ScreenModule>('/src/pages/index/index.vue', { eager: true })

const fileOf = (route: string) => `/src/${route}.vue`

// Screen tests show the component under test at its route, which may differ from the file's build.
const shownInstead = new Map<string, Component>()

/** Shows `component` for `route` instead of its file, until the returned function is called. */
export function showScreenInstead(route: string, component: Component): () => void {
  shownInstead.set(route, component)
  return () => shownInstead.delete(route)
}

/** The screen component of a registered route. */
export async function loadScreen(route: string): Promise<Component> {
  const instead = shownInstead.get(route)
  if (instead) return instead
  const eager = eagerScreens[fileOf(route)]
  if (eager) return eager.default
  const load = lazyScreens[fileOf(route)]
  if (!load) throw new Error(`no screen file for ${route}`)
  return (await load()).default
}
