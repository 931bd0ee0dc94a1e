export { default } from './z-share.vue'
export { sharedOffering, type SharedOffering } from './types'
