// Small pages that stand in, on this server, for the outside addresses of the demo content: the shops'
// goods pages the hand-off falls back to, the guide, a sale banner and the top-up page. So no tap in
// the demo leaves the machine. Seed data stores them as paths; replies send them on the request's origin.
import type { Hono } from 'hono'
import type { Db } from '../db/types'
import { escapeHtml, page } from './html'

const base = '/user/demo'

/** The shops of the goods, by the `shop` number the goods table keeps: the shop's name and its app's. */
export const demoShops = {
  1: { key: 'taobao', name: '淘宝', app: '手机淘宝' },
  2: { key: 'pinduoduo', name: '拼多多', app: '拼多多' },
  3: { key: 'jd', name: '京东', app: '京东' },
} as const

export type DemoShop = keyof typeof demoShops

const infoPages = {
  guide: {
    title: '新手攻略',
    body: `<h1>新手攻略</h1>
<ol>
<li>在“赚积分”里选一个试玩平台，挑一款应用点“下载”。</li>
<li>安装后打开应用，按任务说明试玩，奖励会记入“试玩订单”和钱包。</li>
<li>在首页挑选返利商品，点“立即购买”去店铺下单，回到“返利订单”填写订单编号领取返利。</li>
<li>钱包余额满10元即可提现到支付宝。</li>
</ol>`,
  },
  'summer-sale': {
    title: '夏日好物节',
    body: '<h1>夏日好物节</h1><p>精选好物限时返利加码，回到 App 首页挑选商品即可参加。</p>',
  },
  recharge: {
    title: '话费充值',
    body: '<h1>话费充值</h1><p>话费充值由运营方接入的充值服务提供；本演示不办理充值，也不收取任何费用。</p>',
  },
} as const

export type InfoPage = keyof typeof infoPages

/** The path of one of the demo's information pages. */
export const infoPagePath = (name: InfoPage) => `${base}/${name}`

/** The path of a goods item's page in its shop. */
export const shopPagePath = (shop: DemoShop, goodsId: number) => `${base}/shop/${demoShops[shop].key}?id=${goodsId}`

/** A path of this server sent as a full address on the origin the client reached; any other link as it is. */
export function onOrigin(origin: string, link: string): string {
  return link.startsWith('/') && !link.startsWith('//') ? `${origin}${link}` : link
}

const note = '<p class="muted">演示页面：由演示服务器提供，没有离开本机。</p>'

export function mountDemoPages(app: Hono, db: Db): void {
  app.get(`${base}/shop/:shop`, (c) => {
    const shop = Object.values(demoShops).find((candidate) => candidate.key === c.req.param('shop'))
    const id = Number(c.req.query('id'))
    const goods = shop && Number.isSafeInteger(id)
      ? db.prepare<[number], { name: string; price: number }>('SELECT name, price FROM goods WHERE id = ?').get(id)
      : undefined
    if (!shop || !goods) return c.html(page('商品不存在', `<h1>商品不存在或已下架</h1>${note}`), 404)
    const body = `<h1>${escapeHtml(shop.name)}</h1>
<h2>${escapeHtml(goods.name)}</h2>
<p class="code">￥${escapeHtml((goods.price / 100).toFixed(2))}</p>
<p>在真实的${escapeHtml(shop.name)}里，这里是商品页面；下单后回到 App 的“返利订单”填写订单编号。</p>
${note}`
    return c.html(page(`${shop.name} - ${goods.name}`, body))
  })
  app.get(`${base}/:page`, (c) => {
    const name = c.req.param('page')
    const info = Object.hasOwn(infoPages, name) ? infoPages[name as InfoPage] : undefined
    return info ? c.html(page(info.title, `${info.body}\n${note}`)) : c.html(page('页面不存在', `<h1>页面不存在</h1>${note}`), 404)
  })
}
