export { default } from './z-passwordEntry.vue'
