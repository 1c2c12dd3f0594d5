// The markup of a screen as it is drawn, for a later start to paint before the app has run: only what
// presents it. Elements and attributes come from fixed lists; anything else (scripts, frames, media,
// handlers, links, input values, the app's own marks) is left out, and text is escaped.

/** Elements that only present; any other element is left out together with what it holds. */
const PRESENTING = new Set([
  'div', 'span', 'section', 'header', 'footer', 'main', 'nav', 'article', 'aside', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'strong', 'em', 'b', 'i', 's', 'u', 'small', 'sub', 'sup', 'br', 'hr', 'img',
  'figure', 'figcaption', 'label', 'button', 'a', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon',
])
/** Written without an end tag. */
const VOID = new Set(['br', 'hr', 'img'])
/** Attributes every kept element may carry. */
const COMMON_ATTRIBUTES = new Set(['class', 'style', 'role', 'alt', 'title', 'width', 'height', 'hidden', 'dir', 'lang', 'type', 'disabled'])
/** Attributes of the kept drawing elements. */
const SVG_ATTRIBUTES = new Set([
  'viewBox', 'xmlns', 'd', 'fill', 'fill-rule', 'fill-opacity', 'clip-rule', 'stroke', 'stroke-width', 'stroke-linecap',
  'stroke-linejoin', 'stroke-opacity', 'opacity', 'transform', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'points',
])
/**
 * Pictures. Only the lead picture (the one the screen asks for first, `fetchpriority="high"`) keeps its
 * address, when it is a web address or a path of this origin: each picture asked for costs the first
 * frame time, and the live screen too holds its other pictures back until its lead one is on screen,
 * drawing their places meanwhile. The others show as an empty picture over their place's background.
 * The lead picture is decoded as it is painted: the start-up bundle takes the main thread right after
 * that frame, and a picture decoded apart would only show after it.
 */
const PICTURE_ADDRESS = /^(https?:\/\/|\/(?!\/))/i
const isLeadPicture = (element: Element) => element.getAttribute('fetchpriority') === 'high'
const LEAD_PICTURE_DECODING = ' decoding="sync"'
/** A transparent picture of one pixel, the same for all: the browser reads it once, from the page. */
export const EMPTY_PICTURE = ' src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"'

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;')

/** Why a screen could not be kept as it is drawn. */
export type NotKept = 'scrolled'

function keptAttribute(element: Element, name: string, value: string): boolean {
  if (COMMON_ATTRIBUTES.has(name) || name.startsWith('aria-')) return true
  // The scope marks of the components' styles, which their style rules select by.
  if (/^data-v-[0-9a-f]+$/.test(name)) return true
  if (element.namespaceURI === 'http://www.w3.org/2000/svg') return SVG_ATTRIBUTES.has(name)
  if (element.localName === 'img') return isLeadPicture(element) && (name === 'fetchpriority' || (name === 'src' && PICTURE_ADDRESS.test(value)))
  return false
}

/**
 * The markup of what `root` shows in the window as it is on screen: hidden parts (not drawn, or
 * invisible such as a covered page) and parts wholly outside the window (below the first view, the
 * carousel's other slides) are left out; leaving them out moves nothing that is in view. A part
 * scrolled away from its start is refused: a start draws every part at its top, and a list drawn for
 * another scroll position would show gaps there.
 */
export function serialiseDrawn(root: Element): { markup: string } | { notKept: NotKept } {
  const view = root.ownerDocument.defaultView
  const out: string[] = []
  let scrolled = false
  const hidden = (element: Element) => {
    const style = view?.getComputedStyle(element)
    if (style?.display === 'none' || style?.visibility === 'hidden') return true
    const box = element.getBoundingClientRect()
    return !!view && (box.top >= view.innerHeight || box.left >= view.innerWidth || box.bottom < 0 || box.right < 0)
  }
  const write = (node: Node) => {
    if (node.nodeType === node.TEXT_NODE) {
      out.push(escapeText(node.nodeValue ?? ''))
      return
    }
    if (node.nodeType !== node.ELEMENT_NODE) return
    const element = node as Element
    const name = element.localName
    if (!PRESENTING.has(name) || hidden(element)) return
    if (element.scrollTop !== 0) scrolled = true
    out.push('<', name)
    for (const { name: attribute, value } of element.attributes) {
      if (keptAttribute(element, attribute, value)) out.push(' ', attribute, '="', escapeAttribute(value), '"')
    }
    if (name === 'img') out.push(isLeadPicture(element) ? LEAD_PICTURE_DECODING : EMPTY_PICTURE)
    out.push('>')
    if (VOID.has(name)) return
    element.childNodes.forEach(write)
    out.push('</', name, '>')
  }
  root.childNodes.forEach(write)
  return scrolled ? { notKept: 'scrolled' } : { markup: out.join('') }
}
