/*
 * Mounts the developer panel over in-memory storage, a fake SMS server and a spy for launching
 * apps, then works it through its DOM as a user would. Each test calls setup for its own storage
 * and state, opens the panel with its toggle, and checks either the rendered text or what reached
 * the storage, state, spy or fetch. Polling is checked on a fake clock, and restingPlace is also
 * tested directly with plain numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readSimulatedProfile } from '@/platform/device'
import { memoryStorage } from '@/platform/storage'
import SimulatorPanel from './SimulatorPanel.vue'
import { restingPlace, SIM_PANEL_KEY } from './handle'
import { createSimulatorState } from './state'

const INBOX = 'http://demo.test/dev/sms.json'

/** The demo server's SMS list as `/dev/sms.json` answers it, for any number asked. */
function smsList(codes: Array<{ phone: string; code: string; sentAt: number; expiresAt: number }> | 'unreachable' | 'off') {
  // Rejects with a TypeError, as fetch does when the network fails, and answers 404 when the list
  // is off. Otherwise it filters by the mobile parameter, so a panel asking for the wrong number
  // gets an empty list.
  return vi.fn(async (url: string) => {
    if (codes === 'unreachable') throw new TypeError('Failed to fetch')
    if (codes === 'off') return new Response('Not Found', { status: 404 })
    const mobile = new URL(url).searchParams.get('mobile')
    return Response.json({ codes: codes.filter((entry) => entry.phone === mobile) })
  })
}

function setup(fetch = smsList([])) {
  // One installed app is seeded under sim.apps before the state is created, so the list has
  // something to open and remove.
  const storage = memoryStorage({ 'sim.apps': JSON.stringify([{ package: 'com.demo.star', name: '星际矿工', version: '1.0', installedAt: 1 }]) })
  const state = createSimulatorState(storage)
  const launch = vi.fn()
  const wrapper = mount(SimulatorPanel, {
    props: { state, launch, inboxAddress: INBOX, fetch: fetch as unknown as typeof globalThis.fetch },
    attachTo: document.body,
  })
  return { storage, state, wrapper, launch, fetch }
}

// Clears what attachTo put in the shared document, so one test's panel is not there for the next.
afterEach(() => document.body.replaceChildren())

describe('simulator developer panel', () => {
  it('edits the device profile under sim.device', async () => {
    const { storage, wrapper } = setup()
    await wrapper.get('[data-sim-panel-toggle]').trigger('click')
    await wrapper.get('select[name=platform]').setValue('iOS')
    await wrapper.get('input[name=idfa]').setValue('E621E1F8-C36C-495A-93FC-0C247A3E6E5F')
    // The field is filled with text, yet the stored profile is expected to hold the number 28.
    await wrapper.get('input[name=sdkLevel]').setValue('28')
    await wrapper.get('form').trigger('submit')
    expect(readSimulatedProfile(storage)).toMatchObject({ platform: 'iOS', idfa: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F', sdkLevel: 28 })
  })

  it('lists the installed apps, opens one and removes it', async () => {
    const { state, wrapper, launch } = setup()
    await wrapper.get('[data-sim-panel-toggle]').trigger('click')
    expect(wrapper.get('[data-sim-installed]').text()).toContain('星际矿工')
    await wrapper.get('[data-sim-open]').trigger('click')
    expect(launch).toHaveBeenCalledWith('com.demo.star')
    await wrapper.get('[data-sim-remove]').trigger('click')
    expect(state.installed.list()).toEqual([])
    expect(wrapper.find('[data-sim-installed] li').exists()).toBe(false)
  })

  it('shows the downloads with their progress', async () => {
    const { state, wrapper } = setup()
    await wrapper.get('[data-sim-panel-toggle]').trigger('click')
    state.recordDownload({ id: 1, url: 'http://x/a.apk', filename: '_downloads/a.apk', state: 3, downloadedSize: 50, totalSize: 200, status: 200, error: '' })
    await flushPromises()
    // 50 of 200 downloaded gives the 25%.
    expect(wrapper.get('[data-sim-downloads]').text()).toContain('下载中 25%')
  })

  it('shows the SMS codes sent to the phone\'s number, newest first, and not those of other numbers', async () => {
    const later = Date.now() + 60_000
    const { wrapper, fetch } = setup(
      smsList([
        { phone: '13900000000', code: '4821', sentAt: Date.now(), expiresAt: later },
        { phone: '13900000000', code: '1093', sentAt: Date.now() - 600_000, expiresAt: Date.now() - 300_000 },
        { phone: '13700000007', code: '5555', sentAt: Date.now(), expiresAt: later },
      ]),
    )
    await wrapper.get('[data-sim-panel-toggle]').trigger('click')
    await flushPromises()
    // No profile has been saved in this test, so the number in the address is the one the panel
    // starts with.
    expect(fetch).toHaveBeenCalledWith(`${INBOX}?mobile=13900000000`, { cache: 'no-store' })
    const messages = wrapper.findAll('[data-sim-inbox] li').map((item) => item.text())
    expect(messages).toHaveLength(2)
    // The text of the code and the time run together with no space, and the time depends on when
    // the test runs, so only its digit pattern is matched.
    expect(messages[0]).toMatch(/^验证码 4821\d\d:\d\d:\d\d · 有效$/)
    expect(messages[1]).toMatch(/^验证码 1093\d\d:\d\d:\d\d · 已过期$/)
  })

  it('reads the inbox of a number saved in the profile', async () => {
    const { wrapper } = setup(smsList([{ phone: '13700000007', code: '5555', sentAt: Date.now(), expiresAt: Date.now() + 60_000 }]))
    await wrapper.get('[data-sim-panel-toggle]').trigger('click')
    await flushPromises()
    // The only message belongs to another number, so the inbox starts out empty; saving that
    // number below must bring it in without waiting for the next poll.
    expect(wrapper.text()).toContain('还没有收到短信')
    await wrapper.get('input[name=phoneNumber]').setValue('13700000007')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(wrapper.get('[data-sim-inbox]').text()).toContain('5555')
  })

  // fetchInbox turns both a 404 and a rejected fetch into undefined, which is distinct from an
  // empty list, so the panel can report a failed read instead of an empty inbox.
  it.each([
    ['the server keeps no list', 'off' as const],
    ['the server cannot be reached', 'unreachable' as const],
  ])('says so when %s', async (_, answer) => {
    const { wrapper } = setup(smsList(answer))
    await wrapper.get('[data-sim-panel-toggle]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('读不到短信')
  })

  it('looks for new codes every few seconds only while the panel is open', async () => {
    vi.useFakeTimers()
    try {
      const { wrapper, fetch } = setup()
      await wrapper.get('[data-sim-panel-toggle]').trigger('click')
      // Advancing by zero moves no time but lets pending promises settle, so the read made on
      // opening is counted before the clock runs.
      await vi.advanceTimersByTimeAsync(0)
      expect(fetch).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(3000)
      expect(fetch).toHaveBeenCalledTimes(2)
      await wrapper.get('[data-sim-panel-toggle]').trigger('click')
      await vi.advanceTimersByTimeAsync(10_000)
      expect(fetch).toHaveBeenCalledTimes(2)
      // An unchanged call count could also come from a timer that fires and does nothing; a timer
      // count of zero shows that polling was really stopped.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets the handle be dragged to the other edge, where it stays, without opening the panel', async () => {
    const { storage, wrapper } = setup()
    const handle = wrapper.get('[data-sim-panel-toggle]')
    expect(handle.classes()).toContain('sim-toggle--right')
    await handle.trigger('pointerdown', { clientX: 385, clientY: 500, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 200, clientY: 400, pointerId: 1 })
    expect(handle.classes()).toContain('sim-toggle--dragging')
    await handle.trigger('pointerup', { clientX: 30, clientY: 300, pointerId: 1 })
    // Browsers send a click after the pointer is released, so the click that ends a drag must not
    // toggle the panel.
    await handle.trigger('click')
    expect(wrapper.find('[data-sim-panel]').exists()).toBe(false)
    expect(handle.classes()).toContain('sim-toggle--left')
    expect(JSON.parse(storage.getItem(SIM_PANEL_KEY) ?? '{}')).toMatchObject({ side: 'left' })
    // A press that barely moves is a tap.
    await handle.trigger('pointerdown', { clientX: 10, clientY: 300, pointerId: 2 })
    // The pointer moved 2 px across and 1 px down, under the DRAG_THRESHOLD of 6, so the click
    // that follows opens the panel.
    await handle.trigger('pointerup', { clientX: 12, clientY: 301, pointerId: 2 })
    await handle.trigger('click')
    expect(wrapper.find('[data-sim-panel]').exists()).toBe(true)
  })

  // The drop point is the handle's centre, so top is y minus half of 24: 300 gives 288. A drop at
  // -50 is held at 0, and one at 900 would give 888 but is held at 844 - 24 = 820. The side
  // changes at x = 195, half the viewport's width.
  it.each([
    [30, 300, { side: 'left', top: 288 }],
    [300, 300, { side: 'right', top: 288 }],
    [300, -50, { side: 'right', top: 0 }],
    [10, 900, { side: 'left', top: 820 }],
  ])('a handle dropped at (%i, %i) rests at %j', (x, y, place) => {
    expect(restingPlace(x, y, { width: 30, height: 24 }, { width: 390, height: 844 })).toEqual(place)
  })
})
