export { default } from './z-image.vue'
