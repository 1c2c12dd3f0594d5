import { routeTo } from '@/core/routes'

/** The search screen's history: texts newest first, kept as the JSON text of an array of strings. */

export const SEARCH_EMPTY_NOTICE = '请输入搜索内容'
/** The search goes on, but the phone could not keep it in the history. */
export const HISTORY_NOT_STORED_NOTICE = '手机存储空间不足,搜索记录未能保存'

/** The stored history; anything missing, empty or unreadable gives an empty history. */
export function parseHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((entry): entry is string => typeof entry === 'string')
}

/** The history after searching `text`: an equal entry (exact text) moves to the front; nothing is dropped. */
export function addSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)]
}

/** The text written back under `SearchRecordArr`. */
export function historyText(history: readonly string[]): string {
  return JSON.stringify(history)
}

/** The goods list for a search text. */
export function goodsListRouteFor(text: string): string {
  return routeTo('SearchGoodsList', { keyword: text })
}
