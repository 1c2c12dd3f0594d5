export { default as GoodsGrid } from './GoodsGrid.vue'
export { default as GoodsRecommend } from './GoodsRecommend.vue'
export { homeTile, myTile, relatedTile, tilesOf, goodsDetailRoute, openGoodsDetail, SPECIAL_PRICE_LIMIT, type GoodsTile } from './tiles'
export { goodsPreviews, type GoodsPreview } from './preview'
