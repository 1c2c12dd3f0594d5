import { sampleGoods } from '@/components/ShopSamples'

/** The two goods of the order, goods pictures 1 and 2. */
export const orderGoods: ReadonlyArray<{ name: string; picture: string; count: string; color: string; price: string }> = [
  { ...sampleGoods(1), count: '1', color: '灰色', price: '199.00' },
  { ...sampleGoods(2), count: '1', color: '米白', price: '100.00' },
]

/** Order information lines; the number carries a "复制" mark. */
export const orderInfo: ReadonlyArray<{ label: string; value: string; copy?: boolean }> = [
  { label: '订单编号:', value: '20240330152816042', copy: true },
  { label: '下单时间:', value: '2024-03-30 15:28:16' },
  { label: '支付方式:', value: '在线支付' },
  { label: '配送方式:', value: '普通快递' },
  { label: '配送日期:', value: '工作日、双休日与节假日均可送货' },
]

/** Goods 299.00 plus freight 20.00. */
export const amounts = { goods: '299.00', freight: '20.00', paid: '319.00' }
