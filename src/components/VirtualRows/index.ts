export { default as VirtualRows } from './VirtualRows.vue'
export { rowWindow, type RowWindow } from './window'
