export { default } from './z-codeField.vue'
