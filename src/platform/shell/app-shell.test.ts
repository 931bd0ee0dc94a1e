import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '../stack/page-hooks'
import {
  navigateBack,
  reLaunch,
  redirectTo,
  setNavigationBarColor,
  stopPullDownRefresh,
  switchTab,
} from '../stack/navigation'
import { navigateTo } from '../stack/navigation'
import type { PageStack } from '../stack/page-stack'
import { bindEdgeSwipeBack } from '../stack/edge-swipe'
import { onBackButton } from '../stack/back-button'
import { mountShell, settle } from '../testing'

// Every screen is a probe that logs its events as "<last route segment>:<event>" and keeps a tap counter.
const log: string[] = []
const queries: Record<string, Record<string, string>> = {}

vi.mock('../stack/screens', () => ({
  loadScreen: async (route: string) => {
    const name = route.split('/').pop()!
    return defineComponent({
      setup() {
        const taps = ref(0)
        const record = (event: string) => () => log.push(`${name}:${event}`)
        onLoad((query) => {
          queries[name] = query
          log.push(`${name}:load`)
        })
        onShow(record('show'))
        onHide(record('hide'))
        onReady(record('ready'))
        onReachBottom(record('reachBottom'))
        onPullDownRefresh(record('pullDownRefresh'))
        onUnload(record('unload'))
        return () => h('button', { class: 'taps', onClick: () => taps.value++ }, String(taps.value))
      },
    })
  },
}))

let wrapper: VueWrapper
let stack: PageStack

const routes = () => stack.state.entries.map((entry) => entry.route.split('/').pop())
const visibleFrame = () => wrapper.findAll('.page-frame').find((frame) => frame.isVisible())!
const frameOf = (route: string) => wrapper.find(`[data-page="${route}"]`)

async function start(url = '/pages/index/index') {
  ;({ wrapper, stack } = await mountShell(url))
  log.length = 0
}

beforeEach(() => {
  log.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('page stack', () => {
  it('keeps the screen below alive on open and runs its show, not its load, on return', async () => {
    await start()
    await frameOf('pages/index/index').find('.taps').trigger('click')

    navigateTo('/pages/my_actions/set/set')
    await settle(stack)
    expect(log).toEqual(['index:hide', 'set:load', 'set:show', 'set:ready'])
    expect(visibleFrame().attributes('data-page')).toBe('pages/my_actions/set/set')

    log.length = 0
    navigateBack()
    await settle(stack)
    expect(log).toEqual(['set:unload', 'index:show'])
    expect(frameOf('pages/my_actions/set/set').exists()).toBe(false)
    expect(visibleFrame().find('.taps').text()).toBe('1')
  })

  it('creates a tab page once and keeps it across tab switches', async () => {
    await start()
    await frameOf('pages/index/index').find('.taps').trigger('click')
    switchTab('/pages/market/market')
    await settle(stack)
    switchTab('/pages/index/index')
    await settle(stack)
    switchTab('/pages/market/market?id=3')
    await settle(stack)
    expect(log).toEqual([
      'index:hide',
      'market:load',
      'market:show',
      'market:ready',
      'market:hide',
      'index:show',
      'index:hide',
      'market:show',
    ])
    expect(queries.market).toEqual({})
    expect(frameOf('pages/index/index').find('.taps').text()).toBe('1')
  })

  type Case = { name: string; steps: (() => unknown)[]; events: string[]; stack: string[] }
  it.each<Case>([
    {
      name: 'switch tab closes every stacked screen',
      steps: [
        () => navigateTo('/pages/my_actions/set/set'),
        () => navigateTo('/pages/search/search'),
        () => switchTab('/pages/market/market'),
      ],
      events: ['search:unload', 'set:unload', 'market:load', 'market:show', 'market:ready'],
      stack: ['market'],
    },
    {
      name: 'replace closes the current screen; back then returns below it',
      steps: [
        () => navigateTo('/pages/my_actions/set/set'),
        () => redirectTo('/pages/search/search'),
        () => navigateBack(),
      ],
      events: ['search:unload', 'index:show'],
      stack: ['index'],
    },
    {
      name: 'relaunch closes every screen, tab pages too',
      steps: [() => navigateTo('/pages/my_actions/set/set'), () => reLaunch('/pages/my/my?from=1')],
      events: ['set:unload', 'index:unload', 'my:load', 'my:show', 'my:ready'],
      stack: ['my'],
    },
    {
      name: 'back by two closes both screens and shows the third',
      steps: [
        () => navigateTo('/pages/my_actions/set/set'),
        () => navigateTo('/pages/search/search'),
        () => navigateBack(2),
      ],
      events: ['search:unload', 'set:unload', 'index:show'],
      stack: ['index'],
    },
    {
      name: 'back by more than the stack holds stops at the bottom screen',
      steps: [() => navigateTo('/pages/my_actions/set/set'), () => navigateBack(9)],
      events: ['set:unload', 'index:show'],
      stack: ['index'],
    },
  ])('$name', async ({ steps, events, stack: expected }) => {
    await start()
    for (const step of steps) {
      log.length = 0
      step()
      await settle(stack)
    }
    expect(log).toEqual(events)
    expect(routes()).toEqual(expected)
  })

  it.each([
    ['switch tab to a screen that is not a tab page', () => switchTab('/pages/search/search')],
    ['open an unregistered path', () => navigateTo('/pages/nowhere/nowhere')],
    ['open a target without the leading slash', () => navigateTo('pages/search/search')],
    ['replace with an unregistered path', () => redirectTo('/pages/nowhere/nowhere?id=1')],
    ['relaunch an unregistered path', () => reLaunch('/nowhere')],
  ])('%s changes nothing and reports false', async (_name, operation) => {
    await start('/pages/my_actions/set/set')
    expect(operation()).toBe(false)
    await settle(stack)
    expect(log).toEqual([])
    expect(routes()).toEqual(['index', 'set'])
    expect(visibleFrame().attributes('data-page')).toBe('pages/my_actions/set/set')
    expect(console.warn).toHaveBeenCalled()
  })

  it('delivers query values as texts', async () => {
    await start()
    navigateTo('/pages/offeringCalendar/detail/detail?id=5&type=1')
    await settle(stack)
    expect(queries.detail).toEqual({ id: '5', type: '1' })
  })

  it('renders the home tab below an addressed screen only when it comes up', async () => {
    await start('/pages/my_actions/set/set')
    expect(frameOf('pages/index/index').exists()).toBe(false)
    navigateBack()
    await settle(stack)
    expect(log).toEqual(['set:unload', 'index:load', 'index:show', 'index:ready'])
  })
})

describe('screen gestures', () => {
  async function pullDown(route: string) {
    const track = frameOf(route).find('.van-pull-refresh__track')
    if (!track.exists()) return
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    for (const y of [40, 120, 200])
      await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchend')
    await settle(stack)
  }

  it.each([
    ['pages/index/index', ['index:pullDownRefresh']],
    ['pages/ArtExhibition/ArtExhibition', ['ArtExhibition:pullDownRefresh']],
    ['pages/market/market', []],
  ])('a pull-down on %s delivers %j', async (route, events) => {
    await start(`/${route}`)
    await pullDown(route)
    expect(log).toEqual(events)
  })

  it('ends the refresh indicator of the visible screen on stopPullDownRefresh', async () => {
    await start()
    await pullDown('pages/index/index')
    expect(stack.top!.isRefreshing).toBe(true)
    stopPullDownRefresh()
    expect(stack.top!.isRefreshing).toBe(false)
  })

  function scrollToEnd(route: string, scrollHeight = 2000) {
    const box = frameOf(route).find('.page-frame__scroll')
    Object.defineProperties(box.element, {
      scrollHeight: { value: scrollHeight, configurable: true },
      clientHeight: { value: 600, configurable: true },
    })
    box.element.scrollTop = scrollHeight - 600
    return box.trigger('scroll')
  }

  it('tells only the visible screen that it reached the bottom, once per arrival', async () => {
    await start()
    await scrollToEnd('pages/index/index')
    await scrollToEnd('pages/index/index')
    navigateTo('/pages/my_actions/set/set')
    await settle(stack)
    log.length = 0
    await scrollToEnd('pages/index/index')
    expect(log).toEqual([])
    await scrollToEnd('pages/my_actions/set/set')
    expect(log).toEqual(['set:reachBottom'])
  })

  it('tells it again when a page has landed and one jump reaches the new bottom', async () => {
    await start()
    await scrollToEnd('pages/index/index')
    await scrollToEnd('pages/index/index', 3000)
    expect(log.filter((line) => line === 'index:reachBottom')).toHaveLength(2)
  })

  it('does not tell it again when the content only shrinks at the bottom, as after an empty page', async () => {
    await start()
    await scrollToEnd('pages/index/index', 2060)
    await scrollToEnd('pages/index/index', 2000)
    expect(log.filter((line) => line === 'index:reachBottom')).toHaveLength(1)
  })
})

describe('the iOS edge swipe', () => {
  const width = 375
  let unbind: () => void

  type Point = [x: number, ms: number, y?: number]
  /** A touch at `x` after `ms` milliseconds of the gesture; the stamps make the finger's speed exact. */
  function touch(type: string, [x, ms, y = 300]: Point = [0, 0]) {
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
    const event = new TouchEvent(type, { touches, bubbles: true } as unknown as TouchEventInit)
    Object.defineProperty(event, 'timeStamp', { value: ms })
    // On the screen under the finger, as a real touch lands.
    frameOf(stack.top!.route).element.dispatchEvent(event)
  }
  async function drag(path: Point[]) {
    for (const [index, point] of path.entries()) touch(index ? 'touchmove' : 'touchstart', point)
    await settle(stack)
  }
  async function release() {
    touch('touchend')
    await settle(stack)
  }
  const offsetOf = (route: string) => (frameOf(route).element as HTMLElement).style.transform

  beforeEach(async () => {
    await start('/pages/index/index')
    navigateTo('/pages/search/search')
    await settle(stack)
    const column = wrapper.element
    vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ left: 0, width } as DOMRect)
    unbind = bindEdgeSwipeBack(stack, () => column)
    log.length = 0
  })
  afterEach(() => unbind())

  it('the screen follows the finger with the one below showing, and a short slow pull settles back', async () => {
    const movesBeneath = vi.fn()
    frameOf('pages/search/search').element.addEventListener('touchmove', movesBeneath)
    await drag([
      [4, 0],
      [40, 300],
      [90, 600],
    ])
    expect(offsetOf('pages/search/search')).toBe('translateX(86px)')
    expect(frameOf('pages/index/index').isVisible()).toBe(true)
    // Slides or a list beneath never see the swipe's moves.
    expect(movesBeneath).toHaveBeenCalledTimes(0)

    await release()
    expect(routes()).toEqual(['index', 'search'])
    expect(offsetOf('pages/search/search')).toBe('')
    expect(frameOf('pages/index/index').isVisible()).toBe(false)
  })

  it.each<[string, Point[]]>([
    [
      'past a third of the width',
      [
        [4, 0],
        [60, 300],
        [160, 600],
      ],
    ],
    [
      'a quick flick',
      [
        [4, 0],
        [20, 10],
        [60, 30],
      ],
    ],
  ])('%s goes back a screen', async (_way, path) => {
    await drag(path)
    await release()
    expect(routes()).toEqual(['index'])
    expect(log).toContain('index:show')
  })

  it.each<[string, Point[]]>([
    [
      'begun away from the edge',
      [
        [60, 0],
        [200, 100],
        [300, 200],
      ],
    ],
    [
      'mostly upwards, a scroll',
      [
        [4, 0, 300],
        [10, 100, 200],
        [200, 200, 100],
      ],
    ],
  ])('a touch %s leaves the screen alone', async (_way, path) => {
    await drag(path)
    expect(offsetOf('pages/search/search')).toBe('')
    await release()
    expect(routes()).toEqual(['index', 'search'])
  })

  it('an open pop-up closes first and the screen stays put meanwhile', async () => {
    const closeSheet = vi.fn()
    onBackButton(closeSheet, stack.top!.context)
    await drag([
      [4, 0],
      [80, 300],
      [200, 600],
    ])
    expect(offsetOf('pages/search/search')).toBe('')
    await release()
    expect(closeSheet).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['index', 'search'])
  })
})

describe('bars', () => {
  it.each([
    ['/pages/index/index', '岚徽', false, true],
    ['/pages/my_actions/set/set', '设置', true, false],
    ['/pages/search/search', undefined, false, false],
    ['/pages/my/my', undefined, false, true],
  ])('%s: system bar title %j, back arrow %s, tab bar %s', async (url, title, hasArrow, hasTabBar) => {
    await start(url)
    const bar = visibleFrame().find('.van-nav-bar')
    expect(bar.exists() ? bar.find('.van-nav-bar__title').text() : undefined).toBe(title)
    expect(visibleFrame().find('.van-nav-bar__arrow').exists()).toBe(hasArrow)
    expect(wrapper.find('.tab-bar').isVisible()).toBe(hasTabBar)
  })

  it("names the bar's title as a heading and goes back from its back button", async () => {
    await start()
    navigateTo('/pages/my_actions/set/set')
    await settle(stack)
    expect(visibleFrame().find('h1').text()).toBe('设置')
    const back = visibleFrame().find('button[aria-label="返回"]')
    await back.trigger('click')
    await settle(stack)
    expect(routes()).toEqual(['index'])
    expect(frameOf('pages/index/index').find('button[aria-label="返回"]').exists()).toBe(false)
  })

  it('switches tabs from the tab bar and marks the selected entry', async () => {
    await start()
    await wrapper.findAll('.tab-bar__item')[3].trigger('click')
    await settle(stack)
    expect(stack.top!.route).toBe('pages/ArtExhibition/ArtExhibition')
    expect(wrapper.find('.tab-bar__item--selected').text()).toBe('藏品展')
    expect(wrapper.find('.tab-bar__item--selected img').attributes('src')).toMatch(
      /tabbar\/exhibition_active\.png$/,
    )
  })

  it('colours the system bar of the visible screen only', async () => {
    await start('/pages/my_actions/set/set')
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await settle(stack)
    const style = visibleFrame().find('.van-nav-bar').attributes('style')
    expect(style).toContain('--van-nav-bar-background: #ffffff')
    expect(style).toContain('--van-nav-bar-title-text-color: #000000')
    navigateBack()
    await settle(stack)
    expect(visibleFrame().find('.van-nav-bar').attributes('style') ?? '').not.toContain('#ffffff')
  })
})
