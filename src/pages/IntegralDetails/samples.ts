/*
 * Supplies the sample coupons and the two priced goods lists of the points screen. `withPrices`
 * joins goods and prices by position, so a price list shorter than its goods would throw while the
 * module loads, and surplus prices would be ignored.
 */
import { sampleGoodsRange, type SampleGoods } from '@/components/ShopSamples'

/**
 * Points are display text with their unit, so they need parsing before any sum or comparison.
 */
export const couponTiles: ReadonlyArray<{ name: string; points: string }> = [
  { name: '满100减10元券', points: '500积分' },
  { name: '满200减20元券', points: '900积分' },
  { name: '满300减40元券', points: '1500积分' },
  { name: '无门槛5元券', points: '300积分' },
  { name: '运费券', points: '200积分' },
  { name: '会员专享8折券', points: '2000积分' },
]

/** Points and money prices, in goods order. */
const withPrices = (goods: readonly SampleGoods[], prices: ReadonlyArray<[points: string, money: string]>) =>
  goods.map((each, index) => ({ ...each, points: prices[index]![0], money: prices[index]![1] }))

/** "精选兑换": goods pictures 1 to 6. */
export const selectedGoods = withPrices(sampleGoodsRange(1, 6), [
  ['2000积分', '+￥9.90'],
  ['3500积分', '+￥19.90'],
  ['5000积分', '+￥29.90'],
  ['8000积分', '+￥49.00'],
  ['16000积分', '+￥99.00'],
  ['6000积分', '+￥25.00'],
])

/** "超级会员专属兑换": goods pictures 4 to 9. */
export const memberGoods = withPrices(sampleGoodsRange(4, 9), [
  ['6000积分', '+￥39.00'],
  ['12000积分', '+￥79.00'],
  ['3800积分', '+￥12.00'],
  ['5200积分', '+￥19.90'],
  ['1500积分', '+￥3.90'],
  ['1800积分', '+￥5.00'],
])
