export { default } from './z-code.vue'
export { codeLabels } from './labels'
