/** The lines under the empty-list picture. */
export const EMPTY_RECORDS = '暂无记录'
export const EMPTY_GOODS = '暂无商品'
export const EMPTY_ACTIVITIES = '暂无活动'
