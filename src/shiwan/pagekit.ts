// A small UI kit for task-wall pages: init, short notices and one-button alerts.
// It runs inside a provider's page, so it brings its own styles under one class prefix.
import { SHIWAN_KIT_KEY, type PageKit } from './host'

/**
 * This id doubles as the marker init looks up, so one document gets the style sheet once however
 * many notices and alerts it shows.
 */
const STYLE_ID = 'shiwan-kit-style'
const TOAST_MS = 2000

/**
 * The mask has the largest z-index a 32-bit signed integer can hold and the toast one less, so an
 * open alert covers a notice. The toast ignores pointer events, so taps go through it to the page.
 */
const STYLES = `
.shiwan-kit-toast{position:fixed;left:50%;bottom:15%;transform:translateX(-50%);max-width:80%;padding:8px 16px;
border-radius:6px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;line-height:20px;text-align:center;
z-index:2147483646;pointer-events:none;word-break:break-all}
.shiwan-kit-mask{position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:2147483647;display:flex;
align-items:center;justify-content:center}
.shiwan-kit-alert{width:270px;background:#fff;border-radius:12px;overflow:hidden;text-align:center;font-size:15px;color:#333}
.shiwan-kit-alert-title{padding:16px 16px 0;font-weight:bold;font-size:17px}
.shiwan-kit-alert-body{padding:12px 16px 18px;line-height:22px;word-break:break-all}
.shiwan-kit-alert-button{display:block;width:100%;border:0;border-top:1px solid #e5e5e5;background:#fff;
color:#007aff;font-size:17px;padding:11px 0;cursor:pointer}
`

export function createPageKit(doc: Document): PageKit {
  const init = () => {
    if (doc.getElementById(STYLE_ID)) return
    const style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLES
    ;(doc.head ?? doc.documentElement).appendChild(style)
  }

  // One notice at a time: a new one takes the place of the one that is up, so two never overlap.
  let shown: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null
  // For example, a second notice 500 ms after the first removes the first at once and then stays
  // for its own full 2000 ms.
  const toast = (text: string) => {
    init()
    if (shown) {
      clearTimeout(shown.timer)
      shown.box.remove()
    }
    const box = doc.createElement('div')
    box.className = 'shiwan-kit-toast'
    box.setAttribute('role', 'status')
    // Text set this way shows markup as plain characters, and String() turns a value that is not a
    // string into text, so null reads "null".
    box.textContent = String(text)
    doc.body.appendChild(box)
    const timer = setTimeout(() => {
      box.remove()
      if (shown?.box === box) shown = null
    }, TOAST_MS)
    shown = { box, timer }
  }

  // Alerts are not tracked as notices are: each call adds its own mask, and a later one lies over
  // an earlier one. The defaults fill in only for undefined, so an empty title stays empty.
  const alert = (message: string, title = '提示', buttonText = '确定', onClose?: () => void) => {
    init()
    const mask = doc.createElement('div')
    mask.className = 'shiwan-kit-mask'
    const box = doc.createElement('div')
    box.className = 'shiwan-kit-alert'
    box.setAttribute('role', 'alertdialog')
    const head = doc.createElement('div')
    head.className = 'shiwan-kit-alert-title'
    head.textContent = title
    const body = doc.createElement('div')
    body.className = 'shiwan-kit-alert-body'
    body.textContent = message
    const button = doc.createElement('button')
    button.type = 'button'
    button.className = 'shiwan-kit-alert-button'
    button.textContent = buttonText
    button.addEventListener('click', () => {
      // The mask goes first, so onClose can open another alert, or throw, without leaving this one
      // on the page.
      mask.remove()
      onClose?.()
    })
    box.append(head, body, button)
    mask.appendChild(box)
    doc.body.appendChild(mask)
  }

  return { init, toast, alert }
}

/**
 * Installing again replaces the kit under the key. The new kit keeps its own record of the notice
 * that is up, so it does not take down one shown by the earlier kit.
 */
export function installPageKit(win: Window): PageKit {
  const kit = createPageKit(win.document)
  ;(win as unknown as Record<string, unknown>)[SHIWAN_KIT_KEY] = kit
  return kit
}
