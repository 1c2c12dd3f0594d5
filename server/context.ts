// What a part mounted into the app (the demo task walls) gets to work with; apart from the app so
// that the parts depend on this and not on the app that mounts them.
import type { Context } from 'hono'
import type { ServerContext } from './actions'
import type { TrialCreditResult, TrialReward, UserRow } from './db'

export interface AppContext extends ServerContext {
  /** The account of a session token (and, when given, the matching `userid`); undefined otherwise. */
  userFromToken(token: string, userid?: string | number): UserRow | undefined
  /** Credits a trial reward once per user, provider and app (see `creditTrialReward` in ./db). */
  creditTrialReward(reward: Omit<TrialReward, 'now'>): TrialCreditResult
  /** Scheme and host under which the client reached this request. */
  originOf(c: Context): string
}
