export { default } from './z-orderList.vue'
