export { default } from './z-stepper.vue'
