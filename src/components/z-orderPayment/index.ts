export { default } from './z-orderPayment.vue'
