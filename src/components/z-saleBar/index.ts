export { default } from './z-saleBar.vue'
