import { goodsNames, goodsPicture } from './samples'

/** One tile of the sample recommendation grid shown by the cart and the payment result. */
export interface Recommendation {
  name: string
  price: string
  vipPrice: string
  picture: string
  /** Drawn with the "特价" tag in front of the name. */
  special: boolean
}

/** Price and member price of goods 1 to 20. */
const prices: ReadonlyArray<[price: string, vipPrice: string]> = [
  ['39.90', '35.90'],
  ['129.00', '115.00'],
  ['199.00', '179.00'],
  ['239.00', '219.00'],
  ['1699.00', '1599.00'],
  ['299.00', '269.00'],
  ['399.00', '369.00'],
  ['39.90', '35.90'],
  ['69.00', '59.00'],
  ['89.00', '79.00'],
  ['459.00', '419.00'],
  ['259.00', '229.00'],
  ['119.00', '105.00'],
  ['99.00', '88.00'],
  ['3999.00', '3799.00'],
  ['168.00', '149.00'],
  ['89.00', '79.00'],
  ['199.00', '179.00'],
  ['49.00', '42.00'],
  ['59.00', '52.00'],
]

/** Entries 2, 3, 6 and 7 (counting from 1) are special offers. */
const SPECIAL_OFFERS = new Set([2, 3, 6, 7])

export const recommendations: readonly Recommendation[] = prices.map(([price, vipPrice], index) => ({
  name: goodsNames[index]!,
  price,
  vipPrice,
  picture: goodsPicture(index + 1),
  special: SPECIAL_OFFERS.has(index + 1),
}))
