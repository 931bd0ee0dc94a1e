export { default } from './z-icon.vue'
