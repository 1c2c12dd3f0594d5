/*
 * Reads the log of checked replies, one JSON object per line, and fails if one of them deviates
 * from its described form.
 */
import { existsSync, readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import type { CheckedReply } from '../../server/http/replyCheck.ts'

test('every reply the demo server gave the journeys has the form the protocol description gives', () => {
  const file = process.env.E2E_REPLY_LOG ?? ''
  // A missing log gives an empty list, which the count below turns into a failure.
  const checked: CheckedReply[] = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as CheckedReply)
    : []
  // A check that saw no reply has checked nothing: the server's test mode is not on.
  expect(checked.length).toBeGreaterThan(0)
  const drifted = checked
    .filter((reply) => reply.deviations.length > 0)
    .map((reply) => `${reply.action} (${reply.status}): ${reply.deviations.map((d) => `[${d.key}] ${d.field ?? 'reply'} ${d.problem}`).join('; ')}`)
  // The Set folds repeats of one deviation into a single line.
  expect([...new Set(drifted)]).toEqual([])
})
