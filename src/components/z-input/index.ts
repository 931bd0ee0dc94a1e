export { default } from './z-input.vue'
