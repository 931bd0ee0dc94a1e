export { default } from './z-payPassword.vue'
