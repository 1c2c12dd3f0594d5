export { default as PendingFigure } from './PendingFigure.vue'
export { isPending, type Figure } from './figure'
