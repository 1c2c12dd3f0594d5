import type { Db, UserRow } from '../db'
import { touchSession, userFromToken, userState } from '../db'
import type { ServerConfig } from '../config'
import type { Logger } from '../log'
import type { Clock } from '../lib/time'
import { Fields, refuse, Refusal } from '../http/fields'
import { SESSION_ENDED_CODE, SESSION_ENDED_TEXT } from '../../src/core/protocol/index.ts'

/** What every part of the server works with. */
export interface ServerContext {
  db: Db
  config: ServerConfig
  now: Clock
  log: Logger
}

export type Reply = Record<string, unknown>

export interface ActionContext extends ServerContext {
  q: Fields
  /** Scheme and host under which the client reaches this server, for the addresses it hands out. */
  origin: string
  /** Where the request came from, for the limits on guessing; empty when not known. */
  clientAddress: string
}

export type ActionHandler = (ctx: ActionContext) => Reply | Promise<Reply>

export const notSignedIn = '请登录后再操作'
export const sessionExpired = SESSION_ENDED_TEXT
export const accountFrozen = '账户已经被冻结'

/** The live session's account of a token (and `userid`, when sent); undefined for an unknown, ended or expired one. */
export function sessionUser(ctx: ServerContext, token: string, userid?: string | number): UserRow | undefined {
  return userFromToken(ctx.db, token, userid, { now: ctx.now(), lifetimeMs: ctx.config.sessionLifetimeMs })
}

/** Ends an action whose token the server does not accept with the session-ended signal. */
export function refuseEndedSession(extra?: Record<string, unknown>): never {
  throw new Refusal(sessionExpired, extra, SESSION_ENDED_CODE)
}

/**
 * The signed-in account of an action that carries `token` and `userid`. A missing or unknown token,
 * a `userid` that is not the token's account, and a frozen account are refused.
 */
export function requireUser(ctx: ActionContext, extra?: Record<string, unknown>): UserRow {
  const token = ctx.q.raw('token')
  if (token === '') refuse(notSignedIn, extra)
  const user = sessionUser(ctx, token, ctx.q.raw('userid'))
  if (!user) refuseEndedSession(extra)
  if (user.state === userState.frozen) refuse(accountFrozen, extra)
  touchSession(ctx.db, token, ctx.now())
  return user
}

/** For actions that carry the session fields only when someone is signed in. */
export function optionalUser(ctx: ActionContext, extra?: Record<string, unknown>): UserRow | undefined {
  return ctx.q.raw('token') === '' ? undefined : requireUser(ctx, extra)
}

/** Addresses the server hands to the client. */
export const addresses = {
  sms: (origin: string) => `${origin}/sms/send`,
  download: (origin: string) => `${origin}/user/download`,
}
