/*
 * Checks how query fields are joined to an address, and that the client reports each request's
 * start and end to the meter, using fake fetches.
 */
import { describe, expect, it } from 'vitest'
import { createRequestMeter } from './activity'
import { createHttpClient, withQuery } from './client'

describe('the http client', () => {
  it.each([
    ['/api?kolu=', { a: 1 }, '/api?kolu=&a=1'],
    ['/api?kolu=appdl', { phone: '1 2' }, '/api?kolu=appdl&phone=1%202'],
    ['/sms', { code: '中' }, '/sms?code=%E4%B8%AD'],
    ['/sms?x=1', {}, '/sms?x=1'],
    ['/sms', { skipped: undefined, kept: '' }, '/sms?kept='],
  ])('%s with %j asks %s', (address, fields, expected) => {
    expect(withQuery(address, fields)).toBe(expected)
  })

  it('counts a request as in flight until its answer or its failure', async () => {
    const meter = createRequestMeter()
    // Holds the first request open until the test calls `answer`, so the count can be read
    // mid-flight.
    let answer: (response: Response) => void = () => undefined
    const pending = new Promise<Response>((resolve) => (answer = resolve))
    const client = createHttpClient({ fetchImpl: () => pending, activity: meter })
    const failing = createHttpClient({ fetchImpl: () => Promise.reject(new TypeError('offline')), activity: meter })

    const first = client.get('/a', {})
    // Read without awaiting, so `get` must report the start synchronously.
    expect(meter.pending.value).toBe(1)
    await failing.get('/b', {})
    // The failed request has come and gone; the 1 left is the first, still unanswered.
    expect(meter.pending.value).toBe(1)
    answer(new Response('{}'))
    await first
    expect(meter.pending.value).toBe(0)
  })
})
