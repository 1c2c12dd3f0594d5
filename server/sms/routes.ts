/*
 * Serves requests for SMS codes and, when a demo outbox is given, two developer pages that show
 * them. A request is checked, counted against its address, given a code by the database layer and
 * then handed to the outbox or the sender. A refusal at any of these steps is thrown and ends in
 * one catch, which turns it into a JSON reply. Because counting and issuing come before delivery,
 * a failed delivery has to undo both.
 */
import type { Hono } from 'hono'
import { countSmsSend, discardSmsCode, issueSmsCode, uncountSmsSend } from '../db'
import { clientAddress } from '../http/clientAddress'
import { Fields, Refusal, refuse } from '../http/fields'
import { escapeHtml, page } from '../http/html'
import { formatTime } from '../lib/time'
import type { ServerContext } from '../actions'
import type { DemoOutbox, SmsSender } from './outbox'
import type { WireReplyOf } from '../../src/core/protocol/index.ts'

export interface SmsRoutesOptions {
  context: ServerContext
  /** Present in demo mode: codes are kept here and logged. */
  outbox?: DemoOutbox
  /** Delivery outside demo mode. */
  sender?: SmsSender
}

export const smsPath = '/sms/send'

/** The SMS-code service: GET /sms/send?mobile=&qufen=yzm&yzmcode=&sbm= → { code: "ok" } or { code: "0", msg }. */
export function mountSms(app: Hono, options: SmsRoutesOptions): void {
  const { context, outbox, sender } = options

  app.get(smsPath, async (c) => {
    c.header('Cache-Control', 'no-store')
    try {
      const q = new Fields(c.req.query())
      const phone = q.text('mobile', { max: 11, missing: '手机号不正确', bad: '手机号不正确', pattern: /^1\d{10}$/ })
      if (q.raw('qufen') !== 'yzm') refuse('短信类型不正确')
      const deviceCode = q.text('sbm', { max: 128, bad: '设备信息不正确' })
      // Checked before anything is counted or issued, so a server with no way to deliver uses up
      // neither the address's allowance nor the number's interval.
      if (!outbox && !sender) refuse('短信服务暂不可用')
      const now = context.now()
      const { config } = context
      // One address may ask for a few codes an hour, whatever the numbers; each number once a minute.
      const address = clientAddress(c, config.trustProxy)
      // An empty address is skipped here and in uncount, which leaves such requests held back by
      // the per-number interval alone.
      if (address !== '') {
        const counted = countSmsSend(context.db, address, now, config.smsPerAddress, config.smsAddressWindowMs)
        // Rounded up to whole minutes and at least 1: a wait of 61000 ms reads as 2 minutes, and
        // one of 0 ms still reads as 1.
        if (!counted.ok) refuse(`发送太频繁,请${Math.max(1, Math.ceil(counted.waitMs / 60_000))}分钟后再试`)
      }
      // Takes back the count made above when a request ends without a delivered code, so that such
      // attempts don't use up the address's allowance.
      const uncount = () => address !== '' && uncountSmsSend(context.db, address)
      const issued = issueSmsCode(context.db, {
        phone,
        deviceCode,
        now,
        intervalMs: config.smsIntervalMs,
        ttlMs: config.smsTtlMs,
        secret: config.serverSecret,
      })
      if (issued.status === 'too-soon') {
        uncount()
        refuse(`发送太频繁,请${Math.ceil(issued.waitMs / 1000)}秒后再试`)
      }
      // The outbox takes precedence: when both are given, the sender is not called.
      if (outbox) {
        outbox.add({ phone, code: issued.code, sentAt: now, expiresAt: issued.expiresAt })
        context.log.info(`[demo] SMS code for ${phone}: ${issued.code}`)
      } else if (sender) {
        try {
          await sender(phone, issued.code)
        } catch (error) {
          discardSmsCode(context.db, issued.codeId)
          uncount()
          context.log.error('SMS delivery failed', error)
          refuse('短信发送失败,请稍后重试')
        }
      }
      return c.json({ code: 'ok', msg: '发送成功' } satisfies WireReplyOf<'smsCode'>)
    } catch (error) {
      // A refusal goes out with the default status 200, so a client tells it apart by code '0'.
      // Other errors are rethrown for Hono to handle.
      if (error instanceof Refusal) return c.json({ code: '0', msg: error.msg })
      throw error
    }
  })

  if (!outbox) return
  const demoOutbox = outbox

  // Developer page: the demo codes, so that a person can register without a phone.
  app.get('/dev/sms.json', (c) => {
    c.header('Cache-Control', 'no-store')
    // Without this query key the outbox returns its whole list, newest first.
    const phone = c.req.query('mobile')
    return c.json({ codes: demoOutbox.list(phone) })
  })

  app.get('/dev/sms', (c) => {
    c.header('Cache-Control', 'no-store')
    const now = context.now()
    const rows = demoOutbox
      .list()
      .map(
        (s) => `<tr><td>${escapeHtml(s.phone)}</td><td class="code">${escapeHtml(s.code)}</td>
<td>${escapeHtml(formatTime(s.sentAt).slice(11))}</td><td>${s.expiresAt > now ? '有效' : '已过期'}</td></tr>`,
      )
      .join('\n')
    const body = `<h1>短信验证码(演示)</h1>
<p class="muted">演示模式下不发送短信：每个验证码显示在这里，也打印在服务器日志中。本页每5秒刷新。</p>
<table><thead><tr><th>手机号</th><th>验证码</th><th>发送时间</th><th>状态</th></tr></thead>
<tbody>${rows || '<tr><td colspan="4" class="muted">还没有发送过验证码</td></tr>'}</tbody></table>`
    return c.html(page('短信验证码', body, '<meta http-equiv="refresh" content="5">'))
  })
}
