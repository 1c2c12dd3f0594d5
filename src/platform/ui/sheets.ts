import { shallowRef } from 'vue'

/** The choice list or date picker currently asked for; drawn by UiHost. */
export type OpenSheet =
  | {
      kind: 'choice'
      items: readonly string[]
      title?: string
      cancelText: string
      selected?: number
      answer: (index: number | undefined) => void
    }
  | { kind: 'date'; start: string; end: string; value: string; title: string; answer: (date: string | undefined) => void }

export const openSheet = shallowRef<OpenSheet | undefined>()
