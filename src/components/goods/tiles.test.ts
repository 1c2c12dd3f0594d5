/*
 * Runs raw goods records through the protocol's reading and then through a tile builder, so an
 * expectation here covers both steps, from numbers arriving as text or missing to the finished
 * tile. Home and my tiles share the member-price cases but take "特价" from different fields. The
 * last two tests pin the related tile and the detail route.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/core/protocol'
import { goodsDetailRoute, homeTile as homeTileOf, myTile as myTileOf, relatedTile as relatedTileOf } from './tiles'

// Each tile is made from a record as the reply's description reads it.
const homeTile = (raw: Record<string, unknown>) => homeTileOf(readReply('jiazaiindexad:home', { rows: [raw] }).rows[0])
const myTile = (raw: Record<string, unknown>) => myTileOf(readReply('jiazaiindexad:my', { rows: [raw] }).rows[0])
const relatedTile = (raw: Record<string, unknown>) => relatedTileOf(readReply('shipinxx', { video: [raw] }).video[0])

describe('home tiles', () => {
  // The limit itself is excluded: 10 < 10 is false. A missing or empty price must read as no
  // number; read as 0 it would fall below 10 and gain the tag, as a real 0 does.
  it.each([
    [9.99, true],
    ['9.99', true],
    [10, false],
    ['10.00', false],
    [0, true],
    [undefined, false],
    ['', false],
  ])('price %j marks "特价": %s', (price, special) => {
    expect(homeTile({ id: 1, price }).special).toBe(special)
  })

  it('shows vip_price in the member-price slot, never the view count', () => {
    expect(homeTile({ id: 3, img: 'a.png', name: '耳机', price: '29.90', pv: 812, vip_price: '27.50' })).toEqual({
      id: '3',
      img: 'a.png',
      name: '耳机',
      price: '29.90',
      special: false,
      memberPrice: '27.50',
    })
  })
})

describe.each([
  ['home', homeTile],
  ['my', myTile],
])('the member-price slot of a %s tile', (_, toTile) => {
  it.each([
    ['a text', '4.50', '4.50'],
    ['a number', 3, '3'],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
  ])('with vip_price %s shows %j', (_case, vipPrice, shown) => {
    expect(toTile({ id: 1, price: '49.90', pv: 3910, vip_price: vipPrice }).memberPrice).toBe(shown)
  })
})

describe('my tiles', () => {
  // The builder compares strictly with the number 1, so the text '1' earns no tag, unlike home,
  // where '9.99' counts as a number.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('is_goods %j marks "特价": %s', (isGoods, special) => {
    expect(myTile({ id: 1, price: 5, is_goods: isGoods }).special).toBe(special)
  })

  it('shows vip_price in the member-price slot, whatever the price', () => {
    // Price 5 would be tagged on home; here `is_goods` is absent, so it is not.
    expect(myTile({ id: 4, price: 5, pv: 99, vip_price: '4.50' })).toMatchObject({ memberPrice: '4.50', special: false })
  })
})

it('related goods take their picture from src and have no member slot', () => {
  expect(relatedTile({ id: 8, src: 'p.png', name: 'n', price: 3 })).toEqual({ id: '8', img: 'p.png', name: 'n', price: '3', special: false })
})

it('the detail route carries the id as a query field of its own', () => {
  expect(goodsDetailRoute('17')).toBe('/pages/GoodsDetails/GoodsDetails?id=17')
  // Escaping & and = keeps the whole text inside `id`; unescaped, it would add a second field,
  // `type`.
  expect(goodsDetailRoute('1&type=2')).toBe('/pages/GoodsDetails/GoodsDetails?id=1%26type%3D2')
})
