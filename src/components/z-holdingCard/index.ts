export { default } from './z-holdingCard.vue'
