export { default } from './z-authPage.vue'
