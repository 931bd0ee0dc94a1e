export { default } from './z-martList.vue'
