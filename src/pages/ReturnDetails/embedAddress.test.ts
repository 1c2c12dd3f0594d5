/*
 * Checks which `url` values the after-sales page embeds, first on `embedAddress` alone and then
 * through the mounted page. The first table holds addresses that come out as http or https, the
 * second those that give undefined, and the page tests confirm that an iframe is drawn only in the
 * first situation.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import ReturnDetails from './ReturnDetails.vue'
import { embedAddress } from './embedAddress'

describe('the after-sales page address', () => {
  // The result is the parsed address, so an upper-case scheme and host come out in lower case. In
  // the encoded address a percent sign comes before any colon, so it does not count as having a
  // scheme and gets decoded.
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

  // The cases fail at different steps. 'JavaScript%3Aalert(1)' is decoded and then refused for its
  // protocol. The twice-encoded address is still encoded after one decoding and does not parse.
  // '%E0%A4%A' cannot be decoded at all.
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
  it('fills the screen with the page at an http(s) `url`, whatever `type` says', async () => {
    // The query holds the address still encoded, as it stands in the route, so this also covers
    // the decoding on the way to the iframe.
    const screen = mountScreen(ReturnDetails, { query: { url: 'https%3A%2F%2Fshop.example.com%2Freturn', type: '1' } })
    await flush()
    expect(screen.wrapper.get('[data-test="embedded-page"]').attributes('src')).toBe('https://shop.example.com/return')
    screen.wrapper.unmount()
  })

  it.each([[{ type: '0' }], [{ url: 'javascript:alert(document.cookie)' }]])('stays empty under "正在加载" for %j', async (query) => {
    const screen = mountScreen(ReturnDetails, { query })
    await flush()
    expect(screen.wrapper.find('iframe').exists()).toBe(false)
    expect(screen.ctx.title.value).toBe('')
    screen.wrapper.unmount()
  })
})
