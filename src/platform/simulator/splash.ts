// What the user sees when the simulated phone opens an app: a full-screen splash with a close button.

export interface SimulatedAppView {
  name: string
  packageName: string
  /** A line under the name, such as the deep link the app was opened with. */
  detail?: string
}

const COLORS = ['#2f80ed', '#27ae60', '#f2994a', '#9b51e0', '#eb5757', '#00a3a3']

function colorOf(text: string): string {
  let sum = 0
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) >>> 0
  return COLORS[sum % COLORS.length]
}

export interface ShownApp {
  /** A line of news from inside the app (its SDK's answer). */
  note(text: string): void
  /** Settles when the user closes the app. */
  closed: Promise<void>
}

/** Shows the app over everything in the phone column until the user closes it. */
export function showSimulatedApp(view: SimulatedAppView, doc: Document = document): ShownApp {
  const container = doc.querySelector<HTMLElement>('.phone') ?? doc.body
  doc.querySelectorAll('[data-sim-app]').forEach((old) => old.remove())
  const root = doc.createElement('div')
  root.setAttribute('data-sim-app', view.packageName)
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', view.name)
  root.style.cssText = `position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;
justify-content:center;gap:12PX;background:${colorOf(view.packageName)};color:#fff;font-size:15PX;text-align:center`
  const icon = doc.createElement('div')
  icon.textContent = [...view.name][0] ?? '?'
  icon.style.cssText =
    'width:72PX;height:72PX;border-radius:18PX;background:rgba(255,255,255,.25);display:flex;align-items:center;justify-content:center;font-size:34PX;font-weight:bold'
  const name = doc.createElement('div')
  name.className = 'sim-app-name'
  name.textContent = view.name
  name.style.cssText = 'font-size:20PX;font-weight:bold'
  const pkg = doc.createElement('div')
  pkg.textContent = view.packageName
  pkg.style.opacity = '0.8'
  const line = doc.createElement('div')
  line.textContent = view.detail ?? '应用已打开（模拟）'
  line.style.cssText = 'opacity:.8;max-width:85%;word-break:break-all'
  const close = doc.createElement('button')
  close.type = 'button'
  close.textContent = '关闭应用'
  close.style.cssText =
    'margin-top:24PX;padding:8PX 28PX;border:1PX solid #fff;border-radius:20PX;background:transparent;color:#fff;font-size:15PX;cursor:pointer'
  const news = doc.createElement('div')
  news.className = 'sim-app-note'
  news.setAttribute('role', 'status')
  news.style.cssText = 'min-height:20PX;font-weight:bold'
  root.append(icon, name, pkg, line, news, close)
  container.appendChild(root)
  const closed = new Promise<void>((resolve) => {
    close.addEventListener('click', () => {
      root.remove()
      resolve()
    })
  })
  return { note: (text) => void (news.textContent = text), closed }
}
