/*
 * Checks that the script loader shares one fetch per path and forgets a failed one. The fetch
 * function is a mock, so its calls show when the cache was used.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptLoader } from './scriptInjector'

describe('the static script loader', () => {
  it('fetches a script once under the base address and hands every later caller the same text', async () => {
    const fetchText = vi.fn(async () => new Response('/* kit */'))
    const load = createScriptLoader('/app/', fetchText)
    // Both loads start before the fetch settles, so they share the pending promise, not just a
    // finished text.
    expect(await Promise.all([load('static/shiwan/pagekit'), load('static/shiwan/pagekit')])).toEqual(['/* kit */', '/* kit */'])
    expect(fetchText).toHaveBeenCalledExactlyOnceWith('/app/static/shiwan/pagekit')
  })

  it.each([
    ['a refused request', () => Promise.reject(new TypeError('offline'))],
    ['an error status', async () => new Response('missing', { status: 404 })],
  ])('tries again at the next load after %s', async (_case, failure) => {
    const fetchText = vi.fn<(url: string) => Promise<Response>>().mockImplementationOnce(failure).mockResolvedValue(new Response('/* ok */'))
    const load = createScriptLoader('/', fetchText)
    // The loader drops the failed entry before this rejection reaches the caller, so the next load
    // fetches anew.
    await expect(load('static/shiwan/wowan')).rejects.toThrow()
    expect(await load('static/shiwan/wowan')).toBe('/* ok */')
    expect(fetchText).toHaveBeenCalledTimes(2)
  })
})
