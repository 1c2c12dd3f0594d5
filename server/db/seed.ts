/*
 * Fills an empty database with the demo shop and two accounts whose history shows each rebate
 * state and withdrawal outcome. Content goes in first, because the accounts' rebates refer to
 * goods by id; the first account then earns before it withdraws. All times count back from the
 * `now` passed in. `openDatabase` runs this in one transaction together with the seeded mark, so
 * an error thrown here undoes everything and the next open tries again. The transactions of the
 * account functions nest inside it as savepoints.
 */
import type { Db } from './types'
import { hashPasswordSync } from '../lib/passwords'
import { parseYuan } from '../lib/money'
import { createUser } from './accounts'
import { creditTrialReward, decideWithdrawal, requestWithdrawal } from './wallet'
import { claimRebate, decideRebate, recordClick } from './rebates'
import { providerKeys } from '../config'
import { providerNames } from '../../src/core/protocol/providerNames.ts'
import { demoShops, infoPagePath, shopPagePath, type DemoShop } from '../http/demoPages'
import { routeTo } from '../../src/shared/screenRoutes.ts'

// The demo content and accounts written into a fresh database. Accounts are built through the same
// functions the actions use, so balances always match their records.

// Both get the password of the DEMO_PASSWORD setting.
export const demoAccounts = [
  { id: 10001, phone: '13800000001', name: '演示用户' },
  { id: 10002, phone: '13800000002', name: '新朋友' },
] as const

const pic = (name: string) => `/static/demo/${name}`
/**
 * Picture files have two-digit numbers: 3 becomes `03`, while 27 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0')

// Each category with its goods: name, price and rebate (yuan), and the number of the seed picture
// (static/demo/goods_NN.webp) that shows the item.
const catalogue: [category: string, goods: [name: string, price: string, rebate: string, picture: number][]][] = [
  ['服饰', [
    ['纯棉短袖T恤女宽松百搭打底衫', '9.90', '2.20', 1],
    ['法式碎花连衣裙收腰显瘦长裙', '89.00', '18.50', 2],
    ['百搭小白鞋女透气休闲板鞋', '69.00', '12.00', 3],
    ['情侣款纯色圆领T恤男女同款', '29.90', '6.50', 27],
    ['吊带雪纺连衣裙夏季度假风', '59.00', '12.50', 28],
    ['轻便跑步鞋男网面减震运动鞋', '128.00', '26.00', 29],
    ['鸭舌帽女韩版百搭遮阳棒球帽', '6.80', '1.50', 19],
    ['防晒渔夫帽男户外速干', '19.90', '4.20', 45],
  ]],
  ['美食', [
    ['陶瓷马克杯配挂耳咖啡10包礼盒', '39.90', '8.80', 8],
    ['明前龙井茶叶礼盒装250g', '168.00', '35.00', 16],
    ['NFC鲜榨橙汁300ml*10瓶', '49.90', '10.50', 9],
    ['手撕面包整箱早餐蛋糕1kg', '9.80', '2.50', 24],
    ['速溶奶茶冲饮杯装20杯', '29.80', '5.60', 34],
    ['云南普洱熟茶饼357g', '79.00', '16.80', 42],
    ['无糖苏打气泡水480ml*15瓶', '8.80', '1.80', 35],
  ]],
  ['美妆配饰', [
    ['哑光丝绒口红持久不脱色', '69.00', '20.00', 17],
    ['淡香水女士清新花香50ml', '129.00', '28.00', 18],
    ['水光唇釉滋润不拔干', '9.90', '2.90', 43],
    ['男士古龙香水木质调100ml', '99.00', '21.50', 44],
    ['偏光太阳镜女防紫外线', '39.00', '10.20', 14],
    ['复古圆框墨镜男潮', '6.90', '1.40', 40],
    ['石英女表简约防水腕表', '159.00', '32.00', 7],
    ['智能手表心率血氧监测', '139.00', '24.50', 33],
  ]],
  ['数码', [
    ['5G智能手机8+256G大内存', '1299.00', '65.00', 5],
    ['蓝牙耳机真无线降噪运动', '129.00', '28.00', 6],
    ['微单相机入门级高清旅行', '2599.00', '120.00', 12],
    ['轻薄笔记本电脑14英寸', '3299.00', '150.00', 15],
    ['便携蓝牙音箱户外防水', '79.00', '15.80', 22],
    ['老人手机大字大声超长待机', '99.00', '9.50', 31],
    ['头戴式电竞耳机有线带麦', '59.00', '12.00', 32],
    ['拍立得相机相纸套装', '399.00', '45.00', 38],
    ['学生网课笔记本电脑15.6英寸', '1999.00', '88.00', 41],
    ['迷你桌面音箱USB供电', '9.90', '3.00', 48],
  ]],
  ['居家', [
    ['护眼台灯学生宿舍LED', '49.00', '9.80', 10],
    ['人体工学椅电脑椅护腰', '299.00', '45.00', 11],
    ['晴雨两用折叠伞防晒', '29.90', '5.50', 20],
    ['布艺沙发小户型客厅双人', '899.00', '88.00', 25],
    ['绿萝盆栽室内净化空气', '9.90', '2.00', 26],
    ['床头小夜灯卧室氛围灯', '6.50', '1.30', 36],
    ['实木餐椅家用靠背椅', '89.00', '17.00', 37],
    ['三折全自动雨伞加大加固', '39.90', '8.50', 46],
  ]],
  ['箱包文娱', [
    ['单肩斜挎包女小方包', '59.00', '12.50', 4],
    ['双肩背包大容量通勤', '79.00', '16.00', 13],
    ['无线游戏手柄电脑手机通用', '99.00', '19.00', 21],
    ['畅销小说精装典藏版', '29.90', '6.20', 23],
    ['帆布托特包大容量', '9.90', '2.40', 30],
    ['儿童书包减负护脊', '89.00', '18.00', 39],
    ['游戏手柄保护套硅胶防滑', '8.90', '1.90', 47],
  ]],
]

// Links in the seed data are the client's routes (kinds 1 and 2) or pages of this server (outside
// kinds), which the replies send on the request's origin: no tap in the demo leaves the machine.
const banners: [src: string, link: string, fs: number | string][] = [
  [pic('banner_1.webp'), routeTo('SignIn'), 1],
  [pic('banner_2.webp'), routeTo('SearchGoodsList', { id: 2 }), '2'],
  [pic('banner_3.webp'), infoPagePath('summer-sale'), 0],
  [pic('banner_4.webp'), routeTo('SearchGoodsList', { id: 5 }), '1'],
]

// Shortcut tiles in the order shown, each with the number of its icon (static/demo/shortcut_NN.webp).
const shortcuts: [name: string, link: string, fs: number | string, picture: number][] = [
  ['签到赚钱', routeTo('SignIn'), 1, 1],
  ['服饰', routeTo('SearchGoodsList', { id: 1 }), 2, 9],
  ['美妆配饰', routeTo('SearchGoodsList', { id: 3 }), '2', 15],
  ['数码', routeTo('SearchGoodsList', { id: 4 }), 2, 13],
  ['箱包文娱', routeTo('SearchGoodsList', { id: 6 }), 2, 12],
  ['我的钱包', routeTo('MyWallet'), 1, 3],
  ['邀请好友', routeTo('PaymentCode'), 1, 2],
  ['返利订单', routeTo('MyOrderList', { type: 0 }), '1', 10],
  ['限时秒杀', routeTo('FlashSale'), 2, 11],
  ['好物精选', routeTo('GoodChoice'), 2, 5],
  ['优惠活动', routeTo('DiscountsActivity'), 2, 7],
  ['会员权益', routeTo('MyMemberInterest'), 2, 8],
  ['积分明细', routeTo('IntegralDetails'), 1, 16],
  ['购物车', routeTo('cart'), 2, 4],
  ['话费充值', infoPagePath('recharge'), 0, 6],
]

const notices = [
  '恭喜用户138****0001成功提现10.00元',
  '新人首单返利最高可得35元，快去看看吧',
  '试玩游戏每日更新，下载体验即可领取奖励',
  '邀请好友注册，每邀请一位奖励1元',
  '提现审核通过后24小时内到账',
]

// The lines under the providers' entries, in the providers' order.
const providerTaglines = [
  '海量游戏任务，试玩最高赚58元',
  '下载注册即可领取现金奖励',
  '高价任务每日更新',
  '玩游戏拿奖励，秒到账',
  'PC蛋蛋精选试玩任务',
  '简单任务，轻松赚零花',
  '新人专享高额奖励',
  '聚合多家平台热门任务',
  '试玩越多，奖励越多',
]

/**
 * What `link` holds depends on the entry: a provider key, the word `qiandao`, or a path. Provider
 * and sign-in entries both have fs 1, so only `link` tells them apart.
 */
type Activity = [name: string, button: string, description: string, fs: number | string, link: string]

// Provider entries first (fs 1 with the provider key; every third fs as text, as servers send it),
// then sign-in, in-app and outside entries.
const activities: Activity[] = [
  ...providerKeys.map((key, index): Activity => [
    providerNames[key].entryName,
    '去赚钱',
    providerTaglines[index % providerTaglines.length],
    index % 3 === 2 ? '1' : 1,
    key,
  ]),
  ['每日签到', '去签到', '连续签到领取额外奖励', 1, 'qiandao'],
  ['余额提现', '去提现', '满10元即可提现到支付宝', 2, routeTo('MyWallet')],
  ['邀请好友', '去邀请', '每邀请一位好友奖励1元', 3, routeTo('PaymentCode')],
  ['新手攻略', '去看看', '三分钟学会试玩赚钱', 4, infoPagePath('guide')],
]

// The first demo account's trial rewards, one provider after the other: app name and amount.
const trialRewards: [appName: string, amount: string][] = [
  ['星际矿工', '5.00'],
  ['萌宠乐园', '12.50'],
  ['疯狂赛车', '8.80'],
  ['水果大亨', '20.00'],
  ['三国战记', '3.20'],
  ['钓鱼大师', '15.00'],
  ['梦幻花园', '6.50'],
  ['消除达人', '9.90'],
  ['极速快递', '18.00'],
  ['城市建造师', '2.60'],
  ['宝石迷阵', '30.00'],
  ['狼人夜话', '10.50'],
]

// Withdrawal outcomes for the first demo account: paid, rejected (refunded) and awaiting review.
const withdrawals: [amount: string, outcome: 'pay' | 'reject' | 'pending', remark: string][] = [
  ['10', 'pay', ''],
  ['10', 'reject', '收款账户与实名信息不一致'],
  ['10', 'pay', '已打款，请注意查收'],
  ['10', 'pay', ''],
  ['10', 'reject', '账户异常，请联系客服'],
  ['10', 'pay', ''],
  ['10', 'pending', ''],
  ['10', 'pay', ''],
  ['10', 'reject', ''],
  ['10', 'pending', ''],
  ['10', 'pending', ''],
]

/**
 * Milliseconds, the unit of `Date.now()`.
 */
const hour = 3_600_000
const day = 24 * hour

/**
 * Turns a yuan text from the tables above into fen, so 9.90 yuan is 990. A text that does not
 * parse throws, so a typing error in a table stops the seeding instead of storing a wrong amount.
 */
function fen(yuan: string): number {
  const value = parseYuan(yuan)
  if (value === null) throw new Error(`bad seed amount ${yuan}`)
  return value
}

/**
 * Needs empty tables: category ids are written as fixed numbers, and `seedAccounts` expects goods
 * ids to count up from 1 in catalogue order.
 */
export function seedDatabase(db: Db, now: number, demoPassword: string): void {
  const category = db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)')
  const goods = db.prepare(
    `INSERT INTO goods (name, img, price, vip_price, rebate, shop, category_id, link, copy_text, views, recommended, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // A goods link contains the row's own id, which is known only after the insert, so rows start
  // with an empty link and copy text and get both here.
  const linkGoods = db.prepare('UPDATE goods SET link = ?, copy_text = ? WHERE id = ?')
  // Runs on across categories instead of restarting, so shop, views and age keep varying through
  // the whole catalogue.
  let index = 0
  catalogue.forEach(([categoryName, items], categoryIndex) => {
    // Ids follow the catalogue order from 1, and the banner and shortcut routes name them
    // directly: `id: 3` is 美妆配饰 because it is third. Moving a category means changing those routes
    // too.
    const categoryId = categoryIndex + 1
    category.run(categoryId, categoryName, categoryIndex)
    for (const [name, price, rebate, picture] of items) {
      // Goes round the shops 1, 2, 3, so the fourth item is back at shop 1.
      const shop = ((index % 3) + 1) as DemoShop
      const priceFen = fen(price)
      // The filler values are computed from `index`, so each seeding gives the same ones. Views
      // lie between 120 and 4919: index 13 gives 4927 % 4800 = 127, so 247. Indexes 0, 1, 5, 8, 10
      // and 15 are the first recommended ones. Each item is three hours older than the one before,
      // which makes the first the newest. The VIP price is 90% rounded to whole fen, 990 becoming
      // 891.
      const inserted = goods.run(
        name,
        pic(`goods_${two(picture)}.webp`),
        priceFen,
        Math.round(priceFen * 0.9),
        fen(rebate),
        shop,
        categoryId,
        '',
        '',
        120 + ((index * 379) % 4800),
        index % 5 === 0 || index % 7 === 1 ? 1 : 0,
        now - index * 3 * hour,
      )
      // The item's page in its shop, which the hand-off falls back to, is a demo page of this server.
      const goodsId = Number(inserted.lastInsertRowid)
      const link = shopPagePath(shop, goodsId)
      // Uses the yuan texts from the catalogue, not the fen values, so the prices read exactly as
      // typed there.
      const copyText = `【${demoShops[shop].name}】${name}\n到手价￥${price}，下单返${rebate}元\n复制这段描述，打开${demoShops[shop].app}即可购买 ${link}`
      linkGoods.run(link, copyText, goodsId)
      index += 1
    }
  })

  const banner = db.prepare('INSERT INTO banners (src, link, fs, sort) VALUES (?, ?, ?, ?)')
  // The position in the array becomes `sort`, here and for the shortcuts, notices and activities
  // below.
  banners.forEach(([src, link, fs], index) => banner.run(src, link, fs, index))

  const shortcut = db.prepare('INSERT INTO shortcuts (src, name, link, fs, sort) VALUES (?, ?, ?, ?, ?)')
  shortcuts.forEach(([name, link, fs, picture], index) => shortcut.run(pic(`shortcut_${two(picture)}.webp`), name, link, fs, index))

  const notice = db.prepare('INSERT INTO notices (name, sort) VALUES (?, ?)')
  notices.forEach((name, index) => notice.run(name, index))

  const activity = db.prepare('INSERT INTO activities (name, button, description, src, fs, link, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  activities.forEach(([name, button, description, fs, link], index) => {
    // The first twelve entries get `activity_01` to `activity_12`; later ones share one picture.
    // Adding a provider shifts the entries after it to other pictures.
    const src = index < 12 ? pic(`activity_${two(index + 1)}.webp`) : pic('discover_01.webp')
    activity.run(name, button, description, src, fs, link, index)
  })

  // Must come after the goods, since `recordClick` refuses an id that does not exist.
  seedAccounts(db, now, demoPassword)
}

function seedAccounts(db: Db, now: number, password: string): void {
  // Account ids start at 10001: the id doubles as the invitation code.
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 10000)").run()
  const [first, second] = demoAccounts
  // Registered 30 days back, so that the oldest reward, 29 days back, still falls after the
  // registration.
  const created = createUser(db, { phone: first.phone, passwordHash: hashPasswordSync(password), name: first.name, now: now - 30 * day })
  // Checks that the sequence set above took effect: with 10000 as the last used id, the first
  // account must get 10001, the id `demoAccounts` states.
  if (created.status !== 'created' || created.userId !== first.id) throw new Error('demo account could not be created')
  const userId = created.userId

  trialRewards.forEach(([appName, amount], index) => {
    // Starts over at the first provider when there are more rewards than providers. The app id
    // also contains the reward's number, so it stays unique even then.
    const provider = providerKeys[index % providerKeys.length]
    // Rewards are two days apart: the first is 29 days old, the twelfth 29 - 22 = 7 days old.
    creditTrialReward(db, { userId, provider, appId: `demo-${provider}-${index + 1}`, appName, amount, now: now - (29 - index * 2) * day })
  })

  // Registering with the first account as inviter credits that account 100 fen, the 1 yuan the
  // notices promise.
  createUser(db, {
    phone: second.phone,
    passwordHash: hashPasswordSync(password),
    name: second.name,
    inviterId: userId,
    inviteRewardFen: 100,
    now: now - 20 * day,
  })

  // Rebates in every state: goods 1–2 claimable, 9 paid, 7 waiting, 10 failed.
  const click = (goodsId: number, at: number) => {
    // `recordClick` leaves out the rebate id only when no user is given, so this mainly catches a
    // goods id missing from the catalogue.
    const result = recordClick(db, goodsId, userId, at)
    if (result.status !== 'recorded' || result.rebateId === undefined) throw new Error('demo rebate could not be recorded')
    return result.rebateId
  }
  // The steps must run in this order, because `decideRebate` accepts only a waiting row. Goods 9
  // is the first item of the second category, so approval credits its rebate of 8.80 yuan.
  const paid = click(9, now - 12 * day)
  claimRebate(db, userId, paid, '3287461920384756102', now - 12 * day + hour)
  decideRebate(db, paid, true, now - 10 * day)
  const failed = click(10, now - 8 * day)
  // Each claim here needs its own order number: `claimRebate` turns down one that already backs a
  // waiting or paid claim, and the row would stay claimable.
  claimRebate(db, userId, failed, '240611-583920174628391', now - 8 * day + hour)
  decideRebate(db, failed, false, now - 7 * day)
  // Claimed but never decided, which leaves it waiting for an admin.
  const waiting = click(7, now - 3 * day)
  claimRebate(db, userId, waiting, '287364519203', now - 3 * day + hour)
  // This click and the next get no claim, so their rows stay claimable.
  click(1, now - 2 * day)
  click(2, now - 5 * hour)

  withdrawals.forEach(([amount, outcome, remark], index) => {
    // One request every 36 hours, from 18 days ago to 18 - 15 = 3 days ago. Decisions come six
    // hours after the request, so they also lie in the past.
    const at = now - (18 - index * 1.5) * day
    const result = requestWithdrawal(db, { userId, realName: '张三', account: '13800000001', channel: 'zhifubao', fen: fen(amount), now: at, repeatWindowMs: 0 })
    // The listed requests total 110 yuan against 142 yuan of listed trial rewards. Keep the
    // rewards ahead when editing either table, because a request that is not accepted aborts the
    // whole seeding.
    if (result.status !== 'accepted') throw new Error('demo withdrawal could not be made')
    // Pending entries are left undecided, so the admin side has withdrawals to review.
    if (outcome !== 'pending') decideWithdrawal(db, result.withdrawalId, outcome, remark, at + 6 * hour)
  })
}
