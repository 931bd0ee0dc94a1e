export { default } from './z-tabs.vue'
