/*
 * Compares the names and order of the fields that the screens' builders produce with those
 * `requestFieldNames` gives for the same protocol key. The values are samples that are never
 * compared: only `Object.keys` of each result counts, and it lists such names in insertion order,
 * so moving a field inside a builder fails here.
 */
import { describe, expect, it } from 'vitest'
import { requestFieldNames, type ProtocolKey } from '@/core/protocol'
import { pageFields, recordLists } from '@/core/pagedList'
import { loginFields } from '@/pages/login/loginRules'
import { registerFields, smsCodeFields } from '@/pages/register/registerRules'
import { withdrawalFields } from '@/pages/MyWallet/withdrawal'
import { goodsListFields, initialState, selectCategory } from '@/pages/SearchGoodsList/goodsListRules'

const session = { token: 'T', uid: 10001 }
const registration = { phoneData: '13800000009', passData: 'secret1', verCode: '1234', showAgree: true, yao: '' }

// The conformance check sends each request from the description; the screens must send the same fields in the same order.
describe('the screens send the described fields in the described order', () => {
  it.each<[string, ProtocolKey, Record<string, unknown>]>([
    ['login', 'appdl', loginFields({ phoneData: '13800000001', passData: 'p', showAgree: true })],
    ['registration', 'appzc', registerFields(registration, { only_sys: 'i', kolusbm_us: 'd' })],
    ['SMS code', 'smsCode', smsCodeFields('13800000009', 'd')],
    ['withdrawal', 'usertixian', withdrawalFields({ skzh: 'a', name: '张三', txje: '10' })],
    ['money records', 'moneyjl', pageFields(recordLists.ConsumeRecord, 0, session, 0)],
    ['withdrawal records', 'yhtxjl', pageFields(recordLists.NotificationMessage, 1, session, 0)],
    ['trial rewards', 'shiwanjl', pageFields(recordLists.MyCoupon, 0, session, 0)],
  ])('%s', (_case, key, fields) => {
    // Arrays are compared position by position, so a missing, extra or moved field fails.
    expect(Object.keys(fields)).toEqual(requestFieldNames(key))
  })

  // The rows cover category and keyword, each with and without the other; the last one sets the
  // category through `selectCategory`, after the search state exists.
  it.each([
    ['no category', initialState({})],
    ['a category', initialState({ id: '7' })],
    ['a search without a category', initialState({ keyword: 'x' })],
    ['a search with a category', selectCategory(initialState({ keyword: 'x' }), 5)],
  ])('goods list: %s', (_case, state) => {
    const sent = Object.keys(goodsListFields(state))
    // The described names are first narrowed to those sent, so a state may leave a field out. If
    // a, b, c are described, sending a, c passes, while c, a fails on order and a, x fails because
    // x can't appear in the narrowed list.
    expect(sent).toEqual(requestFieldNames('jiazaiindexad:goodsList').filter((name) => sent.includes(name)))
  })
})
