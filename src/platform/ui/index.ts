import { defineAsyncComponent } from 'vue'

export type { Ui, NoticeOptions, AlertOptions, ConfirmOptions, ConfirmResult, ChooseOptions, DatePickOptions, Waiting } from './types'
export { createUi } from './lazyUi'
export { openSheet } from './sheets'
export { touchTap, type TouchTap } from './touchTap'
/** Draws choice lists and date pickers; loaded when the first one opens. */
export const UiHost = defineAsyncComponent(() => import('./UiHost.vue'))
