// The activity centre's rules: reading the `huodongzx` reply and dispatching an entry by its `fs`.
import { readReply, type ReplyOf } from '@/core/protocol'
import { LAUNCHERS, PROVIDERS, isLauncherName, type Credential, type LauncherName } from '@/core/offerwall'

type ActivitiesReply = ReplyOf<'huodongzx'>

/** One entry of the activity list, as read. */
export type ActivityEntry = ActivitiesReply['huodong'][number]

export function readActivities(reply: Pick<ActivitiesReply, 'huodong'>): ActivityEntry[] {
  return reply.huodong.map(({ name, anniumz, shuoming, src, fs, link }) => ({ name, anniumz, shuoming, src, fs, link }))
}

/** All nine credentials from a reply; a field the reply lacks reads as empty. */
export function readCredentials(reply: ActivitiesReply): Record<LauncherName, Credential> {
  return Object.fromEntries(
    LAUNCHERS.map((name) => {
      const fields = PROVIDERS[name].credentialFields
      // The reply holds every provider's credential fields, each read as text.
      const read = reply as unknown as Partial<Record<string, string>>
      return [name, { id: read[fields.id] ?? '', key: read[fields.key] ?? '' }]
    }),
  ) as Record<LauncherName, Credential>
}

export const emptyCredentials = () => readCredentials(readReply('huodongzx', {}))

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
  if (entry.fs === 1) return isLauncherName(entry.link) ? { kind: 'launcher', name: entry.link } : { kind: 'gated-nothing' }
  if (entry.fs === 2 || entry.fs === 3) return { kind: 'route', route: entry.link }
  if (entry.fs === 4) return { kind: 'outside', address: entry.link }
  return { kind: 'nothing' }
}
