// The page scripts served under /static/shiwan/, by file name (no extension, as injected).
export const SHIWAN_SCRIPTS = [
  'pagekit',
  'juxiangwan',
  'sorvel',
  'wowan',
  'xiangwan',
  'xwbridge',
  'ww2',
  'duoyou',
  'taojin-app',
  'yuwan',
  // Run by the Android app itself, ahead of the others, in trusted task-wall pages.
  'nativehost',
] as const

export type ShiwanScript = (typeof SHIWAN_SCRIPTS)[number]

/** Where a script is served, relative to the app's base address. */
export const shiwanScriptPath = (name: ShiwanScript) => `static/shiwan/${name}`
