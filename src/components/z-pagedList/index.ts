export { default } from './z-pagedList.vue'
