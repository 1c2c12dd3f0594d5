export { default as DialogBox } from './DialogBox.vue'
export type { DialogBoxHandle, DialogBoxOptions, DialogBoxResult, DialogType } from './types'
