export { default } from './z-mechanismList.vue'
