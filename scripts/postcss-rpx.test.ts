// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxLengths } from './postcss-rpx'

/**
 * Runs the plugin on small style sheets and compares the resulting CSS text exactly. The source
 * path matters as much as the CSS, because the plugin decides by it whether to convert; the
 * default path stands for the project's own styles.
 */
const convert = (css: string, from = '/app/src/a.vue') => postcss([rpxLengths()]).process(css, { from }).css

describe('rpx lengths', () => {
  it.each([
    ['a{width:750px}', 'a{width:calc(750 * var(--rpx))}'],
    ['a{margin:20px -30px 0 4.5px}', 'a{margin:calc(20 * var(--rpx)) calc(-30 * var(--rpx)) 0 calc(4.5 * var(--rpx))}'],
    ['a{height:50PX}', 'a{height:50PX}'],
    ['a{border:1px solid #ddd}', 'a{border:1px solid #ddd}'],
    ['a{background:url(/static/a-20px.png)}', 'a{background:url(/static/a-20px.png)}'],
    ['a{font-size:28px;line-height:1.5}', 'a{font-size:calc(28 * var(--rpx));line-height:1.5}'],
  ])('%s becomes %s', (input, output) => {
    expect(convert(input)).toBe(output)
  })

  it('leaves third-party styles alone', () => {
    // The same declaration is converted in the first row above, so only the node_modules path can
    // account for the difference.
    expect(convert('a{width:750px}', '/app/node_modules/vant/index.css')).toBe('a{width:750px}')
  })
})
