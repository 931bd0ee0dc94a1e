export { default } from './z-mynologin.vue'
