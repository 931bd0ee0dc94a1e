export { default } from './z-loadMore.vue'
