import { useServices } from '@/core'
import { createPagedList, type PagedListState, type RecordListKind } from '@/core/pagedList'
import { onLoad, onReachBottom } from '@/platform/navigation'

/**
 * The record screens' list: its first page is asked for once when the screen loads, and a
 * screen with later pages asks for the next one each time its bottom is reached.
 */
export function useRecordList(kind: RecordListKind): PagedListState {
  const { actions, store } = useServices()
  const list = createPagedList(kind, { actions, store })
  onLoad(() => void list.getList())
  if (kind.morePages) onReachBottom(() => void list.reachBottom())
  return list.state
}
