export { default } from './z-model.vue'
