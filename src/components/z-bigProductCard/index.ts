export { default } from './z-bigProductCard.vue'
