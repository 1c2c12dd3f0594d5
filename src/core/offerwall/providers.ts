// One entry per task-wall provider: the activity-centre reply's fields of its id and key, the build
// setting of its page origin, and on each platform it serves the address recipe and the bridge script.
import type { ScreenSettings, WallOriginSetting } from '@/core/screenConfig'
import { credentialFields, type CredentialProvider } from '@/core/protocol/credentials'
import { providerNames } from '@/core/protocol/providerNames'
import type { ShiwanScript } from '@/shiwan/scripts'
import {
  duoyou,
  juxianwanAndroid,
  taojinAndroid,
  wowanAndroid,
  xiangwanAndroid,
  xianwanAndroid,
  xianwanIos,
  xianyuAndroid,
  yuwanAndroid,
} from './recipes'
import type { Recipe } from './types'

/** How a provider's task wall opens on one platform. */
export interface PlatformWall {
  recipe: Recipe
  /** The bridge injected after the page kit on every page load. */
  bridge: ShiwanScript
}

export interface Provider {
  /** The provider's name as the activity centre lists its entry (from the shared names table). */
  name: string
  /** The `huodongzx` reply fields of the provider's id and key (the wire table the server shares). */
  credentialFields: { readonly id: string; readonly key: string }
  /** The build setting holding the origin (scheme and host) of the provider's page. */
  originSetting: WallOriginSetting
  android: PlatformWall
  /** Only xianwan and duoyou have an iOS path; the other launchers do nothing off Android. */
  ios?: PlatformWall
}

export const PROVIDERS: Readonly<Record<CredentialProvider, Provider>> = {
  xianwan: {
    name: providerNames.xianwan.entryName,
    credentialFields: credentialFields.xianwan,
    originSetting: 'VITE_WALL_XIANWAN',
    android: { recipe: (i) => xianwanAndroid('/try/try_list_plus', i), bridge: 'xwbridge' },
    ios: { recipe: xianwanIos, bridge: 'ww2' },
  },
  duoyou: {
    name: providerNames.duoyou.entryName,
    credentialFields: credentialFields.duoyou,
    originSetting: 'VITE_WALL_DUOYOU',
    android: { recipe: (i) => duoyou(i, true), bridge: 'duoyou' },
    ios: { recipe: (i) => duoyou(i, false), bridge: 'duoyou' },
  },
  taojin: {
    name: providerNames.taojin.entryName,
    credentialFields: credentialFields.taojin,
    originSetting: 'VITE_WALL_TAOJIN',
    android: { recipe: taojinAndroid, bridge: 'taojin-app' },
  },
  xiqu: {
    name: providerNames.xiqu.entryName,
    credentialFields: credentialFields.xiqu,
    originSetting: 'VITE_WALL_XIQU',
    android: { recipe: (i) => xianwanAndroid('/try/try_list_plus.aspx', i), bridge: 'xwbridge' },
  },
  xiangwan: {
    name: providerNames.xiangwan.entryName,
    credentialFields: credentialFields.xiangwan,
    originSetting: 'VITE_WALL_XIANGWAN',
    android: { recipe: xiangwanAndroid, bridge: 'xiangwan' },
  },
  yuwan: {
    name: providerNames.yuwan.entryName,
    credentialFields: credentialFields.yuwan,
    originSetting: 'VITE_WALL_YUWAN',
    android: { recipe: yuwanAndroid, bridge: 'yuwan' },
  },
  xianyu: {
    name: providerNames.xianyu.entryName,
    credentialFields: credentialFields.xianyu,
    originSetting: 'VITE_WALL_XIANYU',
    android: { recipe: xianyuAndroid, bridge: 'sorvel' },
  },
  juxianwan: {
    name: providerNames.juxianwan.entryName,
    credentialFields: credentialFields.juxianwan,
    originSetting: 'VITE_WALL_JUXIANWAN',
    android: { recipe: juxianwanAndroid, bridge: 'juxiangwan' },
  },
  wowan: {
    name: providerNames.wowan.entryName,
    credentialFields: credentialFields.wowan,
    originSetting: 'VITE_WALL_WOWAN',
    android: { recipe: wowanAndroid, bridge: 'wowan' },
  },
}

/** A provider's page origin from the build's settings; an unset setting is empty (the app's own origin). */
export function wallOriginOf(name: CredentialProvider, origins: ScreenSettings['wallOrigins']): string {
  return origins[PROVIDERS[name].originSetting] ?? ''
}
