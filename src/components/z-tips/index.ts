export { default } from './z-tips.vue'
