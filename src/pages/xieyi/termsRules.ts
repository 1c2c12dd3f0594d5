import { record, textList, type Read } from '@/core/protocol/forms'

export type TermsKind = 'xieyi' | 'yinsi'

interface TermsDocument {
  title: string
  /** The operator's text, a static file that ships with a plain default. */
  address: string
}

/** The two documents; any other `type` shows the service terms. */
export const termsDocuments: Record<TermsKind, TermsDocument> = {
  xieyi: { title: '服务条款', address: '/static/terms/xieyi.json' },
  yinsi: { title: '隐私政策', address: '/static/terms/yinsi.json' },
}

export function termsKind(type: string | undefined): TermsKind {
  return type === 'yinsi' ? 'yinsi' : 'xieyi'
}

/** A terms file: `{ "paragraphs": [text, …] }`. */
export const termsFile = record({ paragraphs: textList })

/** The paragraphs of a terms file that hold text; empty when the file holds none. */
export function termsParagraphs(file: Read<typeof termsFile>): string[] {
  return file.paragraphs.filter((text) => text.trim() !== '')
}

export function unavailableText(kind: TermsKind): string {
  return `《${termsDocuments[kind].title}》暂时无法加载，请稍后再试。`
}
