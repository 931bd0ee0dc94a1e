export { default } from './z-button.vue'
