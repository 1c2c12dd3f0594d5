// The window's chrome: the layer over the screen with its title bar and back button, the frame
// for the page, the loading bar, the pull-to-refresh mark and the native-style waiting dialog.
import type { WaitingDialog } from '@/shiwan/host'
import type { WallTitleBar } from './types'

const STYLE_ID = 'task-wall-window-style'
/**
 * CSS units ignore case, so PX means plain pixels. The mask lies inside the body, which starts
 * below the title bar, so the back button stays clickable while a waiting dialog is up. Inside the
 * body the refresh mark (2), mask (3) and loading bar (4) stack in that order over the frame. The
 * running bar is 40% wide and moves by its own width: -100% starts it just off the left edge, and
 * 250% of 40% ends it just past the right one.
 */
const STYLES = `
.tw-window{position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff}
.tw-bar{flex:none;height:var(--title-bar-height,44px);display:flex;align-items:center;position:relative;font-size:17PX}
.tw-back{position:absolute;left:0;top:0;bottom:0;width:48PX;border:0;background:transparent;color:inherit;font-size:28PX;line-height:1;cursor:pointer}
.tw-title{flex:1;text-align:center;font-weight:500}
.tw-body{position:relative;flex:1;overflow:hidden}
.tw-frame{position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff}
.tw-loading{position:absolute;left:0;right:0;top:0;height:3PX;overflow:hidden;z-index:4;display:none;background:rgba(0,150,255,.12)}
.tw-loading::after{content:'';display:block;width:40%;height:100%;background:#ffb300;animation:tw-load 1.1s ease-in-out infinite}
@keyframes tw-load{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
.tw-refresh{position:absolute;left:50%;width:36PX;height:36PX;margin-left:-18PX;border-radius:50%;background:#fff;
box-shadow:0 1PX 6PX rgba(0,0,0,.3);display:none;align-items:center;justify-content:center;z-index:2}
.tw-refresh::after{content:'';width:18PX;height:18PX;border:3PX solid #0096ff;border-right-color:transparent;border-radius:50%}
.tw-refresh.tw-spinning::after{animation:tw-spin .8s linear infinite}
.tw-mask{position:absolute;inset:0;display:none;align-items:center;justify-content:center;z-index:3}
.tw-waiting{min-width:120PX;max-width:70%;padding:18PX 16PX 14PX;border-radius:8PX;background:rgba(0,0,0,.8);color:#fff;
font-size:14PX;text-align:center;display:flex;flex-direction:column;align-items:center;gap:10PX}
.tw-waiting::before{content:'';width:28PX;height:28PX;border:3PX solid rgba(255,255,255,.35);border-top-color:#fff;
border-radius:50%;animation:tw-spin .8s linear infinite}
@keyframes tw-spin{to{transform:rotate(360deg)}}
`

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  return node
}

/** Puts the windows' style sheet into the document once. */
function ensureWindowStyles(doc: Document): void {
  // The id is looked up in the given document, so later windows there reuse the first one's sheet,
  // and another document gets its own.
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLES
  doc.head.appendChild(style)
}

/**
 * The elements are never replaced by the chrome, so a caller may take them out once and attach
 * listeners to them.
 */
export interface WindowChrome {
  readonly root: HTMLElement
  readonly backButton: HTMLButtonElement
  readonly frame: HTMLIFrameElement
  /** The pull-to-refresh circle, placed by the pull-to-refresh controller. */
  readonly refreshMark: HTMLElement
  /** The thin running bar under the title bar while a page loads, as a native web view shows. */
  setLoading(on: boolean): void
  /** Puts up the waiting dialog; a newer one replaces the one that is up. */
  showWaiting(text: string, options?: { ignoreBack?: boolean }): WaitingDialog
  /**
   * Takes down whichever dialog is up, unlike the close of a WaitingDialog, which acts only for
   * its own.
   */
  closeWaiting(): void
  /** The waiting dialog that is up, with whether the back button leaves it alone; null when none is. */
  waiting(): { ignoreBack: boolean } | null
}

/**
 * Builds the layer detached: apart from the style sheet nothing enters the document until the
 * caller appends root. The caller also sets the frame's address and listens to the back button.
 */
export function createWindowChrome(doc: Document, id: string, titleBar: WallTitleBar): WindowChrome {
  ensureWindowStyles(doc)
  const root = element(doc, 'div', 'tw-window')
  root.setAttribute('data-window-id', id)
  const bar = element(doc, 'div', 'tw-bar')
  bar.style.background = titleBar.background
  // The back button's style inherits its colour, so this one setting reaches both the arrow and
  // the title.
  bar.style.color = titleBar.color
  const backButton = element(doc, 'button', 'tw-back')
  backButton.type = 'button'
  backButton.setAttribute('aria-label', '返回')
  backButton.textContent = '‹'
  const title = element(doc, 'div', 'tw-title')
  title.textContent = titleBar.title
  bar.append(backButton, title)
  const body = element(doc, 'div', 'tw-body')
  const frame = element(doc, 'iframe', 'tw-frame')
  frame.setAttribute('title', titleBar.title)
  const refreshMark = element(doc, 'div', 'tw-refresh')
  const loading = element(doc, 'div', 'tw-loading')
  loading.setAttribute('role', 'progressbar')
  loading.setAttribute('aria-label', '加载中')
  const mask = element(doc, 'div', 'tw-mask')
  const waitingBox = element(doc, 'div', 'tw-waiting')
  waitingBox.setAttribute('role', 'alert')
  const waitingText = doc.createElement('span')
  waitingBox.appendChild(waitingText)
  mask.appendChild(waitingBox)
  body.append(frame, loading, refreshMark, mask)
  root.append(bar, body)

  // The dialog now up, or null. All dialogs share one mask and one text element, so this record
  // decides which handle may still change them.
  let current: { token: object; ignoreBack: boolean } | null = null
  const closeWaiting = () => {
    current = null
    mask.style.display = 'none'
  }
  return {
    root,
    backButton,
    frame,
    refreshMark,
    // The inline value overrides the style sheet, where the bar starts hidden.
    setLoading: (on) => void (loading.style.display = on ? 'block' : 'none'),
    showWaiting(text, options) {
      // A fresh object is equal only to itself, so it identifies this one dialog. If A is shown
      // and then B, the current token is B's, and a late close or setTitle from A does nothing
      // instead of disturbing B.
      const token = {}
      current = { token, ignoreBack: options?.ignoreBack === true }
      // String() lets a value that is not text be shown too, and textContent displays any markup
      // as plain characters.
      waitingText.textContent = String(text)
      mask.style.display = 'flex'
      return {
        setTitle: (next) => {
          if (current?.token === token) waitingText.textContent = String(next)
        },
        close: () => {
          // After a close current is null, so the comparison fails and closing twice has no
          // effect.
          if (current?.token === token) closeWaiting()
        },
      }
    },
    closeWaiting,
    // Hands out a new object with just the flag, so the token stays private and callers cannot
    // alter the record.
    waiting: () => (current ? { ignoreBack: current.ignoreBack } : null),
  }
}
