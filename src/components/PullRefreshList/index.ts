export { default as PullRefreshList } from './PullRefreshList.vue'
export type { PullRefreshListHandle } from './types'
