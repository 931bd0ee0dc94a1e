export { default } from './z-doubleTitle.vue'
