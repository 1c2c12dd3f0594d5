import { beginTry, checkSmsCode, createSession, createUser, endTryWithSuccess, findUserByPhone, markSmsCodeUsed, userState } from '../db'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { parseYuan } from '../lib/money'
import { refuse } from '../http/fields'
import type { WireReplyOf } from '../../src/core/protocol/index.ts'
import { accountFrozen, addresses, type ActionContext, type Reply } from './context'

const phonePattern = /^1\d{10}$/

/** Tells how long to wait, in whole minutes. */
function tooManyFailures(waitMs: number): string {
  // Rounds up, so 61 seconds reads as 2 minutes, and a wait of 0 still reads as 1.
  return `密码错误次数过多,请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`
}

/**
 * `appdl`: password login. Tries count against the phone number from this client address, against
 * the phone number from every address (a looser ceiling, so that a stranger's guesses do not lock
 * the owner out from elsewhere) and against the address; past a limit each further try waits longer,
 * whether the phone has an account or not. A frozen account is told so only once the password has
 * been checked, whatever its outcome, and the try is not forgiven: its right and wrong passwords read
 * the same.
 */
export async function appdl(ctx: ActionContext): Promise<Reply> {
  const phone = ctx.q.text('phone', { max: 20, missing: '手机号不能为空', bad: '手机号不正确', pattern: phonePattern })
  const password = ctx.q.text('password', { max: 32, missing: '密码不正确', bad: '手机号或密码错误' })
  const { config } = ctx
  const lock = { lockMs: config.loginLockMs }
  const phoneHereKey = `phone:${phone}|${ctx.clientAddress}`
  const phoneKey = `phone:${phone}`
  const addressKeys = ctx.clientAddress === '' ? [] : [`address:${ctx.clientAddress}`]
  const tried = beginTry(
    ctx.db,
    [
      { key: phoneHereKey, rule: { allowed: config.loginFailuresPerPhone, ...lock } },
      { key: phoneKey, rule: { allowed: config.loginFailuresPerPhoneEverywhere, ...lock } },
      ...addressKeys.map((key) => ({ key, rule: { allowed: config.loginFailuresPerAddress, ...lock } })),
    ],
    ctx.now(),
  )
  if (tried.status === 'wait') refuse(tooManyFailures(tried.waitMs))
  const user = findUserByPhone(ctx.db, phone)
  const matches = await verifyPassword(password, user?.password_hash ?? null)
  if (user?.state === userState.frozen) refuse(accountFrozen)
  if (!user || !matches) refuse('手机号或密码错误')
  endTryWithSuccess(ctx.db, [phoneHereKey, phoneKey], addressKeys)
  const token = createSession(ctx.db, user.id, ctx.now(), { lifetimeMs: config.sessionLifetimeMs, perAccount: config.maxSessionsPerAccount })
  ctx.log.info(`login: account ${user.id}`)
  return {
    code: 1,
    msg: '登录成功',
    img: user.avatar,
    name: user.name,
    token,
    mobile: user.phone,
    uid: user.id,
    iskq: String(user.iskq),
    yuming: addresses.download(ctx.origin),
  } satisfies WireReplyOf<'appdl'>
}

/**
 * Keyed by the statuses of `checkSmsCode` other than `valid`; a new status there needs a message
 * here.
 */
const codeRefusals = {
  none: '请先获取验证码',
  expired: '验证码已过期,请重新获取',
  used: '验证码已失效,请重新获取',
  locked: '验证码错误次数过多,请重新获取',
  wrong: '验证码不正确',
} as const

/** `appzc`: registration with an SMS code and an optional invitation code (the inviter's id). */
export async function appzc(ctx: ActionContext): Promise<Reply> {
  const { q } = ctx
  const phone = q.text('phone', { max: 11, missing: '手机号不正确', bad: '手机号不正确', pattern: phonePattern })
  const password = q.text('password', { max: 32, missing: '请输入6位以上密码', bad: '密码不能超过32位' })
  if ([...password].length < 6) refuse('请输入6位以上密码')
  const code = q.text('code', { max: 4, missing: '验证码不正确', bad: '验证码不正确', pattern: /^\d{4}$/ })
  const yao = q.text('yao', { max: 10, bad: '请输入正确的邀请码', pattern: /^\d+$/ })
  if (q.raw('regty') !== '2') refuse('注册类型不正确')
  const installId = q.text('only_sys', { max: 64, bad: '设备信息不正确' })
  const deviceCode = q.text('kolusbm_us', { max: 128, bad: '设备信息不正确' })

  const now = ctx.now()
  const check = checkSmsCode(ctx.db, phone, code, now, ctx.config.smsMaxAttempts, ctx.config.serverSecret)
  if (check.status !== 'valid') refuse(codeRefusals[check.status])
  if (findUserByPhone(ctx.db, phone)) return { code: 2, msg: '该手机号已经注册' }

  const result = createUser(ctx.db, {
    phone,
    passwordHash: await hashPassword(password),
    inviterId: yao === '' ? null : Number(yao),
    inviteRewardFen: parseYuan(ctx.config.inviteReward) ?? 0,
    deviceCode,
    installId,
    now,
  })
  if (result.status === 'phone-taken') return { code: 2, msg: '该手机号已经注册' }
  markSmsCodeUsed(ctx.db, check.codeId, now)
  const invited = yao !== '' && !result.inviterUnknown
  ctx.log.info(`register: account ${result.userId}${invited ? ` invited by ${yao}` : ''}`)
  if (result.inviterUnknown) return { code: '1', msg: '注册成功,邀请码无效,未绑定邀请人,请返回登录' } satisfies WireReplyOf<'appzc'>
  return { code: '1', msg: '注册成功,请返回登录' } satisfies WireReplyOf<'appzc'>
}
