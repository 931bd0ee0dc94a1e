export { default } from './z-TransferRecordList.vue'
