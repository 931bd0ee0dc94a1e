export { default } from './z-resultPage.vue'
