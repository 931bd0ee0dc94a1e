export { default } from './z-model.vue'
export { useConfirm } from './use-confirm'
