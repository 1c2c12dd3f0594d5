/*
 * Compares the exact markup kept of small pieces of HTML with what a later start should paint. The
 * cases go from elements and attributes left out, through escaping, to parts left out for being
 * hidden or outside the window, and end with the refusal of a scrolled screen. Most go through one
 * helper that mounts the HTML and returns the markup; the cases that need a faked box or scroll
 * position build their root themselves.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_PICTURE, serialiseDrawn } from './serialise'

/** The markup `serialiseDrawn` keeps of a root holding `html`. */
function kept(html: string): string {
  const root = document.createElement('div')
  root.innerHTML = html
  // The root becomes the body's only child, where the escaping test later finds it to compare
  // with.
  document.body.replaceChildren(root)
  const drawn = serialiseDrawn(root)
  // A refusal has no markup to return, so it fails the test with its reason.
  if (!('markup' in drawn)) throw new Error(`not kept: ${drawn.notKept}`)
  return drawn.markup
}

describe('the markup of a drawn screen', () => {
  // Expected strings follow the source order of the kept attributes, with the part written for
  // pictures last. The lead picture's async decoding, for instance, is dropped from its place and
  // sync is added at the end. A left-out element takes its content along, while its siblings stay.
  it.each([
    ['a script', '<div class="a"><script>steal()</script>x</div>', '<div class="a">x</div>'],
    ['a style element', '<style>.a{}</style><span>x</span>', '<span>x</span>'],
    ['embedded content, a video and form fields', '<object type="text/html"></object><embed type="text/html"><video></video><textarea>secret</textarea><input value="13800000000">', ''],
    ['inline handlers', '<button type="button" onclick="steal()" onpointerdown="steal()">a</button>', '<button type="button">a</button>'],
    ['a link target', '<a href="javascript:steal()" target="_blank" class="l">a</a>', '<a class="l">a</a>'],
    ['the app marks and ids', '<section id="p" data-route="/pages/home/home" data-bench="goods-card" data-v-7ff60fdb="" class="page">a</section>', '<section data-v-7ff60fdb="" class="page">a</section>'],
    ['a lead picture of another scheme', '<img fetchpriority="high" src="javascript:steal()" alt=""><img fetchpriority="high" src="//other.example/p.webp" alt=""><img fetchpriority="high" src="data:image/png;base64,AA" alt="">',
      '<img fetchpriority="high" alt="" decoding="sync"><img fetchpriority="high" alt="" decoding="sync"><img fetchpriority="high" alt="" decoding="sync">'],
    ['the lead picture’s other sources and loading, and has it decoded as it is painted', '<img class="p" src="/static/a.webp" width="710" height="290" loading="lazy" fetchpriority="high" srcset="/b.webp 2x" decoding="async" alt="">',
      '<img class="p" src="/static/a.webp" width="710" height="290" fetchpriority="high" alt="" decoding="sync">'],
    ['the address of every other picture, which shows empty in its place', '<img class="tile" src="https://cdn.example/p.webp" width="88" height="88" loading="eager" fetchpriority="low" alt="">',
      `<img class="tile" width="88" height="88" alt=""${EMPTY_PICTURE}>`],
    ['a drawing, without its references', '<svg viewBox="0 0 24 24" aria-hidden="true"><use href="#x"></use><path d="M0 0h24" fill="none" onload="steal()"></path></svg>',
      '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M0 0h24" fill="none"></path></svg>'],
    ['comments', '<div><!--v-if-->a</div>', '<div>a</div>'],
  ])('leaves out %s', (_name, html, markup) => {
    expect(kept(html)).toBe(markup)
  })

  it.each([
    ['text', '<span>&lt;img src=x onerror=steal()&gt; &amp; 5 &gt; 3</span>', '<span>&lt;img src=x onerror=steal()&gt; &amp; 5 &gt; 3</span>'],
    ['an attribute value', '<div style="font-family: &quot;a&quot;, b" title="&quot;><script>steal()</script>"></div>',
      '<div style="font-family: &quot;a&quot;, b" title="&quot;&gt;&lt;script&gt;steal()&lt;/script&gt;"></div>'],
  ])('escapes %s, so that it reads back as the same text', (_name, html, markup) => {
    const markupKept = kept(html)
    expect(markupKept).toBe(markup)
    // Parsing the kept markup and comparing it with the mounted original shows that escaping
    // changed no text or attribute value, which the literal comparison above cannot show.
    const again = document.createElement('div')
    again.innerHTML = markupKept
    expect(again.innerHTML).toBe(document.body.firstElementChild!.innerHTML)
  })

  // The hidden element is skipped before its children are visited, so the wallet text inside it
  // goes too.
  it.each([
    ['not drawn', '<div style="display: none">wallet ¥88.00</div><p>home</p>'],
    ['invisible (a covered page)', '<section style="visibility: hidden"><b>wallet ¥88.00</b></section><p>home</p>'],
  ])('leaves out a part that is %s', (_name, html) => {
    expect(kept(html)).toBe('<p>home</p>')
  })

  // Each box lies just past one limit of a 390 by 844 window: top 900 is beyond 844, left 390
  // reaches the width, and right -1 is below 0. A right edge of exactly 0 would still count as in
  // view.
  it.each([
    ['below the first view', { top: 900, bottom: 1100, left: 0, right: 390 }],
    ['right of the window (a carousel’s next slide)', { top: 100, bottom: 250, left: 390, right: 780 }],
    ['left of the window', { top: 100, bottom: 250, left: -390, right: -1 }],
  ])('leaves out a part wholly %s', (_name, box) => {
    const root = document.createElement('div')
    root.innerHTML = '<p>in view</p><p class="out">out of view</p>'
    document.body.replaceChildren(root)
    Object.assign(window, { innerWidth: 390, innerHeight: 844 })
    // Only this paragraph gets a made-up box; width and height are derived from its edges so that
    // the rectangle agrees with itself.
    root.querySelector('.out')!.getBoundingClientRect = () => ({ ...box, width: box.right - box.left, height: box.bottom - box.top, x: box.left, y: box.top }) as DOMRect
    expect(serialiseDrawn(root)).toEqual({ markup: '<p>in view</p>' })
  })

  it('refuses a screen scrolled away from its top, which a start would not draw so', () => {
    const root = document.createElement('div')
    root.innerHTML = '<div class="scroll"><p>row</p></div>'
    document.body.replaceChildren(root)
    // Set on an element inside the root, since the walk starts at the root's children and does not
    // read the root's own scroll position. One scrolled part is enough to refuse the whole screen.
    Object.defineProperty(root.querySelector('.scroll')!, 'scrollTop', { value: 120 })
    expect(serialiseDrawn(root)).toEqual({ notKept: 'scrolled' })
  })
})
