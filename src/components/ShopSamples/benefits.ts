/** The nine benefits of the super membership, shown on both membership screens. */
export const benefits: ReadonlyArray<{ quantity: string; name: string }> = [
  { quantity: '12张', name: '免邮券' },
  { quantity: '95折', name: '会员价' },
  { quantity: '2倍', name: '多倍积分' },
  { quantity: '6张', name: '专享优惠券' },
  { quantity: '1次/月', name: '生日礼包' },
  { quantity: '7天', name: '无忧退换' },
  { quantity: '24小时', name: '专属客服' },
  { quantity: '每周', name: '会员专享价' },
  { quantity: '优先', name: '新品试用' },
]
