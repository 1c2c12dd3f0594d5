// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconFontFile } from './iconFontFile'

/**
 * Any bytes will do, as the plugin decodes the base64 without looking inside; readable text makes
 * the comparison easy to follow.
 */
const font = Buffer.from('wOF2 font bytes')
/**
 * Rules stand on both sides of the sources, so an exact comparison also shows that the rest of the
 * stylesheet is untouched.
 */
const stylesheet = (sources: string) => `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;${sources}}.van-icon-arrow:before{content:"\\e660"}`
const inline = `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//fonts.example.com/t/icon.woff?t=1) format("woff")`

/** Runs the plugin's transform as the build does, keeping the files it emits. */
function transform(code: string, id: string) {
  const emitted: Array<{ name?: string; source?: unknown }> = []
  const errors: string[] = []
  const context = {
    // The comma expression records the file and returns a fixed reference, which must reappear
    // between `__VITE_ASSET__` and `__` in the rewritten address.
    emitFile: (file: { name?: string; source?: unknown }) => (emitted.push(file), 'Ref0123456789abcdefghij'),
    error: (message: string) => {
      errors.push(message)
      // Throwing ends the transform at this point, as the build's own error call does; the catch
      // below then leaves the message in `errors`.
      throw new Error(message)
    },
  }
  const hook = iconFontFile().transform as unknown as (this: typeof context, code: string, id: string) => { code: string } | undefined
  let result: { code: string } | undefined
  try {
    result = hook.call(context, code, id)
  } catch {
    result = undefined
  }
  return { result, emitted, errors }
}

describe('the icon font as a file of its own', () => {
  it('writes the inline font out and points the stylesheet at it, without the outside source', () => {
    const { result, emitted } = transform(stylesheet(inline), '/app/node_modules/vant/es/icon/index.css')
    expect(emitted.map((file) => [file.name, Buffer.from(file.source as Uint8Array).toString()])).toEqual([['vant-icon.woff2', 'wOF2 font bytes']])
    expect(result?.code).toBe(stylesheet('src:url(__VITE_ASSET__Ref0123456789abcdefghij__) format("woff2")'))
  })

  it('leaves every other stylesheet alone', () => {
    // The code still holds the inline font, so the path alone makes the plugin pass it by.
    expect(transform(stylesheet(inline), '/app/node_modules/vant/es/button/index.css')).toEqual({ result: undefined, emitted: [], errors: [] })
  })

  it('stops the build when the icon stylesheet no longer carries its font inline', () => {
    const { errors } = transform(stylesheet('src:url(./icon.woff2) format("woff2")'), '/app/node_modules/vant/es/icon/index.css')
    expect(errors).toHaveLength(1)
  })
})
