export { default } from './z-smsButton.vue'
