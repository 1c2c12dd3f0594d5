/** Where the app keeps its session record, with the app's storage prefix. */
export const SESSION_KEY = 'tavilo:uerInfo'

/** The session record the login screen stores from an `appdl` reply. */
export function sessionFromLogin(reply: Record<string, unknown>): Record<string, unknown> {
  return {
    avatar: reply.img ?? '',
    name: reply.name ?? '',
    token: reply.token ?? '',
    mobile: reply.mobile ?? '',
    uid: reply.uid ?? '',
    iskq: reply.iskq ?? '',
    yuming: reply.yuming ?? '',
  }
}
