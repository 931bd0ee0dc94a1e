export { default } from './z-marketHeader.vue'
export type { SortValue } from './types'
