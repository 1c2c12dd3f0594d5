export { default as GoodsGrid } from './GoodsGrid.vue'
export { homeTile, myTile, relatedTile, tilesOf, goodsDetailRoute, SPECIAL_PRICE_LIMIT, type GoodsTile } from './tiles'
