export { default as VirtualRows } from './VirtualRows.vue'
export { inRowsOf } from './window'
