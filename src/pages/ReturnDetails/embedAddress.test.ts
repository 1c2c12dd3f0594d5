/*
 * Covers the way from the route's `url` to the embedded frame: the address is first reduced to an
 * http(s) one or to nothing, then its origin is held against the allowed ones. The two refusals
 * look different on the screen. Without a usable address the page stays empty and silent, while an
 * origin outside the list brings a notice and a log line.
 */
import { describe, expect, it } from 'vitest'
import { fakeServices, flush, mountScreen } from '@/test/fakes'
import ReturnDetails from './ReturnDetails.vue'
import { embedAddress } from './embedAddress'

describe('the after-sales page address', () => {
  // The result is the parsed form, so scheme and host come back in lower case while the path keeps
  // its own. Having a scheme skips the decoding, which is why the escapes of a written address
  // survive.
  it.each([
    ['https://shop.example.com/after-sale?id=7', 'https://shop.example.com/after-sale?id=7'],
    ['http://shop.example.com/return', 'http://shop.example.com/return'],
    ['HTTPS://Shop.Example.com/a', 'https://shop.example.com/a'],
    // a written address keeps its own escapes
    ['https://shop.example.com/q?k=%E5%94%AE%E5%90%8E', 'https://shop.example.com/q?k=%E5%94%AE%E5%90%8E'],
    // an encoded address is decoded once
    ['https%3A%2F%2Fshop.example.com%2Fa%3Fb%3D1%26c%3D2', 'https://shop.example.com/a?b=1&c=2'],
  ])('embeds %s as %s', (raw, address) => {
    expect(embedAddress(raw)).toBe(address)
  })

  // The rows fail at different steps. "%E0%A4%A" cannot be decoded, and the doubly encoded address
  // still has no scheme after one decoding, so it does not parse. The `javascript:` forms do
  // parse, even with a leading space, which the parser strips; only the comparison of the protocol
  // stops them.
  it.each([
    [undefined],
    [''],
    ['javascript:alert(1)'],
    ['JavaScript%3Aalert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['ftp://shop.example.com/a'],
    ['/pages/home/home'],
    ['shop.example.com/a'],
    ['https%253A%252F%252Fshop.example.com'],
    ['%E0%A4%A'],
  ])('embeds nothing for %j', (raw) => {
    expect(embedAddress(raw)).toBeUndefined()
  })
})

describe('the after-sales page', () => {
  it('fills the screen with a page of the API\'s origin at an http(s) `url`, whatever `type` says', async () => {
    const screen = mountScreen(ReturnDetails, { query: { url: 'http%3A%2F%2Fapi.test%2Freturn', type: '1' } })
    await flush()
    expect(screen.wrapper.get('[data-test="embedded-page"]').attributes('src')).toBe('http://api.test/return')
    screen.wrapper.unmount()
  })

  it('refuses a page of an origin not on the allow list with a notice, and logs its origin only', async () => {
    const fakes = fakeServices()
    // This address passes `embedAddress`, so the refusal can only come from its origin. The query
    // carries a token to show that the log stops at the origin.
    const screen = mountScreen(ReturnDetails, { fakes, query: { url: 'https://any.example/after-sale?token=secret' } })
    await flush()
    expect(screen.wrapper.find('iframe').exists()).toBe(false)
    expect(fakes.ui.notices).toEqual(['该页面不在可打开的范围内'])
    expect(fakes.logLines.flat().join(' ')).toContain('https://any.example')
    expect(fakes.logLines.flat().join(' ')).not.toContain('secret')
    screen.wrapper.unmount()
  })

  it('frames the pages of the origins a build names, and no longer the API\'s', async () => {
    // Naming origins replaces the default instead of adding to it: the API page framed in the
    // first test gets no frame under these settings.
    const settings = { frameOrigins: ['https://shop.example.com'] }
    const shop = mountScreen(ReturnDetails, { fakes: fakeServices({ settings }), query: { url: 'https://shop.example.com/return' } })
    const api = mountScreen(ReturnDetails, { fakes: fakeServices({ settings }), query: { url: 'http://api.test/return' } })
    await flush()
    expect(shop.wrapper.find('iframe').attributes('src')).toBe('https://shop.example.com/return')
    expect(api.wrapper.find('iframe').exists()).toBe(false)
    shop.wrapper.unmount()
    api.wrapper.unmount()
  })

  // Both queries end without an address, one for lack of a `url` and one by its scheme, and
  // neither is reported to the user.
  it.each([[{ type: '0' }], [{ url: 'javascript:alert(document.cookie)' }]])('stays empty under "正在加载" for %j', async (query) => {
    const fakes = fakeServices()
    const screen = mountScreen(ReturnDetails, { fakes, query })
    await flush()
    expect(screen.wrapper.find('iframe').exists()).toBe(false)
    expect(screen.ctx.title.value).toBe('')
    expect(fakes.ui.notices).toEqual([])
    screen.wrapper.unmount()
  })
})
