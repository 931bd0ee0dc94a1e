export { default } from './z-loading.vue'
