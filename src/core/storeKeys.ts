/** The app's keys share this prefix so that clearAll removes exactly the app's keys. */
export const APP_KEY_PREFIX = 'tavilo:'

/** Every key the app keeps in persistent storage, in one place. */
export const StoreKeys = {
  session: 'uerInfo',
  invitationCode: 'yqm',
  smsAddress: 'newdxtd',
  installId: 'only_sysmsg',
  shareDownloadAddress: 'yuming',
  goodsOrigin: 'tiaozhuan',
  searchHistory: 'SearchRecordArr',
  /** The trial tasks the walls started, per user id. */
  taskJournal: 'taskJournal',
  /** The last home reply's public lists, drawn at once on the next start while the fresh one loads. */
  homeLists: 'homeLists',
  /** The activity centre's last list (display fields only, never the providers' ids and keys), drawn at once on its next open. */
  activityList: 'huodongList',
  /** The first screen as it was last drawn for the signed-in user, painted by the page at the next start (`platform/snapshot`). */
  firstScreenSnapshot: 'firstScreenSnapshot',
} as const

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys]
