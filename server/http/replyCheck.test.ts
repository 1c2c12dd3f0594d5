// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testkit'
import { describedKeys, type CheckedReply } from './replyCheck'

describe('which described requests a reply is read against', () => {
  // Each row holds a title, the action, the field names sent and the expected keys. A key matches
  // when its required fields are all present and no field falls outside those it allows; when none
  // matches, every key of the action comes back. So userid with limit fits no caller and yields
  // all six, while shanchu has no described keys and yields an empty list.
  it.each([
    ['the user id alone: home, my and invitation', 'jiazaiindexad', ['userid'], ['jiazaiindexad:home', 'jiazaiindexad:my', 'jiazaiindexad:invitation']],
    ['the user id and a token: home, my and invitation signed in', 'jiazaiindexad', ['userid', 'token'], ['jiazaiindexad:home', 'jiazaiindexad:my', 'jiazaiindexad:invitation']],
    ['the limit alone: discover and the goods list', 'jiazaiindexad', ['limit'], ['jiazaiindexad:discover', 'jiazaiindexad:goodsList']],
    ['a search: the goods list', 'jiazaiindexad', ['fenleiid', 'limit', 'keytext', 'pageSize'], ['jiazaiindexad:goodsList']],
    ['an empty token: registration', 'jiazaiindexad', ['token'], ['jiazaiindexad:register']],
    ['fields no screen sends together: every caller', 'jiazaiindexad', ['userid', 'limit'], ['jiazaiindexad:home', 'jiazaiindexad:my', 'jiazaiindexad:invitation', 'jiazaiindexad:discover', 'jiazaiindexad:goodsList', 'jiazaiindexad:register']],
    ['another action: its own description', 'maishipin', ['limit', 'ppdd'], ['maishipin']],
    ['the SMS-code service', 'smsCode', ['mobile', 'qufen', 'yzmcode', 'sbm'], ['smsCode']],
    ['an action the client does not send: none', 'shanchu', ['id'], []],
  ])('%s', (_case, action, fields, keys) => {
    // The comparison is order-sensitive: keys come back in the order protocolKeys lists them, so
    // reordering the description breaks these rows.
    expect(describedKeys(action, fields)).toEqual(keys)
  })
})

describe('the test mode of the demo server', () => {
  it('reports each API and SMS-code reply with what deviates, and nothing for other paths', async () => {
    const checked: CheckedReply[] = []
    // The middleware reports before the reply is handed back, so the array is filled once each
    // call has been awaited.
    const s = testServer({ onCheckedReply: (reply) => checked.push(reply) })
    try {
      await s.call('jiazaiindexad', { token: '' })
      await s.call('moneyjl', { limit: 10, token: '', userid: '', page: 0 })
      await s.sms('123')
      await s.get('/user/download')
      // Four requests give three entries, in the order sent, because the download path is neither
      // the API nor the SMS-code path. The HTTP status is left out of the comparison.
      expect(checked.map(({ action, keys, deviations }) => [action, keys, deviations])).toEqual([
        ['jiazaiindexad', ['jiazaiindexad:register'], []],
        ['moneyjl', ['moneyjl'], []],
        ['smsCode', ['smsCode'], []],
      ])
    } finally {
      s.close()
    }
  })

  it('reports a reply that drifted from the description', async () => {
    const checked: CheckedReply[] = []
    // An SMS-code address the client cannot request.
    const s = testServer({ onCheckedReply: (reply) => checked.push(reply), config: { publicOrigin: 'ftp://files.example.com' } })
    try {
      await s.call('jiazaiindexad', { token: '' })
      // An empty token matches registration alone, so the reply is read against one key and the
      // wrong scheme shows up once.
      expect(checked.flatMap((reply) => reply.deviations)).toEqual([
        { key: 'jiazaiindexad:register', field: 'dxtd', problem: 'expected an absolute http or https address, got text' },
      ])
    } finally {
      s.close()
    }
  })
})
