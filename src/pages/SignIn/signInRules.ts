// The activity centre's rules: reading the `huodongzx` reply and dispatching an entry by its `fs`.
import { asList, asText, looseEquals, type JsonRecord } from '@/core'
import { LAUNCHERS, PROVIDERS, isLauncherName, type Credential, type LauncherName } from '@/core/offerwall'

export interface ActivityEntry {
  name: string
  anniumz: string
  shuoming: string
  src: string
  fs: unknown
  link: string
}

export function readActivities(reply: JsonRecord): ActivityEntry[] {
  return asList(reply.huodong).map((entry) => ({
    name: asText(entry.name),
    anniumz: asText(entry.anniumz),
    shuoming: asText(entry.shuoming),
    src: asText(entry.src),
    fs: entry.fs,
    link: asText(entry.link),
  }))
}

/** All nine credentials from a reply; a field the reply lacks reads as empty. */
export function readCredentials(reply: JsonRecord): Record<LauncherName, Credential> {
  return Object.fromEntries(
    LAUNCHERS.map((name) => {
      const fields = PROVIDERS[name].credentialFields
      return [name, { id: asText(reply[fields.id]), key: asText(reply[fields.key]) }]
    }),
  ) as Record<LauncherName, Credential>
}

export const emptyCredentials = () => readCredentials({})

/** Said by a launcher tapped when no reply has brought the providers' ids and keys. */
export const LAUNCH_WITHOUT_TASKS = '任务信息未能加载,请稍后重试'

/** What a tap on an entry does. */
export type EntryAction =
  | { kind: 'launcher'; name: LauncherName }
  | { kind: 'gated-nothing' }
  | { kind: 'route'; route: string }
  | { kind: 'outside'; address: string }
  | { kind: 'nothing' }

/**
 * 1: a provider key behind the login gate (`qiandao` and unknown keys do nothing after it);
 * 2 and 3: an in-app route; 4: an outside address; anything else: nothing.
 */
export function entryAction(entry: Pick<ActivityEntry, 'fs' | 'link'>): EntryAction {
  if (looseEquals(entry.fs, 1)) return isLauncherName(entry.link) ? { kind: 'launcher', name: entry.link } : { kind: 'gated-nothing' }
  if (looseEquals(entry.fs, 2) || looseEquals(entry.fs, 3)) return { kind: 'route', route: entry.link }
  if (looseEquals(entry.fs, 4)) return { kind: 'outside', address: entry.link }
  return { kind: 'nothing' }
}
