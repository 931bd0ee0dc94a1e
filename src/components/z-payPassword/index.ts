export { default } from './z-payPassword.vue'
export { useOrderPayment, type OrderToPay } from './use-order-payment'
