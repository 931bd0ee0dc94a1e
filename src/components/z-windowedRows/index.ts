export { default } from './z-windowedRows.vue'
