export { default } from './z-marketHeader.vue'
export { SortChoice, type SortValue } from './types'
