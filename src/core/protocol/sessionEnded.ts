// The one reply signal for a session the server has ended (expired, replaced by newer sign-ins,
// ended by a freeze or a password change, or never known): whatever the action, a request that
// carries a `token` the server does not accept is answered with this `code`, beside the message.
import { isRecord } from '../loose'

/** The `code` of a reply to a request whose session the server does not accept; compared exactly, as text. */
export const SESSION_ENDED_CODE = 'session_ended'

/** The message that goes with it, and the notice the phone shows when it ends the session. */
export const SESSION_ENDED_TEXT = '登录已失效,请重新登录'

/** The reply a server sends for a session it does not accept. */
export const sessionEndedReply = { code: SESSION_ENDED_CODE, msg: SESSION_ENDED_TEXT } as const

/** Whether a reply body says the server ended the session the request carried. */
export function saysSessionEnded(body: unknown): boolean {
  return isRecord(body) && body.code === SESSION_ENDED_CODE
}
