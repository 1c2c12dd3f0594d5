// Every picture the app ships, by its path under public/. One line per file; the format follows
// from the file's extension (WebP for pictures, PNG for the install icons, ICO for the favicon).
import type { Canvas } from './drawing.ts'
import { hex } from './drawing.ts'
import {
  afterSaleIcon,
  alipay,
  avatar,
  balancePay,
  banner,
  type BannerCopy,
  brandGlyph,
  coupon,
  discoverPicture,
  emptyBox,
  favicon,
  flashTitle,
  glyphIcon,
  goodTitle,
  goodsPicture,
  hangerScene,
  landscape,
  launch,
  logo,
  messageTile,
  paySuccess,
  playMark,
  qrPicture,
  recommendTitle,
  sampleGoods,
  shelfScene,
  shopBadge,
  tabIcon,
  tileIcon,
  uploadTile,
  vipIcon,
  waveEdge,
  wechatPay,
  hueOf,
  vivid,
} from './scenes.ts'
import type { GlyphName } from './glyphs.ts'

/**
 * One file to produce. `draw` is a function, so building the list draws nothing and each call
 * makes the picture afresh; only an icon file such as `favicon.ico` returns several canvases,
 * there 32 and 16 pixels.
 */
export interface Picture {
  /**
   * Written without a leading slash: with Vite's default base, `static/demo/banner_1.webp` is
   * requested as `/static/demo/banner_1.webp`.
   */
  path: string
  /** One drawing, or for an icon file one per size it holds. */
  draw: () => Canvas | Canvas[]
  /** Resized to this width and height after drawing (install icons drawn once, large). */
  size?: readonly [number, number]
}

/**
 * Pads to at least two digits, so 7 gives `07`; a number above 99 keeps all its digits.
 */
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Both ends are included: `range(1, 20)` has length 20 and yields 1 to 20. If `to` lies below
 * `from`, the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const GREY = hex('#999999')

/** Small icons for screens: name, glyph, colour. */
const icons: [string, GlyphName, string][] = [
  ['scan', 'scan', '#333333'],
  ['search', 'search', '#333333'],
  ['invite', 'paycode', '#333333'],
  ['views', 'eye', '#999999'],
  ['follow', 'heart', '#999999'],
  ['notice', 'speaker', '#f23030'],
  ['back', 'back', '#ffffff'],
  ['back_dark', 'back', '#333333'],
  ['share', 'share', '#333333'],
  ['arrow_right', 'chevronRight', '#bbbbbb'],
  ['copy', 'copy', '#333333'],
  ['qrcode_small', 'qrcode', '#333333'],
  ['phone', 'phone', '#333333'],
  ['wallet', 'wallet', '#ff9900'],
  ['coin', 'coin', '#f5a623'],
  ['order', 'order', '#ff7a45'],
  ['gift', 'gift', '#f23030'],
  ['record', 'clock', '#1989fa'],
  ['message', 'message', '#1989fa'],
  ['setting', 'gear', '#333333'],
  ['service', 'headset', '#333333'],
  ['location', 'pin', '#333333'],
]

/**
 * A glyph's position decides its file: `gamepad` is `shortcut_01` and `trophy` is `shortcut_16`.
 * Inserting one in the middle renumbers and recolours those after it, and the colour step of 22.5
 * further down fits exactly sixteen entries, as 16 * 22.5 is 360.
 */
const shortcutGlyphs: GlyphName[] = [
  'gamepad', 'giftFilled', 'coin', 'cart', 'star', 'mobile', 'ticket', 'crown',
  'shirt', 'book', 'fire', 'bag', 'camera', 'music', 'heartFilled', 'trophy',
]
/**
 * Position sets both the file number and the colour here too, so a new glyph leaves the existing
 * pictures unchanged only when added at the end.
 */
const activityGlyphs: GlyphName[] = [
  'gamepad', 'dice', 'puzzle', 'rocket', 'target', 'chest', 'diamond', 'bolt', 'cube', 'flag', 'trophy', 'crown',
]

/**
 * One flat list: the spreads unfold each numbered series in place beside the single entries.
 * Functions that need no arguments are passed as they are, the others are wrapped so that they run
 * only when drawn. The 192 pixel install icon is drawn at 512 and then reduced through `size`.
 */
export const catalog: Picture[] = [
  { path: 'favicon.ico', draw: () => [favicon(32), favicon(16)] },
  { path: 'static/app-icon-512.png', draw: () => logo(512) },
  { path: 'static/app-icon-192.png', draw: () => logo(512), size: [192, 192] },
  { path: 'static/logo.webp', draw: () => logo(240) },
  { path: 'static/launch.webp', draw: launch },

  { path: 'static/tabBar/tab_01.webp', draw: () => tabIcon('home') },
  { path: 'static/tabBar/tab_02.webp', draw: () => tabIcon('homeFilled') },
  { path: 'static/tabBar/tab_03.webp', draw: () => tabIcon('cube') },
  { path: 'static/tabBar/tab_04.webp', draw: () => tabIcon('cube', true) },
  { path: 'static/tabBar/tab_05.webp', draw: () => tabIcon('compass') },
  { path: 'static/tabBar/tab_06.webp', draw: () => tabIcon('compassFilled') },
  { path: 'static/tabBar/tab_07.webp', draw: () => tabIcon('cart') },
  { path: 'static/tabBar/tab_08.webp', draw: () => tabIcon('cart', true) },
  { path: 'static/tabBar/tab_09.webp', draw: () => tabIcon('person') },
  { path: 'static/tabBar/tab_10.webp', draw: () => tabIcon('personFilled') },

  { path: 'static/taobao.webp', draw: () => shopBadge('taobao') },
  { path: 'static/pduoduo.webp', draw: () => shopBadge('pinduoduo') },
  { path: 'static/jingdong.webp', draw: () => shopBadge('jd') },
  { path: 'static/wx_pay.webp', draw: wechatPay },
  { path: 'static/zfb_pay.webp', draw: alipay },
  { path: 'static/ye_pay.webp', draw: balancePay },
  { path: 'static/code.webp', draw: () => qrPicture(300, 20210, true) },
  { path: 'static/pay_success.webp', draw: paySuccess },

  { path: 'static/hd-mess.webp', draw: () => messageTile('giftFilled', hex('#ffa23e'), hex('#ff6a00')) },
  { path: 'static/tz-mess.webp', draw: () => messageTile('bell', hex('#4fa8ff'), hex('#1677ff')) },
  { path: 'static/voucher_bg.webp', draw: () => uploadTile('camera', true) },
  { path: 'static/up_img.webp', draw: () => uploadTile('camera', false) },
  { path: 'static/up_video.webp', draw: () => uploadTile('video', false) },

  { path: 'static/sale_hh.webp', draw: () => afterSaleIcon('exchange') },
  { path: 'static/sale_th.webp', draw: () => afterSaleIcon('return') },
  { path: 'static/sale_tk.webp', draw: () => afterSaleIcon('refund') },

  { path: 'static/integral_bg1.webp', draw: waveEdge },
  { path: 'static/empty.webp', draw: emptyBox },
  { path: 'static/coupon_default.webp', draw: coupon },
  { path: 'static/kfrx.webp', draw: () => brandGlyph(96, 'headset') },
  { path: 'static/vip_ico.webp', draw: vipIcon },
  { path: 'static/fdj_ico.webp', draw: () => glyphIcon(40, 'search', GREY, 2) },
  { path: 'static/gg_ico.webp', draw: () => brandGlyph(48, 'speaker') },
  { path: 'static/hr_ico.webp', draw: () => brandGlyph(48, 'fire') },
  { path: 'static/flash_title.webp', draw: flashTitle },
  { path: 'static/good_title.webp', draw: goodTitle },
  { path: 'static/wntj_title.webp', draw: recommendTitle },

  { path: 'static/img/user_pic.webp', draw: () => avatar(160, 20) },
  { path: 'static/img/yf_01.webp', draw: () => goodsPicture('tshirt', 200, 300, 'arch') },
  { path: 'static/img/yf_02.webp', draw: () => hangerScene(750) },
  { path: 'static/img/wen_01.webp', draw: () => landscape(750, 500) },
  { path: 'static/img/class_01.webp', draw: () => shelfScene(750, 500) },
  { path: 'static/img/souji.webp', draw: () => goodsPicture('phone', 215, 400, 'disc') },
  ...range(1, 20).map((n) => ({
    path: `static/img/goods_thumb_${pad2(n)}.webp`,
    // Takes the same numbers as the first twenty demo goods below, but with 12 instead of 40 and
    // one fixed style.
    draw: () => sampleGoods(n, 12, 'disc'),
  })),
  ...[
    [8, 28, ['headphones', 'watch'], { headline: '数码好物', line: '新品上市 限时特惠', button: '去看看' }],
    [200, 250, ['sneaker', 'cap'], { headline: '潮流运动', line: '跑鞋帽子 低至五折', button: '去看看' }],
    [280, 320, ['perfume', 'lipstick'], { headline: '美妆香氛', line: '大牌好物 领券立减', button: '去看看' }],
    [140, 180, ['laptop', 'phone'], { headline: '电脑手机', line: '以旧换新 至高补贴', button: '去看看' }],
  ].map(([a, b, items, copy], i) => ({
    path: `static/img/banner_${pad2(i + 1)}.webp`,
    // The mixed rows lose their tuple types, so the casts restore them without any check; the
    // order of a row must match the destructuring. The second row becomes `banner(2, 200, 250,
    // ['sneaker', 'cap'], copy)` in `banner_02.webp`.
    draw: () => banner(i + 1, a as number, b as number, items as string[], copy as BannerCopy),
  })),

  ...icons.map(([name, glyph, colour]) => ({
    path: `static/icons/${name}.webp`,
    // Name and glyph are separate, so one glyph can serve several files: `back` and `back_dark`
    // differ only in colour. The colour text is parsed at drawing time and comes out fully opaque.
    draw: () => glyphIcon(64, glyph, hex(colour), 1.5),
  })),
  { path: 'static/icons/play.webp', draw: playMark },

  // seed pictures of the demo server
  ...range(1, 48).map((n) => ({
    path: `static/demo/goods_${pad2(n)}.webp`,
    // Changes style every sixteen pictures: 1 to 16 are `split`, 17 to 32 `arch`, 33 to 48 `disc`.
    // For 17, (17 - 1) / 16 is 1, which picks `arch`. The remainder matters only if the range
    // grows: 49 would start again at `split`.
    draw: () => sampleGoods(n, 40, (['split', 'arch', 'disc'] as const)[Math.floor((n - 1) / 16) % 3]),
  })),
  ...[
    [350, 20, ['gamepad', 'headphones'], { headline: '试玩赚金币', line: '每天签到 奖励翻倍', button: '去赚钱' }],
    [30, 50, ['cake', 'mug'], { headline: '美食好物', line: '下午茶 满减优惠', button: '去看看' }],
    [190, 160, ['backpack', 'bottle'], { headline: '夏日出游', line: '背包水杯 一站购齐', button: '去看看' }],
    [260, 300, ['sofa', 'lamp'], { headline: '居家好物', line: '软装家具 品质生活', button: '去看看' }],
  ].map(([a, b, items, copy], i) => ({
    path: `static/demo/banner_${i + 1}.webp`,
    // Passes 11 to 14 as the first argument, apart from the 1 to 4 of the banners above. The file
    // number is not padded here, so the first is `banner_1.webp`, the address the head start test
    // uses.
    draw: () => banner(i + 11, a as number, b as number, items as string[], copy as BannerCopy),
  })),
  ...shortcutGlyphs.map((g, i) => ({
    path: `static/demo/shortcut_${pad2(i + 1)}.webp`,
    // The first colour moves on by 22.5 per tile and the second stays 18 ahead: tile 1 uses 0 and
    // 18, tile 16 uses 337.5 and 355.5.
    draw: () => tileIcon(96, g, vivid(i * 22.5, 0.04), vivid(i * 22.5 + 18, -0.1)),
  })),
  { path: 'static/demo/avatar.webp', draw: () => avatar(160, 190) },
  { path: 'static/demo/qrcode.webp', draw: () => qrPicture(300, 7) },
  ...activityGlyphs.map((g, i) => ({
    path: `static/demo/activity_${pad2(i + 1)}.webp`,
    // Both colours start from the same `hueOf(i, 5)`, the second 25 further on, so a tile's pair
    // shifts together. Unlike the shortcuts, these tiles are drawn at 160 and ask for `square`.
    draw: () => tileIcon(160, g, vivid(hueOf(i, 5), 0.02), vivid(hueOf(i, 5) + 25, -0.12), 'square'),
  })),
  ...range(1, 12).map((n) => ({ path: `static/demo/discover_${pad2(n)}.webp`, draw: () => discoverPicture(n) })),
]
