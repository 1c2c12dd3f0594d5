import { appdl, appzc } from './account'
import { huodongzx, jiazaiindexad, shipinxx } from './content'
import { jilidianjishuju, maishipin, tijiaofanli } from './rebate'
import { moneyjl, shiwanjl, usertixian, yhtxjl, yhtxpeizzhi } from './wallet'
import type { ActionHandler } from './context'

export interface ActionEntry {
  handler: ActionHandler
  /** The form of `code` in this action's replies; some actions answer 1, others "1", as the client allows. */
  textCode: boolean
}

/** Every action the client sends, by its `kolu` name. */
export const actions: Record<string, ActionEntry> = {
  appdl: { handler: appdl, textCode: false },
  appzc: { handler: appzc, textCode: true },
  jiazaiindexad: { handler: jiazaiindexad, textCode: false },
  huodongzx: { handler: huodongzx, textCode: false },
  shipinxx: { handler: shipinxx, textCode: false },
  jilidianjishuju: { handler: jilidianjishuju, textCode: true },
  maishipin: { handler: maishipin, textCode: false },
  tijiaofanli: { handler: tijiaofanli, textCode: false },
  yhtxpeizzhi: { handler: yhtxpeizzhi, textCode: true },
  usertixian: { handler: usertixian, textCode: false },
  moneyjl: { handler: moneyjl, textCode: false },
  yhtxjl: { handler: yhtxjl, textCode: false },
  shiwanjl: { handler: shiwanjl, textCode: false },
}

export * from './context'
