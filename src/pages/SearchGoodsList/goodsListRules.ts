import type { ReplyOf } from '@/core/protocol'
import { decodeRouteText, routeNumber } from '@/core/routes'
import type { QueryFields } from '@/platform/http'
import type { Query } from '@/platform/navigation'

export interface GoodsListState {
  /** Sent as `fenleiid`: the route's text at first, a strip entry's number after a tap. */
  category?: string | number
  /** The strip entry drawn as current. */
  marked?: number
  /** Sent as `keytext` while not empty. */
  searchText: string
}

export function initialState(query: Query): GoodsListState {
  const id = query.id
  return { category: id, marked: routeNumber(id), searchText: decodeRouteText(query.keyword) }
}

/** The `jiazaiindexad` fields for the list: a held search text replaces the category with 0. */
export function goodsListFields(state: GoodsListState): QueryFields {
  const fields: QueryFields = {}
  const { category } = state
  const searching = state.searchText !== ''
  if (searching) fields.fenleiid = 0
  else if (category !== undefined && category !== '' && category !== 0) fields.fenleiid = category
  fields.limit = 30
  if (searching) {
    fields.keytext = state.searchText
    fields.pageSize = 1
  }
  return fields
}

/** A strip tap: the entry's numeric id becomes both the marked and the sent category. */
export function selectCategory(state: GoodsListState, id: number | undefined): GoodsListState {
  return { ...state, category: id, marked: id }
}

/** The title-bar field's text changed: a non-empty text becomes the search text. */
export function typedSearch(state: GoodsListState, text: string): GoodsListState {
  return text === '' ? state : { ...state, searchText: text }
}

/** "返利高" marks goods whose rebate figure is above 10. */
export function hasHighRebate(jiangjf: number | undefined): boolean {
  return jiangjf !== undefined && jiangjf > 10
}

export interface CategoryEntry {
  id: number | undefined
  name: string
}

export function readCategories(reply: Pick<ReplyOf<'jiazaiindexad:goodsList'>, 'fenlei'>): CategoryEntry[] {
  return reply.fenlei.map((entry) => ({ id: entry.id, name: entry.name }))
}
