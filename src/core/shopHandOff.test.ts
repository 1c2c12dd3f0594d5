/*
 * Checks the deep links built from a shop address, the shop chosen for buying or for a badge, and
 * the schemes that may leave the app. The functions under test take plain values and return plain
 * values, so the cases are tables of inputs with exact results and need no setup.
 */
import { describe, expect, it } from 'vitest'
import { canOpenOutside } from '@/platform/apps'
import { jdLink, pinduoduoLink, shopBadge, shopHandOff, taobaoLink } from './shopHandOff'

/**
 * Written out by hand rather than with JSON.stringify, so the order of the keys is checked too.
 * The url is inserted as it stands, so a caller must pass it already escaped for JSON.
 */
const jd = (url: string) => `openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"${url}"}`

describe('deep links from the shop link', () => {
  it.each([
    ['https', 'https://item.taobao.com/item.htm?id=1', 'taobao://item.taobao.com/item.htm?id=1'],
    ['http', 'http://item.taobao.com/item.htm?id=1', 'taobao://item.taobao.com/item.htm?id=1'],
    ['neither', 'm.tb.cn/h.abc', 'm.tb.cn/h.abc'],
    ['upper-case scheme (exact test)', 'HTTPS://a.com/x', 'HTTPS://a.com/x'],
  ])('Taobao, %s', (_case, dz, link) => {
    expect(taobaoLink(dz)).toBe(link)
  })

  it.each([
    ['https', 'https://item.jd.com/1.html', jd('item.jd.com/1.html')],
    ['http', 'http://item.jd.com/1.html', jd('item.jd.com/1.html')],
    ['neither', 'item.jd.com/1.html', 'item.jd.com/1.html'],
    ['quotes and backslashes escaped, nothing percent-encoded', 'https://a.com/?q="x"\\y z', jd('a.com/?q=\\"x\\"\\\\y z')],
  ])('JD, %s', (_case, dz, link) => {
    expect(jdLink(dz)).toBe(link)
  })

  // The link keeps what lies between the first "//" and the next, so in the third row the address
  // nested in the query is cut off after "https:".
  it.each([
    ['https, no second "//"', 'https://mobile.yangkeduo.com/goods.html?id=9', 'pinduoduo://mobile.yangkeduo.com/goods.html?id=9'],
    ['http, no second "//"', 'http://mobile.yangkeduo.com/goods.html?id=9', 'pinduoduo://mobile.yangkeduo.com/goods.html?id=9'],
    ['a second "//" ends the part', 'https://a.com/go?u=https://b.com/x', 'pinduoduo://a.com/go?u=https:'],
    ['no "//" at all keeps the whole link', 'yangkeduo.com/goods.html', 'pinduoduo://yangkeduo.com/goods.html'],
  ])('Pinduoduo, %s', (_case, dz, link) => {
    expect(pinduoduoLink(dz)).toBe(link)
  })
})

describe('choosing the shop for buying', () => {
  const dz = 'https://shop.example/item/5'

  // Rows are matched with toMatchObject, which compares just the properties listed: the last row
  // says nothing about missingText.
  it.each([
    ['1', false, { link: 'taobao://shop.example/item/5', missingText: '本机未检测到淘宝客户端，是否打开浏览器访问页面？' }],
    ['3', false, { link: jd('shop.example/item/5'), missingText: '本机未检测到京东客户端，是否打开浏览器访问页面？' }],
    [
      '2',
      true,
      {
        link: 'pinduoduo://shop.example/item/5',
        target: { androidPackage: 'com.xunmeng.pinduoduo' },
        missingText: '本机未检测到拼多多客户端，是否打开浏览器访问页面？',
      },
    ],
    ['2', false, { link: 'pinduoduo://shop.example/item/5', target: { iosScheme: 'pinduoduo://' } }],
  ])('pt %j (Android %s)', (pt, android, expected) => {
    expect(shopHandOff(pt, dz, android)).toMatchObject(expected)
  })

  // Buying needs the exact text, so the number 1 and the padded " 1" find no shop, although the
  // badge lookup below accepts the number 1.
  it.each([[1], [''], [undefined], ['4'], [' 1'], [null]])('pt %j opens nothing', (pt) => {
    expect(shopHandOff(pt, dz, true)).toBeUndefined()
  })

  it.each([
    [1, '/static/taobao.webp'],
    ['2', '/static/pduoduo.webp'],
    [3, '/static/jingdong.webp'],
    ['', ''],
    [5, ''],
  ])('badge for %j is %j (loose)', (code, badge) => {
    expect(shopBadge(code)).toBe(badge)
  })
})

describe('addresses that may leave the app', () => {
  // The custom schemes here are the ones the link builders above produce; refusing one would stop
  // that shop's hand-off.
  it.each([
    ['https://a.com', true],
    ['http://a.com', true],
    ['taobao://a.com', true],
    ['openApp.jdMobile://virtual?params={}', true],
    ['pinduoduo://a.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(canOpenOutside(url)).toBe(allowed)
  })
})
