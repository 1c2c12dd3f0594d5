import { goodsPicture } from '@/components/ShopSamples'

export const AFTER_SALE_TYPE_ROUTE = '/pages/AfterSaleType/AfterSaleType'

export const sampleAddress = {
  name: '张晓明',
  phone: '138****5678',
  address: '广东省深圳市南山区粤海街道科技园南区高新南七道数字技术园B1栋1203室',
}

export const orderGoods: ReadonlyArray<{ title: string; picture: string; count: string; colour: string; price: string }> = [
  { title: '夏季新款宽松纯棉短袖T恤 男女同款圆领打底衫 多色可选', picture: goodsPicture(1), count: '1', colour: '灰色', price: '199.00' },
  { title: '法式碎花连衣裙 收腰显瘦 夏季新款 过膝长裙', picture: goodsPicture(2), count: '1', colour: '米白', price: '100.00' },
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
