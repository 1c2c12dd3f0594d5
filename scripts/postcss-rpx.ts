import type { Plugin } from 'postcss'

/**
 * Our styles are written in 1/750 of the phone width, as `px`. This step turns each such length into
 * `calc(N * var(--rpx))`, where `--rpx` is one 750th of the phone column. Lengths written `PX` stay
 * fixed pixels, as do 1px hairlines; third-party styles are left alone.
 */
export function rpxLengths(options: { exclude?: RegExp[] } = {}): Plugin {
  const exclude = options.exclude ?? [/node_modules/]
  const length = /(?<![\w.#-])(-?\d*\.?\d+)px\b/g
  return {
    postcssPlugin: 'rpx-lengths',
    Declaration(decl) {
      const file = decl.source?.input.file ?? ''
      if (exclude.some((pattern) => pattern.test(file))) return
      if (!decl.value.includes('px') || decl.value.includes('url(')) return
      decl.value = decl.value.replace(length, (whole, number: string) => {
        const value = Number(number)
        if (Math.abs(value) <= 1) return whole
        return `calc(${number} * var(--rpx))`
      })
    },
  }
}
rpxLengths.postcss = true
