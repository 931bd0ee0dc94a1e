export { default } from './z-messageList.vue'
