export { default } from './z-orderSheet.vue'
