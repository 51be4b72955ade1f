export { default as Waterfall } from './Waterfall.vue'
export { placeInColumns } from './layout'
