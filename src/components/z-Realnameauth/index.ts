export { default } from './z-Realnameauth.vue'
