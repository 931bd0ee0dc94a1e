export { default } from './z-photo.vue'
