export { default } from './z-brand.vue'
