// Every picture the app ships, by its path under public/. One line per file; the encoder follows
// from the file's extension.
import { encodeIco } from './ico.ts'
import { encodeJpeg } from './jpeg.ts'
import { encodePng } from './png.ts'
import type { Canvas } from './raster.ts'
import { hex } from './raster.ts'
import {
  afterSaleIcon,
  alipay,
  avatar,
  balancePay,
  banner,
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
import { encodeWebp } from './webp.ts'
import type { GlyphName } from './glyphs.ts'

export interface Picture {
  path: string
  draw: () => Canvas | Canvas[]
}

export function encodeFor(path: string, picture: Canvas | Canvas[]): Buffer {
  const images = Array.isArray(picture) ? picture : [picture]
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'ico') return encodeIco(images)
  if (images.length !== 1) throw new Error(`${path}: only icon files hold several images`)
  if (ext === 'png') return encodePng(images[0])
  if (ext === 'jpg' || ext === 'jpeg') return encodeJpeg(images[0])
  if (ext === 'webp') return encodeWebp(images[0])
  throw new Error(`${path}: no encoder for .${ext}`)
}

const pad2 = (n: number) => String(n).padStart(2, '0')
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

const shortcutGlyphs: GlyphName[] = [
  'gamepad', 'giftFilled', 'coin', 'cart', 'star', 'mobile', 'ticket', 'crown',
  'shirt', 'book', 'fire', 'bag', 'camera', 'music', 'heartFilled', 'trophy',
]
const activityGlyphs: GlyphName[] = [
  'gamepad', 'dice', 'puzzle', 'rocket', 'target', 'chest', 'diamond', 'bolt', 'cube', 'flag', 'trophy', 'crown',
]

export const catalog: Picture[] = [
  { path: 'favicon.ico', draw: () => [favicon(32), favicon(16)] },
  { path: 'static/logo.png', draw: () => logo(240) },
  { path: 'static/launch.png', draw: launch },

  { path: 'static/tabBar/tab_01.png', draw: () => tabIcon('home') },
  { path: 'static/tabBar/tab_02.png', draw: () => tabIcon('homeFilled') },
  { path: 'static/tabBar/tab_03.png', draw: () => tabIcon('cube') },
  { path: 'static/tabBar/tab_04.png', draw: () => tabIcon('cube', true) },
  { path: 'static/tabBar/tab_05.png', draw: () => tabIcon('compass') },
  { path: 'static/tabBar/tab_06.png', draw: () => tabIcon('compassFilled') },
  { path: 'static/tabBar/tab_07.png', draw: () => tabIcon('cart') },
  { path: 'static/tabBar/tab_08.png', draw: () => tabIcon('cart', true) },
  { path: 'static/tabBar/tab_09.png', draw: () => tabIcon('person') },
  { path: 'static/tabBar/tab_10.png', draw: () => tabIcon('personFilled') },

  { path: 'static/taobao.png', draw: () => shopBadge('taobao') },
  { path: 'static/pduoduo.png', draw: () => shopBadge('pinduoduo') },
  { path: 'static/jingdong.png', draw: () => shopBadge('jd') },
  { path: 'static/wx_pay.png', draw: wechatPay },
  { path: 'static/zfb_pay.png', draw: alipay },
  { path: 'static/ye_pay.png', draw: balancePay },
  { path: 'static/code.png', draw: () => qrPicture(300, 20210, true) },
  { path: 'static/pay_success.png', draw: paySuccess },

  { path: 'static/hd-mess.png', draw: () => messageTile('giftFilled', hex('#ffa23e'), hex('#ff6a00')) },
  { path: 'static/tz-mess.png', draw: () => messageTile('bell', hex('#4fa8ff'), hex('#1677ff')) },
  { path: 'static/voucher_bg.png', draw: () => uploadTile('camera', true) },
  { path: 'static/up_img.png', draw: () => uploadTile('camera', false) },
  { path: 'static/up_video.png', draw: () => uploadTile('video', false) },

  { path: 'static/sale_hh.png', draw: () => afterSaleIcon('exchange') },
  { path: 'static/sale_th.png', draw: () => afterSaleIcon('return') },
  { path: 'static/sale_tk.png', draw: () => afterSaleIcon('refund') },

  { path: 'static/integral_bg1.png', draw: waveEdge },
  { path: 'static/empty.png', draw: emptyBox },
  { path: 'static/coupon_default.png', draw: coupon },
  { path: 'static/kfrx.png', draw: () => brandGlyph(96, 'headset') },
  { path: 'static/vip_ico.png', draw: vipIcon },
  { path: 'static/fdj_ico.png', draw: () => glyphIcon(40, 'search', GREY, 2) },
  { path: 'static/gg_ico.png', draw: () => brandGlyph(48, 'speaker') },
  { path: 'static/hr_ico.png', draw: () => brandGlyph(48, 'fire') },
  { path: 'static/flash_title.png', draw: flashTitle },
  { path: 'static/good_title.png', draw: goodTitle },
  { path: 'static/wntj_title.png', draw: recommendTitle },

  { path: 'static/img/user_pic.jpg', draw: () => avatar(160, 20) },
  { path: 'static/img/yf_01.png', draw: () => goodsPicture('tshirt', 200, 300, 'arch') },
  { path: 'static/img/yf_02.jpg', draw: () => hangerScene(750) },
  { path: 'static/img/wen_01.jpg', draw: () => landscape(750, 500) },
  { path: 'static/img/class_01.jpg', draw: () => shelfScene(750, 500) },
  { path: 'static/img/souji.webp', draw: () => goodsPicture('phone', 215, 400, 'disc') },
  ...range(1, 20).map((n) => ({
    path: `static/img/goods_thumb_${pad2(n)}.png`,
    draw: () => sampleGoods(n, 12, 'disc'),
  })),
  ...[
    [8, 28, ['headphones', 'watch']],
    [200, 250, ['sneaker', 'cap']],
    [280, 320, ['perfume', 'lipstick']],
    [140, 180, ['laptop', 'phone']],
  ].map(([a, b, items], i) => ({
    path: `static/img/banner_${pad2(i + 1)}.png`,
    draw: () => banner(i + 1, a as number, b as number, items as string[]),
  })),

  ...icons.map(([name, glyph, colour]) => ({
    path: `static/icons/${name}.png`,
    draw: () => glyphIcon(64, glyph, hex(colour), 1.5),
  })),
  { path: 'static/icons/play.png', draw: playMark },

  // seed pictures of the demo server
  ...range(1, 48).map((n) => ({
    path: `static/demo/goods_${pad2(n)}.png`,
    draw: () => sampleGoods(n, 40, (['split', 'arch', 'disc'] as const)[Math.floor((n - 1) / 16) % 3]),
  })),
  ...[
    [350, 20, ['gamepad', 'headphones']],
    [30, 50, ['cake', 'mug']],
    [190, 160, ['backpack', 'bottle']],
    [260, 300, ['sofa', 'lamp']],
  ].map(([a, b, items], i) => ({
    path: `static/demo/banner_${i + 1}.png`,
    draw: () => banner(i + 11, a as number, b as number, items as string[]),
  })),
  ...shortcutGlyphs.map((g, i) => ({
    path: `static/demo/shortcut_${pad2(i + 1)}.png`,
    draw: () => tileIcon(96, g, vivid(i * 22.5, 0.04), vivid(i * 22.5 + 18, -0.1)),
  })),
  { path: 'static/demo/avatar.png', draw: () => avatar(160, 190) },
  { path: 'static/demo/qrcode.png', draw: () => qrPicture(300, 7) },
  ...activityGlyphs.map((g, i) => ({
    path: `static/demo/activity_${pad2(i + 1)}.png`,
    draw: () => tileIcon(160, g, vivid(hueOf(i, 5), 0.02), vivid(hueOf(i, 5) + 25, -0.12), 'square'),
  })),
  ...range(1, 12).map((n) => ({ path: `static/demo/discover_${pad2(n)}.png`, draw: () => discoverPicture(n) })),
]
