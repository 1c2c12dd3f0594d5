export { default as EmptyState } from './EmptyState.vue'
export { EMPTY_RECORDS, EMPTY_GOODS, EMPTY_ACTIVITIES } from './texts'
