// The `huodongzx` reply fields that carry each task-wall provider's id and signing key, by the
// provider key of its activity entries; juxianwan's are spelt juxiangwan on the wire.
export const credentialFields = {
  xianwan: { id: 'xianwanid', key: 'xianwankey' },
  duoyou: { id: 'duoyouid', key: 'duoyoukey' },
  taojin: { id: 'taojinid', key: 'taojinkey' },
  xiqu: { id: 'xiquid', key: 'xiqukey' },
  xiangwan: { id: 'xiangwanid', key: 'xiangwankey' },
  yuwan: { id: 'yuwanid', key: 'yuwankey' },
  xianyu: { id: 'xianyuid', key: 'xianyukey' },
  juxianwan: { id: 'juxiangwanid', key: 'juxiangwankey' },
  wowan: { id: 'wowanid', key: 'wowankey' },
} as const

export type CredentialProvider = keyof typeof credentialFields
export type CredentialField = (typeof credentialFields)[CredentialProvider][keyof (typeof credentialFields)[CredentialProvider]]
