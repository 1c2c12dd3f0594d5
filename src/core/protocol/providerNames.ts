// What each task-wall provider is called, by the provider key of its activity entries: the name the
// activity centre lists its entry under, and the provider's own short name, which its wall page and
// the memo of its trial rewards carry ("闲玩试玩-星际矿工"). The client and the demo server share it.
import type { CredentialProvider } from './credentials'

export interface ProviderNames {
  entryName: string
  shortName: string
}

export const providerNames = {
  xianwan: { entryName: '闲玩试玩', shortName: '闲玩' },
  duoyou: { entryName: '多游试玩', shortName: '多游' },
  taojin: { entryName: '淘金试玩', shortName: '淘金' },
  xiqu: { entryName: '嘻趣游戏', shortName: '嘻趣' },
  xiangwan: { entryName: '享玩任务', shortName: '享玩' },
  yuwan: { entryName: '鱼玩任务', shortName: '鱼玩' },
  xianyu: { entryName: '闲鱼玩', shortName: '闲鱼玩' },
  juxianwan: { entryName: '聚享玩', shortName: '聚享玩' },
  wowan: { entryName: '我玩任务', shortName: '我玩' },
} as const satisfies Record<CredentialProvider, ProviderNames>
