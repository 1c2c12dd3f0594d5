export { default as EmptyState } from './EmptyState.vue'
export { useListReplies } from './listReplies'
