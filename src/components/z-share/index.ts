export { default } from './z-share.vue'
