/** "兑换须知", numbered in this order. */
export const exchangeNotes: readonly string[] = [
  '优惠券自领取之日起90天内有效，过期作废；',
  '每期限量1000张，兑完即止；',
  '新品、特价商品、团购商品及会员价商品不参与使用；',
  '兑换成功后不可取消，已扣除的积分不予退还。',
]
