export { default } from './z-topBar.vue'
