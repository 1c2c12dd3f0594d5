/*
 * Mounts the real navigator view over a navigator and a few small screens, drives it with calls
 * such as open, switchTab and pressBack, and checks which hooks ran, which code was fetched and
 * what was drawn. A navigator call updates the stack and its refs at once, while pages mount and
 * run their hooks later, so stack assertions can follow a call directly and assertions on hooks or
 * elements wait first. The screens write to arrays that the tests compare in order. Cases on slow
 * or failing code run on fake timers, and those on preparing and fetching ahead poll until the
 * background work shows.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstFrameDrawn, flush, tasksRun } from '@/test/fakes'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePageVisible, usePrepareScreen, useScreensAhead } from '.'
import { createNavigator, NavigatorKey } from './navigator'
import NavigatorView from './NavigatorView.vue'
import PageHost from './PageHost.vue'
import PlatformTabBar from './PlatformTabBar.vue'
import type { ScreenEntry } from './types'

/**
 * A name becomes a route of a fixed shape, so "home" gives /pages/home/home. Tab entries bring
 * their own title bar, while the others get the native one with a back button, which the title bar
 * test relies on.
 */
const entry = (name: string, tab = false): ScreenEntry => ({
  route: `/pages/${name}/${name}`,
  title: name,
  tab,
  titleBar: tab ? { kind: 'own' } : { kind: 'native', background: '#FFFFFF', backButton: true },
})

/**
 * Gives one test its own navigator, event log and three screens. The screens share the log, so the
 * order of hooks across two pages can be checked as well as within one.
 */
function setup() {
  const events: string[] = []
  // One flag serves the three screens and is read when the back key is pressed, so a test can flip
  // it after the pages are mounted. Since pressBack asks the handler of the top page alone, a
  // covered page's answer has no effect.
  let takeOverBack = false
  const screen = (name: string): Component =>
    defineComponent({
      setup() {
        // The "with" part is added just when something was handed over, so a plain open logs
        // 'detail load {"id":"6"}' and an unwanted hand-over would show up as a different string.
        onLoad((query, handOver) => events.push(`${name} load ${JSON.stringify(query)}${handOver === undefined ? '' : ` with ${JSON.stringify(handOver)}`}`))
        onShow(() => events.push(`${name} show`))
        onHide(() => events.push(`${name} hide`))
        onReady(() => events.push(`${name} ready`))
        onUnload(() => events.push(`${name} unload`))
        onBackPress(() => takeOverBack)
        return () => h('p', name)
      },
    })
  const screens = { home: screen('home'), my: screen('my'), detail: screen('detail') }
  // The second argument receives routes that could not be opened; logging them among the hook
  // events lets a test look for them in the same array.
  const navigator = createNavigator([entry('home', true), entry('my', true), entry('detail')], (route) =>
    events.push(`unknown ${route}`),
  )
  // loadScreen maps a path to a function that fetches the code. Splitting /pages/home/home at the
  // slashes gives an empty string, "pages", "home", "home", so index 2 is the key into screens.
  const wrapper = mount(NavigatorView, {
    props: { loadScreen: (path: string) => async () => screens[path.split('/')[2] as keyof typeof screens] },
    global: { provide: { [NavigatorKey as symbol]: navigator } },
    attachTo: document.body,
  })
  return { navigator, events, wrapper, takeOver: (value: boolean) => (takeOverBack = value) }
}

describe('screens on the page stack', () => {
  it('run load with the query, then show, then ready; show again on return; the closed screen unloads', async () => {
    const { navigator, events } = setup()
    navigator.switchTab('/pages/home/home')
    await flush()
    navigator.open('/pages/detail/detail?id=5')
    await flush()
    navigator.back()
    await flush()
    // The order between pages matters as much as the order within one: the covered page hides
    // before the new one loads, and on return the uncovered page shows before the closed one
    // unloads.
    expect(events).toEqual([
      'home load {}',
      'home show',
      'home ready',
      'home hide',
      'detail load {"id":"5"}',
      'detail show',
      'detail ready',
      'home show',
      'detail unload',
    ])
  })

  it('hand what the opener handed over to the load of the page it opened, and to that page alone', async () => {
    const { navigator, events } = setup()
    navigator.switchTab('/pages/home/home')
    navigator.open('/pages/detail/detail?id=5', { handOver: { name: 'tile' } })
    await flush()
    // Going back and opening again with no wait in between must still give a separate page: make
    // builds a new instance for each open, and without options its handOver is undefined.
    navigator.back()
    navigator.open('/pages/detail/detail?id=6')
    await flush()
    expect(events.filter((event) => event.includes(' load '))).toEqual([
      'home load {}',
      'detail load {"id":"5"} with {"name":"tile"}',
      'detail load {"id":"6"}',
    ])
  })

  it('keep the tab screens mounted across tab switches and close the screens above', async () => {
    const { navigator, events, wrapper } = setup()
    navigator.switchTab('/pages/home/home')
    navigator.open('/pages/detail/detail')
    await flush()
    // The stack becomes just the "my" page. Home survives because the model keeps tab instances in
    // a map of their own; the detail is in neither place, so it leaves the alive list and unloads.
    navigator.switchTab('/pages/my/my')
    await flush()
    navigator.switchTab('/pages/home/home')
    await flush()
    expect(events.filter((line) => line.startsWith('home load'))).toHaveLength(1)
    expect(events).toContain('detail unload')
    // The order follows alive(), which puts tabs off the stack before the stack itself. With home
    // on top again, "my" therefore comes first although home was opened earlier.
    expect(wrapper.findAll('section.page').map((page) => page.attributes('data-route'))).toEqual([
      '/pages/my/my',
      '/pages/home/home',
    ])
  })

  it('let the top screen take over the back key', async () => {
    const { navigator, takeOver } = setup()
    navigator.switchTab('/pages/home/home')
    navigator.open('/pages/detail/detail')
    // The detail has to be mounted before the key is pressed, because its back handler is
    // registered by its page host and the navigator finds none until then.
    await flush()
    takeOver(true)
    navigator.pressBack()
    // No wait is needed here: the handler returned true, so pressBack stopped before back(1), and
    // a real change would already be visible in top.
    expect(navigator.top.value?.path).toBe('/pages/detail/detail')
    takeOver(false)
    navigator.pressBack()
    expect(navigator.top.value?.path).toBe('/pages/home/home')
  })

  it('leave the app on back from the last screen, and log an unknown route', async () => {
    const { navigator, events } = setup()
    const exits: string[] = []
    navigator.onExit(() => exits.push('exit'))
    navigator.switchTab('/pages/home/home')
    // With one page left the model's back returns false. It passes no route to publish, so nothing
    // is logged as unknown and the exit listeners run instead.
    navigator.pressBack()
    expect(exits).toEqual(['exit'])
    // The route has no entry, so make returns undefined, the stack stays as it was and open
    // reports false after logging the route.
    expect(navigator.open('/pages/none/none')).toBe(false)
    expect(events).toContain('unknown /pages/none/none')
  })

  it('draw again only the pages an open covers or shows, and keep the back key with each page', async () => {
    const { navigator, wrapper, takeOver } = setup()
    navigator.switchTab('/pages/home/home')
    await flush()
    navigator.switchTab('/pages/my/my')
    await flush()
    const hostOf = (path: string) => wrapper.findAllComponents(PageHost).find((host) => host.props('page').path === path)!
    // Vue stores the tree of a component's latest render in subTree and replaces it on the next
    // one, so finding the same object later proves that the host was not rendered in between.
    const homeDrawn = hostOf('/pages/home/home').vm.$.subTree
    navigator.open('/pages/detail/detail')
    await flush()
    // Home stays covered off the stack: nothing of it changed, so its host is not drawn again.
    expect(hostOf('/pages/home/home').vm.$.subTree).toBe(homeDrawn)
    // The flag is set after several pages have registered handlers; the key must reach the
    // detail's handler, found by the id of the top page, and then fall through to closing it once
    // the flag is off.
    takeOver(true)
    navigator.pressBack()
    expect(navigator.top.value?.path).toBe('/pages/detail/detail')
    takeOver(false)
    navigator.pressBack()
    expect(navigator.top.value?.path).toBe('/pages/my/my')
  })

  it('draw the title bar with a back button only above another screen', async () => {
    const { navigator, wrapper } = setup()
    navigator.switchTab('/pages/home/home')
    navigator.open('/pages/detail/detail')
    await flush()
    const detail = wrapper.get('section.page[data-route="/pages/detail/detail"]')
    expect(detail.get('.title-bar__title').text()).toBe('detail')
    // The button goes through the navigator like any other way back, so the result can be read
    // from top rather than from the page elements.
    await detail.get('.title-bar__back').trigger('click')
    expect(navigator.top.value?.path).toBe('/pages/home/home')
  })
})

describe('the tab strip', () => {
  it('shows over the tab screens, marking the one on top, and stays hidden, marking the tab beneath, over the others', async () => {
    const { navigator, wrapper } = setup()
    // setup mounts the view without tabs, so the strip gets its items here, before the first tab
    // is opened. Their keys are the routes of the tab screens.
    await wrapper.setProps({
      tabs: [
        { key: '/pages/home/home', text: '首页', icon: 'h.png', selectedIcon: 'h1.png' },
        { key: '/pages/my/my', text: '我的', icon: 'm.png', selectedIcon: 'm1.png' },
      ],
    })
    navigator.switchTab('/pages/my/my')
    await flush()
    const strip = () => wrapper.find('.platform-tab-bar')
    // Drawn in a task after the pages'.
    expect(strip().exists()).toBe(false)
    await tasksRun()
    // Looks the strip up anew on each call, so the value after an open or a back is never read
    // from an element kept from before.
    const marked = () => strip().find('[aria-current="page"]').text()
    expect([strip().isVisible(), marked()]).toEqual([true, '我的'])
    // Hiding and showing it again does not draw the strip again.
    const drawn = wrapper.findComponent(PlatformTabBar).vm.$.subTree
    navigator.open('/pages/detail/detail')
    await flush()
    // The detail is not a tab, so the strip hides but keeps the mark on "my", the tab below it. On
    // return it can appear as it was, with no new render.
    expect([strip().isVisible(), marked()]).toEqual([false, '我的'])
    navigator.back()
    await flush()
    expect([strip().isVisible(), marked()]).toEqual([true, '我的'])
    expect(wrapper.findComponent(PlatformTabBar).vm.$.subTree).toBe(drawn)
  })
})

describe('hooks registered by a part of a screen', () => {
  it('stop running once that part is gone, while the screen keeps its own', async () => {
    const events: string[] = []
    // Switching this ref to false unmounts the part while Home stays mounted, which separates the
    // lifetime of the part's hooks from that of the screen's.
    const showPart = ref(true)
    const Part = defineComponent({
      setup() {
        onShow(() => events.push('part show'))
        onBackPress(() => true)
        return () => h('span')
      },
    })
    const Home = defineComponent({
      setup() {
        onShow(() => events.push('home show'))
        return () => h('div', showPart.value ? [h(Part)] : [])
      },
    })
    // Registers no hooks, so a back press on the detail closes it and nothing from that page
    // enters the event list.
    const Plain = defineComponent({ setup: () => () => h('p') })
    const navigator = createNavigator([entry('home', true), entry('detail')], () => undefined)
    mount(NavigatorView, {
      props: { loadScreen: (path: string) => async () => (path.includes('home') ? Home : Plain) },
      global: { provide: { [NavigatorKey as symbol]: navigator } },
      attachTo: document.body,
    })
    navigator.switchTab('/pages/home/home')
    await flush()
    navigator.open('/pages/detail/detail')
    await flush()
    navigator.back()
    await flush()
    // While the part is there it takes over the back key.
    navigator.pressBack()
    expect(navigator.top.value?.path).toBe('/pages/home/home')
    showPart.value = false
    await flush()
    navigator.open('/pages/detail/detail')
    await flush()
    navigator.pressBack()
    await flush()
    // Three shows of Home make up this list. The first, at load, reaches Home alone; the second,
    // after the first return, also reaches the part; the third comes after the part is gone and
    // reaches Home alone again.
    expect(events).toEqual(['home show', 'home show', 'part show', 'home show'])
    const exits: string[] = []
    navigator.onExit(() => exits.push('exit'))
    // With the part's back handler removed nothing takes over the key, so on the last page the
    // press gets through to the exit listeners.
    navigator.pressBack()
    expect(exits).toEqual(['exit'])
  })
})

describe('a screen whose code is slow or fails to arrive', () => {
  // The given loader is used whatever the path, and the wrapper is returned right after the tab
  // switch, so a test can look at the page while its code is still on the way.
  function mountWith(load: () => Promise<Component>) {
    const navigator = createNavigator([entry('home', true)], () => {})
    const wrapper = mount(NavigatorView, {
      props: { loadScreen: () => load },
      global: { provide: { [NavigatorKey as symbol]: navigator } },
      attachTo: document.body,
    })
    navigator.switchTab('/pages/home/home')
    return wrapper
  }
  const home = defineComponent({ setup: () => () => h('p', { class: 'home' }, 'home') })

  // Fake timers would otherwise carry over into later tests, which wait on real ones, such as the
  // 50 ms pause used for a screen that stays covered.
  afterEach(() => vi.useRealTimers())

  it('shows a loading sign in the body while the code loads, then the screen', async () => {
    vi.useFakeTimers()
    // Holds the promise's resolve function so the test decides when the code arrives. It is
    // assigned when the loader runs, so it may be called only after the page has asked for its
    // code.
    let arrive!: (component: Component) => void
    const wrapper = mountWith(() => new Promise((resolve) => (arrive = resolve)))
    await flush()
    vi.advanceTimersByTime(300)
    await flush()
    expect(wrapper.find('.page [role="progressbar"]').exists()).toBe(true)
    arrive(home)
    await flush()
    expect(wrapper.find('.page [role="progressbar"]').exists()).toBe(false)
    expect(wrapper.find('.home').exists()).toBe(true)
  })

  it('fetches the code again after a dropped connection instead of staying blank', async () => {
    vi.useFakeTimers()
    let calls = 0
    // The counter makes the first fetch fail and later ones succeed. Expecting exactly 2 calls
    // afterwards shows one retry, with no further fetch once the code is there.
    const wrapper = mountWith(() => (++calls === 1 ? Promise.reject(new Error('network')) : Promise.resolve(home)))
    await flush()
    vi.advanceTimersByTime(2000)
    await flush()
    await flush()
    expect(calls).toBe(2)
    expect(wrapper.find('.home').exists()).toBe(true)
  })

  it('stops the loading sign while offline and loads the screen once the connection is back', async () => {
    vi.useFakeTimers()
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false)
    let calls = 0
    const wrapper = mountWith(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(home)))
    await flush()
    // Longer than the 2000 ms that is enough for a retry in the test above, so a count still at 1
    // means that no timer repeats the fetch while offline.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(calls).toBe(1)
    expect(wrapper.find('.page [role="progressbar"]').exists()).toBe(false)
    // onLine still reads false at this point, so it is the event itself that must start the second
    // fetch.
    window.dispatchEvent(new Event('online'))
    await flush()
    await flush()
    expect(calls).toBe(2)
    expect(wrapper.find('.home').exists()).toBe(true)
  })
})

describe('a covered screen', () => {
  it('stays "visible" to its carousels until the frame that covers it is drawn, and is so again at once on return', async () => {
    const seen: boolean[] = []
    const Home = defineComponent({
      setup() {
        const visible = usePageVisible()
        return () => {
          // Reading the ref inside the render function makes each change of it render Home again,
          // so the array holds one entry per visible state the screen was drawn with.
          seen.push(visible.value)
          return h('p')
        }
      },
    })
    const navigator = createNavigator([entry('home', true), entry('detail')], () => undefined)
    mount(NavigatorView, {
      props: { loadScreen: (path: string) => async () => (path.includes('home') ? Home : defineComponent({ setup: () => () => h('p') })) },
      global: { provide: { [NavigatorKey as symbol]: navigator } },
      attachTo: document.body,
    })
    navigator.switchTab('/pages/home/home')
    await flush()
    navigator.open('/pages/detail/detail')
    await flush()
    // The detail is already on top here, yet Home has not been told: shown lags behind isTop until
    // the covering frame is drawn.
    expect(seen).toEqual([true])
    await firstFrameDrawn()
    expect(seen).toEqual([true, false])
    navigator.back()
    // A single tick is enough on the way back, because turning visible does not wait for a frame
    // as turning hidden does.
    await nextTick()
    expect(seen).toEqual([true, false, true])
  })
})

describe('a screen prepared ahead of need', () => {
  /** Home gets the detail ready; `failFirst` makes the first fetch of the detail's code fail. */
  function mountPreparing(failFirst: boolean, coveredAtStart = false) {
    const fetched: string[] = []
    const events: string[] = []
    const Home = defineComponent({
      setup() {
        // The query given here is not what the page loads with: a waiting page holds an empty
        // query, and the open supplies the real one.
        usePrepareScreen('/pages/detail/detail?id=1')
        return () => h('p')
      },
    })
    const Detail = defineComponent({
      setup() {
        onLoad((query) => events.push(`load ${JSON.stringify(query)}`))
        onShow(() => events.push('show'))
        onReady(() => events.push('ready'))
        return () => h('p', { class: 'detail' }, 'detail')
      },
    })
    const navigator = createNavigator([entry('home', true), entry('detail'), entry('cover')], () => undefined)
    const wrapper = mount(NavigatorView, {
      props: {
        loadScreen: (path: string) => async () => {
          // Recorded before the outcome is known, so failed fetches count too and the tests can
          // tell a repeated fetch from a reused one.
          fetched.push(path)
          if (path.includes('home')) return Home
          if (path.includes('cover')) return defineComponent({ setup: () => () => h('p') })
          // The current call is already in the array. Home is fetched first, so the detail's first
          // attempt makes the length 2 and throws, and its second makes it 3 and succeeds.
          if (failFirst && fetched.length === 2) throw new Error('network')
          return Detail
        },
      },
      global: { provide: { [NavigatorKey as symbol]: navigator } },
      attachTo: document.body,
    })
    navigator.switchTab('/pages/home/home')
    // Opened without waiting after the tab switch, so Home mounts when it is already covered.
    // usePrepareScreen then skips its request on mount and leaves it to the show hook.
    if (coveredAtStart) navigator.open('/pages/cover/cover')
    const waitingPages = () => wrapper.findAll('section.page.is-waiting')
    return { fetched, events, navigator, wrapper, waitingPages }
  }

  it('waits built out of sight, running no hook, and opening the screen shows that very page with its query', async () => {
    const { fetched, events, navigator, wrapper, waitingPages } = mountPreparing(false)
    await vi.waitFor(() => expect(waitingPages()).toHaveLength(1))
    const built = waitingPages()[0]
    // A waiting page carries no route attribute, so looking a page up by its route cannot find one
    // that has not been opened.
    expect(built.attributes('data-route')).toBeUndefined()
    expect(built.classes()).toContain('is-covered')
    expect(events).toEqual([])

    navigator.open('/pages/detail/detail?id=1')
    await flush()
    const opened = wrapper.get('section.page[data-route="/pages/detail/detail"]')
    // The same element is kept because make takes over the waiting page's id. With Home as 1 and
    // the waiting page as 2, the opened page is 2 again, not 3, so its host stays mounted.
    expect(opened.element).toBe(built.element)
    expect(opened.classes()).not.toContain('is-covered')
    expect(events).toEqual(['load {"id":"1"}', 'show', 'ready'])
    expect(fetched).toEqual(['/pages/home/home', '/pages/detail/detail'])
    // The next page of the screen is built once the app is idle again.
    await vi.waitFor(() => expect(waitingPages()).toHaveLength(1))
    expect(waitingPages()[0].element).not.toBe(opened.element)
    // Building the next waiting page adds no event: its load, show and ready are held back until
    // it is opened in turn.
    expect(events).toEqual(['load {"id":"1"}', 'show', 'ready'])
  })

  it('is neither fetched nor built while the screen that would open it stays covered, and is once it shows', async () => {
    const { fetched, navigator, waitingPages } = mountPreparing(false, true)
    await vi.waitFor(() => expect(fetched).toEqual(['/pages/home/home', '/pages/cover/cover']))
    // Something that must not happen cannot be polled for, so this leaves real time for an
    // unwanted fetch or build to appear before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flush()
    expect(fetched).toHaveLength(2)
    expect(waitingPages()).toHaveLength(0)
    // Closing the cover runs Home's show hook, which makes the request that was skipped on mount.
    navigator.back()
    await vi.waitFor(() => expect(waitingPages()).toHaveLength(1))
    expect(fetched).toEqual(['/pages/home/home', '/pages/cover/cover', '/pages/detail/detail'])
  })

  it('is fetched again on opening when fetching it ahead failed', async () => {
    const { fetched, navigator, wrapper } = mountPreparing(true)
    // Waits for Home's fetch and the failing one for the detail, so that the open below starts
    // after the failure and has to ask a third time.
    await vi.waitFor(() => expect(fetched).toHaveLength(2))
    await flush()
    navigator.open('/pages/detail/detail')
    await vi.waitFor(() => expect(wrapper.find('.detail').exists()).toBe(true))
    expect(fetched).toHaveLength(3)
  })
})

describe('screens fetched ahead of the tap', () => {
  /** Home names the detail as one tap away; the my tab is on the tab strip. `fail` makes fetches of that screen fail. */
  function mountAhead(fail?: string) {
    const fetched: string[] = []
    const Home = defineComponent({
      setup() {
        // The route carries a query, but the code belongs to the path, so the fetch is recorded as
        // /pages/detail/detail.
        useScreensAhead()(['/pages/detail/detail?id=3'])
        return () => h('p')
      },
    })
    const plain = (name: string) => defineComponent({ setup: () => () => h('p', { class: name }, name) })
    const navigator = createNavigator([entry('home', true), entry('my', true), entry('detail')], () => undefined)
    const wrapper = mount(NavigatorView, {
      props: {
        loadScreen: (path: string) => async () => {
          fetched.push(path)
          // Unlike failFirst above, this fails every fetch of the given path, so the screen never
          // gets drawn, however often it is asked for.
          if (path === fail) throw new Error('network')
          return path.includes('home') ? Home : plain(path.split('/')[2])
        },
        tabs: [
          { key: '/pages/home/home', text: '首页', icon: '', selectedIcon: '' },
          { key: '/pages/my/my', text: '我的', icon: '', selectedIcon: '' },
        ],
      },
      global: { provide: { [NavigatorKey as symbol]: navigator } },
      attachTo: document.body,
    })
    navigator.switchTab('/pages/home/home')
    return { fetched, navigator, wrapper }
  }

  it('fetches the tabs and the screens the current one names once the app has settled, and opens them with no fetch of their own', async () => {
    const { fetched, navigator, wrapper } = mountAhead()
    // The copy is sorted because the order in which the screens are fetched ahead is not part of
    // what is checked; copying keeps the record itself in its real order.
    await vi.waitFor(() => expect([...fetched].sort()).toEqual(['/pages/detail/detail', '/pages/home/home', '/pages/my/my']))
    await flush()
    navigator.open('/pages/detail/detail?id=3')
    // One tick leaves room for a render but is not a wait for a fetch; the screen is there because
    // its code had already arrived.
    await nextTick()
    expect(wrapper.find('.detail').exists()).toBe(true)
    navigator.switchTab('/pages/my/my')
    await nextTick()
    expect(wrapper.find('.my').exists()).toBe(true)
    expect(fetched).toHaveLength(3)
  })

  it('fetches a screen again on opening when fetching it ahead failed', async () => {
    const { fetched, navigator, wrapper } = mountAhead('/pages/my/my')
    await vi.waitFor(() => expect(fetched.filter((path) => path === '/pages/my/my')).toHaveLength(1))
    await flush()
    navigator.switchTab('/pages/my/my')
    // The first fetch was the one made ahead, the second comes from opening the tab. A failure
    // ahead of need must not be remembered as the screen's final result.
    await vi.waitFor(() => expect(fetched.filter((path) => path === '/pages/my/my')).toHaveLength(2))
    expect(wrapper.find('.my').exists()).toBe(false)
  })
})
