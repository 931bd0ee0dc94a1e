export { default } from './z-passwordConfirm.vue'
