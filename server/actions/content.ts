import {
  findUserById,
  listActivities,
  listBanners,
  listCategories,
  listNotices,
  listShortcuts,
  newestGoods,
  recommendedGoods,
  relatedGoods,
  searchGoods,
  userState,
  viewGoods,
  type GoodsRow,
} from '../db'
import { providerKeys } from '../config'
import { credentialFields } from '../../src/core/protocol/credentials.ts'
import { formatYuan } from '../lib/money'
import { refuse } from '../http/fields'
import { onOrigin } from '../http/demoPages'
import { accountFrozen, addresses, refuseEndedSession, sessionUser, type ActionContext, type Reply } from './context'
import { sessionEndedReply, type IndexWireReply, type WireReplyOf } from '../../src/core/protocol/index.ts'

const qrCodePicture = '/static/demo/qrcode.webp'
const newGoodsCount = 8
const relatedCount = 6

/**
 * Prices are held in fen, so `is_goods` marks goods under 10 yuan: 999 gives 1, 1000 gives 0.
 */
function recommendedEntry(g: GoodsRow) {
  return {
    id: g.id,
    img: g.img,
    name: g.name,
    price: formatYuan(g.price),
    pv: g.views,
    vip_price: formatYuan(g.vip_price),
    is_goods: g.price < 1000 ? 1 : 0,
  }
}

function listEntry(g: GoodsRow) {
  return { id: g.id, img: g.img, name: g.name, price: formatYuan(g.price), jiangjf: formatYuan(g.rebate), pingtai: g.shop }
}

/** A home banner's or shortcut's link: kinds 1 and 2 are routes, any other an outside address, which a path of this server becomes on its origin. */
function homeLink(origin: string, link: string, fs: number | string): string {
  return ['1', '2'].includes(String(fs).trim()) ? link : onOrigin(origin, link)
}

/** An activity entry's link: kind 4 is an outside address, the others a provider key or a route. */
function activityLink(origin: string, link: string, fs: number | string): string {
  return String(fs).trim() === '4' ? onOrigin(origin, link) : link
}

/** `jiazaiindexad`: home content, goods lists, the addresses the client keeps, and to the user's own session the user's figures. */
export function jiazaiindexad(ctx: ActionContext): Reply {
  const { q, db } = ctx
  const userid = q.text('userid', { max: 12, bad: '用户编号不正确', pattern: /^\d+$/ })
  const limit = q.int('limit', { min: 1, max: 100, fallback: 20, bad: '参数limit不正确' })
  const categoryId = q.int('fenleiid', { min: 0, max: 1e9, fallback: 0, bad: '分类编号不正确' })
  const keyword = q.text('keytext', { max: 50, bad: '搜索内容不能超过50个字' })
  const page = q.int('pageSize', { min: 1, max: 10_000, fallback: 1, bad: '页码不正确' })
  const user = userid === '' ? undefined : findUserById(db, Number(userid))
  // A session sent along (home, my and the invitation screen send theirs) must be one the server
  // accepts. Freezing ends an account's sessions, yet its state is still told (and nothing else), so
  // that the phone shows the frozen dialog and signs out as its rule for a frozen account says.
  const refused = q.has('token') && !sessionUser(ctx, q.raw('token'), userid)
  if (refused && user?.state !== userState.frozen) refuseEndedSession()

  const reply: Reply = {
    code: 1,
    banner: listBanners(db).map(({ src, link, fs }) => ({ src, link: homeLink(ctx.origin, link, fs), fs })),
    fangge: listShortcuts(db).map(({ id, src, name, link, fs }) => ({ id, src, name: name ?? '', link: homeLink(ctx.origin, link, fs), fs })),
    fenlei: [{ id: 0, name: '全部' }, ...listCategories(db)],
    rows: recommendedGoods(db, limit).map(recommendedEntry),
    gonggao: listNotices(db),
    zuixinlist: newestGoods(db, newGoodsCount).map((g) => ({ id: g.id, img: g.img, price: formatYuan(g.price) })),
    shipinlist: searchGoods(db, {
      categoryId: categoryId === 0 ? undefined : categoryId,
      keyword,
      offset: (page - 1) * limit,
      limit,
    }).map(listEntry),
    yuming: addresses.download(ctx.origin),
    dxtd: addresses.sms(ctx.origin),
    kefudianhua: ctx.config.kefuPhone,
  } satisfies IndexWireReply
  // The account's own figures go only to that account's session; a request without one (any client
  // can name any id, and ids are sequential) gets the public lists alone.
  if (user && refused) reply.useridzt = user.state
  else if (user && q.has('token')) {
    Object.assign(reply, {
      useridzt: user.state,
      zmoney: formatYuan(user.earned),
      money: formatYuan(user.money),
      tgjiangli: formatYuan(user.invite_reward),
      touxiang: user.avatar,
      erweima: qrCodePicture,
    } satisfies Partial<IndexWireReply>)
  }
  return reply
}

/** `shipinxx`: one goods item's detail; each request counts a view. */
export function shipinxx(ctx: ActionContext): Reply {
  const id = ctx.q.int('id', { min: 1, max: 1e12, bad: '商品编号不正确' })
  const goods = viewGoods(ctx.db, id)
  if (!goods) refuse('商品不存在或已下架')
  return {
    code: 1,
    id: goods.id,
    name: goods.name,
    price: formatYuan(goods.price),
    yongjin: formatYuan(goods.rebate),
    dz: onOrigin(ctx.origin, goods.link),
    miaosu: goods.copy_text.replaceAll(goods.link, onOrigin(ctx.origin, goods.link)),
    pt: String(goods.shop),
    pv: goods.views,
    zfenlei: goods.category_id,
    img: goods.img,
    kefu: ctx.config.kefuQQ,
    video: relatedGoods(ctx.db, goods.category_id, goods.id, relatedCount).map((g) => ({
      id: g.id,
      src: g.img,
      name: g.name,
      price: formatYuan(g.price),
    })),
  } satisfies WireReplyOf<'shipinxx'>
}

/**
 * `huodongzx`: the activity list and the task-wall providers' ids and keys. The keys are signing
 * secrets, so they go only to a valid, unfrozen session; anyone else gets the list alone.
 */
export function huodongzx(ctx: ActionContext): Reply {
  const reply: Reply = {
    code: 1,
    huodong: listActivities(ctx.db).map((a) => ({
      name: a.name,
      anniumz: a.button,
      shuoming: a.description,
      src: a.src,
      fs: a.fs,
      link: activityLink(ctx.origin, a.link, a.fs),
    })),
    jtqiandao: '0',
    jiliadid: '0',
    jiliadzt: 0,
  } satisfies WireReplyOf<'huodongzx'>
  const token = ctx.q.raw('token')
  if (token === '') return reply
  const user = sessionUser(ctx, token, ctx.q.raw('userid'))
  // The public list stays in the reply for a client that does not know the signal.
  if (!user) return { ...reply, ...sessionEndedReply }
  if (user.state === userState.frozen) return { ...reply, code: 0, msg: accountFrozen }
  for (const provider of providerKeys) {
    const credentials = ctx.config.providers[provider]
    const fields = credentialFields[provider]
    reply[fields.id] = credentials.id
    reply[fields.key] = credentials.key
  }
  return reply
}
