export { default } from './z-phoneCode.vue'
