// The demo walls' pages. Each lists its apps and drives them through the page-facing names of
// its provider's bridge (injected by the app's task-wall window), exactly as a provider page would.
import { escapeHtml } from '../http/html'
import type { WallFamily } from './signatures'

/**
 * The whole object is serialised into the page by dataScript, so each field reaches the browser.
 * The page script later adds an installed flag of its own to these objects, which this type does
 * not carry.
 */
export interface WallApp {
  /**
   * Ties a row, its button and its data entry together through data-app. It must be unique within
   * a page, because byKey and buttonOf stop at the first match and a duplicate would drive the
   * wrong app.
   */
  key: string
  name: string
  task: string
  /**
   * Ready-made text in yuan, such as "2.00". The row adds the plus sign and 元 around it, so
   * neither belongs in the value.
   */
  amount: string
  packageName: string
  /** Where the package (or, on iOS, the store page) is downloaded from. */
  download: string
  /**
   * Only adds the "已领取" line to the row. The button is not affected and still opens or downloads
   * the app.
   */
  credited: boolean
}

/**
 * Everything one render needs. The family picks both the row markup and the page script, and the
 * two must agree, since each script looks for the buttons or links that appRow made for it.
 */
export interface WallView {
  provider: string
  label: string
  uid: string
  /**
   * In the page script this changes just the label of an app that is not installed: "前往下载" instead
   * of "下载".
   */
  ios: boolean
  family: WallFamily
  apps: WallApp[]
  /** wowan: the app whose detail page this is; the list otherwise. */
  detail?: WallApp
}

/**
 * Inserted into the style element unescaped, so it must stay constant text. The :empty rule hides
 * the note strip until note() writes into it, which lets wallPage emit the strip on every page.
 */
const styles = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,'PingFang SC','Microsoft YaHei','WenQuanYi Zen Hei',sans-serif;background:#f2f5fa;color:#333;font-size:14px}
.wall-head{background:linear-gradient(135deg,#0096ff,#36c2ff);color:#fff;padding:16px;display:flex;justify-content:space-between;align-items:center}
.wall-head h1{margin:0;font-size:18px}
.wall-head small{opacity:.85}
.wall-refresh{border:1px solid #fff;background:transparent;color:#fff;border-radius:14px;padding:4px 12px;font-size:13px}
.wall-note{margin:10px 12px;padding:8px 10px;border-radius:6px;background:#fff7e6;color:#b36b00;font-size:13px;min-height:1em}
.wall-note:empty{display:none}
.wall-list{list-style:none;margin:0;padding:12px 12px 0}
.wall-app{display:flex;align-items:center;gap:10px;background:#fff;border-radius:10px;padding:12px;margin-bottom:10px}
.wall-icon{flex:none;width:48px;height:48px;border-radius:12px;background:#ffb300;color:#fff;font-size:22px;font-weight:bold;display:flex;align-items:center;justify-content:center}
.wall-info{flex:1;min-width:0}
.wall-name{font-weight:bold;font-size:15px}
.wall-task{color:#888;font-size:12px;margin-top:3px}
.wall-amount{color:#f23030;font-weight:bold}
.wall-btn,.anniu_con a{display:inline-block;min-width:76px;text-align:center;border:0;border-radius:16px;background:#f23030;color:#fff;padding:7px 12px;font-size:13px;text-decoration:none}
.wall-btn[disabled]{background:#ccc}
.wall-done{color:#27ae60;font-size:12px;margin-top:3px}
.anniu_con{flex:none;min-width:90px}
.pross{position:relative;height:30px;border-radius:15px;background:#ffe3e3;overflow:hidden}
.pross .bar{height:100%;background:#ffa8a8;border-radius:15px;min-width:0}
.pross .btnmsg{position:absolute;left:0;right:0;top:0;line-height:30px;text-align:center;color:#7a0c0c;font-size:13px;font-weight:bold;white-space:nowrap}
.wall-detail{background:#fff;margin:12px;border-radius:10px;padding:16px}
`

/**
 * Builds one list item in one of two shapes: a link to the detail page on the wowan list, or a
 * button that the page script brings to life once the bridge has answered.
 */
function appRow(app: WallApp, view: WallView): string {
  // Spreading splits the name by code points, so a leading emoji or rare character outside the
  // basic plane stays whole where name[0] would cut it in half. An empty name gives "?".
  const icon = escapeHtml([...app.name][0] ?? '?')
  const done = app.credited ? `<div class="wall-done">已领取 +${escapeHtml(app.amount)}元</div>` : ''
  const info = `<div class="wall-info"><div class="wall-name">${escapeHtml(app.name)}</div>
<div class="wall-task">${escapeHtml(app.task)} · <span class="wall-amount">+${escapeHtml(app.amount)}元</span></div>${done}</div>`
  // The wowan list gets no button at all. Its script checks for one with buttonOf before asking
  // the bridge, so even a list holding a single app is not mistaken for a detail page.
  if (view.family === 'wowan' && !view.detail) {
    // The click handler reads data-adid and appends it as "&adid=" to the current address, which
    // keeps the signed query intact for the detail page. The "#" target is never followed, because
    // the handler prevents the default action.
    return `<li class="wall-app" data-app="${escapeHtml(app.key)}"><div class="wall-icon">${icon}</div>${info}
<a class="wall-btn wall-more" href="#" data-adid="${escapeHtml(app.key)}">查看</a></li>`
  }
  // Starts disabled, and onButton ignores disabled buttons, so nothing can be opened or downloaded
  // before render() knows whether the app is installed. Without a bridge it stays this way, and
  // after 4 seconds a note asks the user to open the page in the app.
  const button = `<button type="button" class="wall-btn" data-app="${escapeHtml(app.key)}" disabled>检测中…</button>`
  const holder = view.family === 'wowan' ? `<div class="anniu_con">${button}</div>` : button
  return `<li class="wall-app" data-app="${escapeHtml(app.key)}"><div class="wall-icon">${icon}</div>${info}${holder}</li>`
}

/** Page data for the page script; "<" is escaped so the JSON cannot end its script element. */
function dataScript(view: WallView): string {
  // A detail page carries a one-element list. The wowan script relies on that length of 1 to start
  // its install check.
  const json = JSON.stringify({ provider: view.provider, uid: view.uid, ios: view.ios, apps: view.detail ? [view.detail] : view.apps })
  return `<script type="application/json" id="wall-data">${json.replace(/</g, '\\u003c')}</script>`
}

// Shared by every family: the data, the rows, waiting for the bridge and the in-page note.
const common = `
var data = JSON.parse(document.getElementById('wall-data').textContent);
function note(text) { document.getElementById('wall-note').textContent = text; }
function buttonOf(app) { return document.querySelector('button.wall-btn[data-app="' + app.key + '"]'); }
function setButton(app, text, disabled) { var b = buttonOf(app); if (b) { b.textContent = text; b.disabled = !!disabled; } }
function render(app) { setButton(app, app.installed ? '打开' : (data.ios ? '前往下载' : '下载'), false); }
function byKey(key) { for (var i = 0; i < data.apps.length; i++) if (data.apps[i].key === key) return data.apps[i]; return null; }
function byDownload(url) { for (var i = 0; i < data.apps.length; i++) if (data.apps[i].download === url) return data.apps[i]; return null; }
function whenBridge(name, ready) {
  if (window[name]) return ready();
  var waiting = setTimeout(function () { note('请在 Tavilo试玩 App 中打开此页面'); }, 4000);
  window.addEventListener('shiwanbridgeready', function onReady() {
    if (!window[name]) return;
    clearTimeout(waiting);
    window.removeEventListener('shiwanbridgeready', onReady);
    ready();
  });
}
function onButton(handler) {
  document.addEventListener('click', function (event) {
    var b = event.target.closest && event.target.closest('button.wall-btn');
    if (b && !b.disabled) handler(byKey(b.getAttribute('data-app')));
  });
}
document.getElementById('wall-refresh').addEventListener('click', function () { location.reload(); });
// The bridge tells the page when a package it downloaded is installed: the app's button turns to "打开" at once.
window.addEventListener('shiwaninstalled', function (event) {
  var app = event.detail && byDownload(event.detail.url);
  if (app) { app.installed = true; render(app); }
});
`

/**
 * Each script is appended to common in the same script element and uses its data, render and
 * whenBridge. The Record type demands an entry for every family, but the compiler does not look
 * inside the strings. In xw, CheckInstall_Return is first called by hand while current is null,
 * which merely starts the queue. After that each answer is credited to current before the next
 * package is asked for, so two checks must not overlap, and an answer that never comes leaves the
 * later buttons disabled.
 */
const scripts: Record<WallFamily, string> = {
  // android.CheckInstall answers through CheckInstall_Return, one package at a time.
  xw: `
whenBridge('android', function () {
  var queue = data.apps.slice(), current = null;
  window.CheckInstall_Return = function (installed) {
    if (current) { current.installed = installed == 1; render(current); }
    current = queue.shift() || null;
    if (current) android.CheckInstall(current.packageName);
  };
  window.CheckInstall_Return();
  onButton(function (app) {
    if (app.installed) android.OpenAPP(app.packageName); else android.Browser(app.download);
  });
});`,
  // android.TMisInstallApp answers at once; progress comes back through android.TMloading.
  tm: `
whenBridge('android', function () {
  android.TMloading = function (url, kind, percent) {
    var app = byDownload(url);
    if (app) setButton(app, kind == 1 ? '下载中 ' + percent + '%' : '安装中…', true);
  };
  data.apps.forEach(function (app) { app.installed = android.TMisInstallApp(app.packageName) === 1; render(app); });
  onButton(function (app) {
    if (app.installed) android.TMwakeApp(app.packageName); else android.TMdownload(app.download);
  });
});`,
  // The list links to one detail page per app; the detail page's button holder is .anniu_con.
  wowan: `
document.addEventListener('click', function (event) {
  var more = event.target.closest && event.target.closest('a.wall-more');
  if (!more) return;
  event.preventDefault();
  location.href = location.pathname + location.search + '&adid=' + encodeURIComponent(more.getAttribute('data-adid'));
});
window.ShowMsg = function (text) { note(text); };
if (data.apps.length === 1 && buttonOf(data.apps[0])) {
  var app = data.apps[0];
  window.CheckInstall_Return = function (installed) { app.installed = installed == 1; render(app); };
  whenBridge('android', function () {
    android.CheckAppIsInstall(app.packageName);
    onButton(function (target) {
      if (target.installed) android.startAnotherApp(target.packageName);
      else android.downloadApkFile(target.name, 1, target.download);
    });
  });
}`,
  // partyMethod downloads; where the bridge also checks and opens apps, the wall opens them itself,
  // and otherwise the app is opened from the phone's desktop.
  sorvel: `
whenBridge('partyMethod', function () {
  var canOpen = typeof partyMethod.checkInstall === 'function' && typeof partyMethod.openApp === 'function';
  data.apps.forEach(function (app) { app.installed = canOpen && partyMethod.checkInstall(app.packageName) === 1; render(app); });
  note(canOpen ? '安装完成后点击“打开”试玩即可获得奖励' : '安装完成后，在手机桌面打开应用即可获得奖励');
  onButton(function (app) {
    if (app.installed && canOpen) partyMethod.openApp(app.packageName); else partyMethod.download(app.download, app.packageName);
  });
});`,
}

/**
 * Puts the page together as one string. Values from the view are escaped where they are inserted,
 * while styles, common and the family script go in raw because they are constants.
 */
export function wallPage(view: WallView): string {
  // With a detail app set, view.apps is ignored here just as in dataScript, so the rows and the
  // data always describe the same apps. An empty list gives an empty ul.
  const rows = view.detail ? appRow(view.detail, view) : view.apps.map((app) => appRow(app, view)).join('\n')
  const back = view.detail ? '<p class="wall-task" style="margin:0 12px">点击左上角返回任务列表</p>' : ''
  // The order at the end of the body matters: the script runs as soon as it is parsed and at once
  // reads wall-data and attaches to wall-refresh, so both elements and the rows must come before
  // it.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${escapeHtml(view.label)}试玩</title>
<link rel="icon" href="data:,">
<style>${styles}</style>
</head>
<body data-wall="${escapeHtml(view.provider)}">
<header class="wall-head"><div><h1>${escapeHtml(view.label)} · 试玩赚钱</h1><small>用户ID：${escapeHtml(view.uid)}</small></div>
<button type="button" class="wall-refresh" id="wall-refresh">刷新</button></header>
<div class="wall-note" id="wall-note" role="status"></div>
${back}
<ul class="wall-list">
${rows}
</ul>
${dataScript(view)}
<script>${common}${scripts[view.family]}</script>
</body>
</html>`
}

/**
 * Needs no script or bridge, so it also shows in an ordinary browser. Both texts are escaped, and
 * data-reason marks the paragraph that holds the reason.
 */
export function errorPage(title: string, reason: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#333}h1{color:#f23030;font-size:20px}p{color:#666}</style></head>
<body><h1>${escapeHtml(title)}</h1><p data-reason>${escapeHtml(reason)}</p><p>请返回 App 重新打开任务列表。</p></body>
</html>`
}

/**
 * Stands in for a store listing on the iOS walls. It is static apart from the escaped name and
 * starts no installation.
 */
export function storePage(name: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>App Store</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 24px">
<h1>${escapeHtml(name)}</h1><p>App Store（演示页面）：在 iPhone 上从 App Store 安装此应用。</p></body></html>`
}
