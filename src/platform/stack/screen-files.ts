import type { Component } from 'vue'

type ScreenModule = { default: Component }

/** One chunk per screen but the entry screen, which ships with the main bundle. */
export const lazyScreens = import.meta.glob<ScreenModule>([
  '/src/pages/**/*.vue',
  '!/src/pages/index/index.vue',
])
