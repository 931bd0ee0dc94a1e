export { default } from './z-lockTips.vue'
