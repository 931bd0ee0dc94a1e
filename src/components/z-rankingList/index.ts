export { default } from './z-rankingList.vue'
export { placeText, podiumOf, podiumValue, rowValue, type OwnRow, type PodiumColumn } from './ranking'
