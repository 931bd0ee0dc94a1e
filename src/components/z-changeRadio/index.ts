export { default } from './z-changeRadio.vue'
