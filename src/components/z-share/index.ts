export { default } from './z-share.vue'
export type { SharedOffering } from './types'
