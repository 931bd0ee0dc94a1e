export { default } from './z-artExhibitionList.vue'
export { toCard, type ExhibitionCard } from './entry'
