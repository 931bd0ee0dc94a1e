export { default } from './z-orderCard.vue'
export { orderStatusOf, type OrderStatusLook } from './order-status'
