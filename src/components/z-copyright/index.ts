export { default } from './z-copyright.vue'
