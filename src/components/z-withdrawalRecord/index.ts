export { default } from './z-withdrawalRecord.vue'
