export { default } from './z-count-down.vue'
