/*
 * Checks who counts as signed in and what the login gate does when nobody is. Navigation and
 * notices are recorded in separate lists, and the gate works on a real store over memory storage,
 * so sign-out can be checked by the keys that remain.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { createLocalStore } from './localStore'
import { createLoginGate } from './loginGate'

function setup(session?: unknown) {
  // Two keys without the app's prefix stand for other users of the same storage; they must survive
  // sign-out.
  const storage = memoryStorage({ 'sim.device': '{"platform":"iOS"}', 'other-app': 'x' })
  const store = createLocalStore(storage)
  // The cast lets cases store malformed sessions, such as plain text. With no argument nothing is
  // written, which is the missing-record case.
  if (session !== undefined) store.write('uerInfo', session as never)
  const calls: string[] = []
  const notices: string[] = []
  const gate = createLoginGate({
    store,
    navigation: { open: (route) => calls.push(`open ${route}`), relaunch: (route) => calls.push(`relaunch ${route}`) },
    notice: (text) => notices.push(text),
  })
  return { gate, calls, notices, store, storage }
}

describe('the login gate', () => {
  // The uid alone decides: a token beside a uid of 0 or an empty one does not sign anybody in,
  // while 7 counts as a number or as text.
  it.each([
    ['no session record', undefined, false],
    ['a uid of the number 0', { uid: 0, token: 't' }, false],
    ['an empty uid', { uid: '', token: 't' }, false],
    ['a record without uid', { token: 't' }, false],
    ['a session that is not a record', 'garbage', false],
    ['a numeric uid', { uid: 7 }, true],
    ['a uid as text', { uid: '7' }, true],
  ])('with %s isSignedIn is %s', (_name, session, expected) => {
    expect(setup(session).gate.isSignedIn()).toBe(expected)
  })

  it('require shows the notice and opens login on top when signed out', () => {
    const { gate, calls, notices } = setup({ uid: 0 })
    expect(gate.require()).toBe(false)
    expect(notices).toEqual(['请登录后再操作'])
    expect(calls).toEqual(['open /pages/login/login'])
  })

  it('require lets a signed-in user through without a notice', () => {
    const { gate, calls, notices } = setup({ uid: 3 })
    expect(gate.require()).toBe(true)
    expect([...calls, ...notices]).toEqual([])
  })

  // In contrast to `require`, the login screen is relaunched rather than opened on top, and the
  // notice list must stay empty.
  it('requireRelaunch opens the login screen alone, without a notice', () => {
    const { gate, calls, notices } = setup()
    expect(gate.requireRelaunch()).toBe(false)
    expect(calls).toEqual(['relaunch /pages/login/login'])
    expect(notices).toEqual([])
  })

  it('signOut removes every key of the app, keeps what else shares the storage, and opens login', () => {
    const { gate, calls, store, storage } = setup({ uid: 3, token: 't' })
    store.write('yqm', '123')
    store.write('newdxtd', 'http://sms')
    store.write('only_sysmsg', { only_sys: 'abc' })
    store.write('yuming', 'http://dl')
    store.write('SearchRecordArr', '["a"]')
    store.write('tiaozhuan', 'index')
    gate.signOut()
    // Sorting keeps the check independent of the order in which the storage lists its keys.
    expect(storage.keys().sort()).toEqual(['other-app', 'sim.device'])
    expect(calls).toEqual(['open /pages/login/login'])
  })
})
