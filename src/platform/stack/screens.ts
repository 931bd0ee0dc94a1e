import type { Component } from 'vue'
import { watchPopupFocus } from '../overlay'

type ScreenModule = { default: Component }

declare global {
  interface Window {
    /** Written into the built page: starts fetching the chunks and style sheets a screen needs. */
    preloadScreen?: (route: string) => void
  }
}

// The entry screen ships with the main bundle so the first paint needs no extra request. The table of the
// other screens' chunks is itself a chunk, fetched when the first of them opens; the screen's own files
// start loading alongside it, from the built page's list of what each screen needs.
const eagerScreens = import.meta.glob<ScreenModule>('/src/pages/index/index.vue', { eager: true })
const loadScreenFiles = () => import('./screen-files')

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
  watchPopupFocus()
  window.preloadScreen?.(route)
  const load = (await loadScreenFiles()).lazyScreens[fileOf(route)]
  if (!load) throw new Error(`no screen file for ${route}`)
  return (await load()).default
}
