export { default } from './z-smsButton.vue'
export { codeLabels, type CodeLabels } from './labels'
