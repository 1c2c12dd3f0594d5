/*
 * Reads the catalogue and storefront content out of SQLite and hands back plain rows typed by the
 * interfaces here. The goods queries share one column list, so they fill the same row type and
 * differ just in filter and order. Each ordered list ends its sort on the id, which makes the
 * order repeatable when the leading sort values tie. Calls are synchronous and keep no state
 * between them; opening an item is the one read that also writes, by raising its view count.
 */
import type { Db } from './types'

export interface CategoryRow {
  id: number
  name: string
}

export interface GoodsRow {
  id: number
  name: string
  img: string
  /**
   * Prices and the rebate are whole fen, so 1990 stands for 19.90 yuan. `recordClick` copies price
   * and rebate into the user's rebate row, so a later change here leaves existing rebates as they
   * were.
   */
  price: number
  vip_price: number
  rebate: number
  shop: number
  category_id: number
  link: string
  copy_text: string
  views: number
  /**
   * Sorted as a number, descending: a row with 2 comes before one with 1, and 0 is the column's
   * default.
   */
  recommended: number
  created_at: number
}

export interface LinkRow {
  id: number
  src: string
  /**
   * Set for shortcuts only; the banners table has no name column, so banner rows come back without
   * this property.
   */
  name?: string
  link: string
  /**
   * The column is declared without a type, so SQLite applies no conversion and returns a number or
   * a text just as it was stored. Callers have to accept both, since 1 and '1' are not strictly
   * equal.
   */
  fs: number | string
}

export interface ActivityRow {
  id: number
  name: string
  button: string
  description: string
  src: string
  fs: number | string
  link: string
}

/**
 * Must stay in step with `GoodsRow`: the type parameter on `prepare` is not checked against the
 * SQL, so a column missing here would be undefined at run time without a type error. The table's
 * `clicks` counter is left out and so never reaches these callers.
 */
const goodsColumns = 'id, name, img, price, vip_price, rebate, shop, category_id, link, copy_text, views, recommended, created_at'

export function listCategories(db: Db): CategoryRow[] {
  return db.prepare<[], CategoryRow>('SELECT id, name FROM categories ORDER BY sort, id').all()
}

export function listBanners(db: Db): LinkRow[] {
  return db.prepare<[], LinkRow>('SELECT id, src, link, fs FROM banners ORDER BY sort, id').all()
}

export function listShortcuts(db: Db): LinkRow[] {
  return db.prepare<[], LinkRow>('SELECT id, src, name, link, fs FROM shortcuts ORDER BY sort, id').all()
}

export function listNotices(db: Db): { name: string }[] {
  return db.prepare<[], { name: string }>('SELECT name FROM notices ORDER BY sort, id').all()
}

export function listActivities(db: Db): ActivityRow[] {
  return db
    .prepare<[], ActivityRow>('SELECT id, name, button, description, src, fs, link FROM activities ORDER BY sort, id')
    .all()
}

/** Recommended goods first, then the most viewed. */
export function recommendedGoods(db: Db, limit: number): GoodsRow[] {
  // The limit is bound as given. SQLite reads a negative LIMIT as no limit, so callers must pass
  // zero or more.
  return db
    .prepare<[number], GoodsRow>(`SELECT ${goodsColumns} FROM goods ORDER BY recommended DESC, views DESC, id LIMIT ?`)
    .all(limit)
}

export function newestGoods(db: Db, limit: number): GoodsRow[] {
  // Rows created at the same millisecond, as a batch insert may produce, fall back to the higher
  // id first.
  return db.prepare<[number], GoodsRow>(`SELECT ${goodsColumns} FROM goods ORDER BY created_at DESC, id DESC LIMIT ?`).all(limit)
}

export interface GoodsQuery {
  categoryId?: number
  keyword?: string
  offset: number
  limit: number
}

/** Goods of one category and/or whose name holds the keyword (matched literally, not as a pattern). */
export function searchGoods(db: Db, query: GoodsQuery): GoodsRow[] {
  // Conditions and their values are pushed in pairs, so the nth question mark in the clause
  // matches the nth parameter. A new filter has to add both in the same step.
  const where: string[] = []
  const params: (string | number)[] = []
  // Compared with undefined rather than tested for truth, so category 0 would still filter instead
  // of listing everything.
  if (query.categoryId !== undefined) {
    where.push('category_id = ?')
    params.push(query.categoryId)
  }
  if (query.keyword !== undefined && query.keyword !== '') {
    where.push("name LIKE ? ESCAPE '\\'")
    // Backslash, percent and underscore get a backslash in front, which the ESCAPE clause makes
    // literal: the keyword 50%_a is bound as %50\%\_a%. Without this, a lone % would match every
    // name. LIKE still ignores case for ASCII letters.
    params.push(`%${query.keyword.replace(/[\\%_]/g, (m) => `\\${m}`)}%`)
  }
  const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''
  // Only fixed fragments are put into the SQL text; values are bound, filters first, then limit
  // and offset as the placeholders stand. The closing sort on id keeps consecutive pages from
  // overlapping while the rows do not change.
  return db
    .prepare<(string | number)[], GoodsRow>(`SELECT ${goodsColumns} FROM goods ${clause} ORDER BY recommended DESC, id LIMIT ? OFFSET ?`)
    .all(...params, query.limit, query.offset)
}

/** One item, counting the view. */
export function viewGoods(db: Db, id: number): GoodsRow | undefined {
  // Runs before the read so that the returned `views` already includes this visit: a row at 7
  // comes back as 8. An unknown id updates nothing and the read then gives undefined.
  db.prepare('UPDATE goods SET views = views + 1 WHERE id = ?').run(id)
  return db.prepare<[number], GoodsRow>(`SELECT ${goodsColumns} FROM goods WHERE id = ?`).get(id)
}

/**
 * The item being shown is excluded by id, so it is not offered as related to itself; a category
 * holding nothing else gives an empty list.
 */
export function relatedGoods(db: Db, categoryId: number, excludeId: number, limit: number): GoodsRow[] {
  return db
    .prepare<[number, number, number], GoodsRow>(
      `SELECT ${goodsColumns} FROM goods WHERE category_id = ? AND id <> ? ORDER BY views DESC, id LIMIT ?`,
    )
    .all(categoryId, excludeId, limit)
}
