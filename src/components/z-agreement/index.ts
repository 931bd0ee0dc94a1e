export { default } from './z-agreement.vue'
