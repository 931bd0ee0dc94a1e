export { default } from './z-walletRecord.vue'
