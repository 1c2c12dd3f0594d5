/*
 * Checks where the inbox address points and which parts of an untyped server reply survive as
 * messages.
 */
import { describe, expect, it } from 'vitest'
import { readInbox, smsInboxAddress } from './smsInbox'

describe('the SMS inbox of the simulated phone', () => {
  // A relative API address takes the page's origin, an absolute one keeps its own; path, query and
  // hash are dropped.
  it.each([
    ['/user/api2021.php?kolu=', 'http://localhost:8080/#/pages/register/register', 'http://localhost:8080/dev/sms.json'],
    ['https://api.example.com/user/api2021.php?kolu=', 'http://localhost:5173/', 'https://api.example.com/dev/sms.json'],
  ])('lives beside the API %s', (api, page, inbox) => {
    expect(smsInboxAddress(api, page)).toBe(inbox)
  })

  it('keeps only well-formed messages to the number', () => {
    const reply = {
      codes: [
        { phone: '139', code: '1234', sentAt: 2, expiresAt: 3 },
        { phone: '138', code: '9999', sentAt: 2, expiresAt: 3 },
        { phone: '139', code: 1234, sentAt: 2, expiresAt: 3 },
        null,
      ],
    }
    expect(readInbox(reply, '139')).toEqual([{ code: '1234', sentAt: 2, expiresAt: 3 }])
  })

  // Undefined, not an empty array, marks a reply without a codes array.
  it.each([[null], [{}], [{ codes: 'x' }], ['text']])('reads %j as no list', (reply) => {
    expect(readInbox(reply, '139')).toBeUndefined()
  })
})
