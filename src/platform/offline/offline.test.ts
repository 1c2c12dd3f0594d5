import { describe, expect, it, vi } from 'vitest'
import { SKIP_WAITING, startOfflineShell, type WorkerContainer } from './index'

/** A container whose registration has a waiting worker or not, on a page that a worker controls or not. */
function container(options: { waiting: boolean; controlled: boolean }) {
  const listeners: Array<() => void> = []
  const messages: unknown[] = []
  const registered: string[] = []
  const fake: WorkerContainer = {
    controller: options.controlled ? {} : null,
    register: async (url) => {
      registered.push(url)
      return { waiting: options.waiting ? { postMessage: (message: unknown) => messages.push(message) } : null }
    },
    addEventListener: (_, listener) => void listeners.push(listener),
  }
  return { fake, messages, registered, takeOver: () => listeners.forEach((listener) => listener()) }
}

describe('startOfflineShell', () => {
  it.each([
    ['a newer build waits from an earlier visit: it takes over and the page loads again', { waiting: true, controlled: true }, [SKIP_WAITING], 1],
    ['no newer build waits: nothing changes', { waiting: false, controlled: true }, [], 0],
    ['the first visit, which no worker controls yet: nothing reloads', { waiting: true, controlled: false }, [], 0],
  ])('%s', async (_, state, messages, reloads) => {
    const page = container(state)
    const reload = vi.fn()
    await startOfflineShell(page.fake, reload)
    page.takeOver()
    expect([page.registered, page.messages, reload.mock.calls.length]).toEqual([['/sw.js'], messages, reloads])
  })

  it('does nothing when the browser answers with no registration', async () => {
    const reload = vi.fn()
    const refusing: WorkerContainer = { controller: {}, register: async () => undefined, addEventListener: vi.fn() }
    await startOfflineShell(refusing, reload)
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads only once the new worker is in charge', async () => {
    const page = container({ waiting: true, controlled: true })
    const reload = vi.fn()
    await startOfflineShell(page.fake, reload)
    expect(reload).not.toHaveBeenCalled()
    page.takeOver()
    expect(reload).toHaveBeenCalledOnce()
  })
})
