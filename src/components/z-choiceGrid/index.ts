export { default } from './z-choiceGrid.vue'
