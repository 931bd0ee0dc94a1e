import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/stack/navigation'
import { onLoad } from '@/platform/stack/page-hooks'
import { setStorage, storageKeys } from '@/platform/device/storage'
import { elapse, mountShell, useFakeClock } from '@/platform/testing'
import { usePageNav, type PageNav } from './use-page-nav'

// Each probe screen hands its page-bound navigation to the test and counts its reloads.
const navs: Record<string, PageNav> = {}
const reloads: Record<string, number> = {}
let declined: 'stay' | 'back' = 'stay'

vi.mock('@/platform/stack/screens', () => ({
  loadScreen: async (route: string) => {
    const name = route.split('/').pop()!
    return defineComponent({
      setup() {
        const nav = usePageNav()
        navs[name] = nav
        reloads[name] = 0
        onLoad(() => undefined)
        nav.reloadOnReturn(() => (reloads[name] += 1), { declined })
        return () => h('div', name)
      },
    })
  },
}))

const detail = '/pages/offeringCalendar/detail/detail?id=1&type=1'
const confirmation = '/pages/order/payOrderDetail/payOrderDetail'
const login = '/pages/login_actions/login/login'
const realName = '/pages/my_actions/RealNameAuthent/RealNameAuthent'

async function open(url: string) {
  navigateTo(url)
  await elapse(0)
  await vi.waitFor(() => expect(Object.keys(navs)).toContain(url.split('?')[0].split('/').pop()))
}

beforeEach(() => {
  useFakeClock()
  declined = 'stay'
  for (const name of Object.keys(navs)) delete navs[name]
})
afterEach(() => vi.useRealTimers())

describe('page-bound navigation', () => {
  it('leaves the covering screen open when a late back comes from the screen it covers', async () => {
    const { stack } = await mountShell(detail)
    navs.detail.later(1500, () => navs.detail.back())
    await open(confirmation)
    await elapse(1500)
    expect(stack.top?.route).toBe('pages/order/payOrderDetail/payOrderDetail')
    expect(stack.state.entries).toHaveLength(3)
  })

  it.each([
    ['a refusal', { kind: 'refusal', envelope: { code: 0, msg: 'no' } }, 'pages/index/index'],
    ['a diverted failure', undefined, 'pages/offeringCalendar/detail/detail'],
  ])('after %s goes back 1500 ms later only when the pipeline did not divert', async (_, failure, shown) => {
    const { stack } = await mountShell(detail)
    navs.detail.backUnlessDiverted(failure)
    await elapse(1499)
    expect(stack.top?.route).toBe('pages/offeringCalendar/detail/detail')
    await elapse(1)
    expect(stack.top?.route).toBe(shown)
  })

  it('drops a delayed action once the screen is closed', async () => {
    const { stack } = await mountShell(detail)
    const action = vi.fn()
    navs.detail.later(1000, action)
    navs.detail.back()
    await elapse(1000)
    expect(action).not.toHaveBeenCalled()
    expect(stack.top?.route).toBe('pages/index/index')
  })
})

describe('return from a diversion', () => {
  it('reloads after login, and not after a screen the member opened', async () => {
    const { stack } = await mountShell(detail)
    await open(confirmation)
    stack.navigateBack()
    await elapse(0)
    expect(reloads.detail).toBe(0)
    await open(login)
    setStorage(storageKeys.token, 't1')
    stack.navigateBack()
    await elapse(0)
    expect(reloads.detail).toBe(1)
  })

  it.each([
    ['stays', 'stay', 'pages/offeringCalendar/detail/detail'],
    ['goes back', 'back', 'pages/index/index'],
  ] as const)('back from login without logging in reloads nothing and %s', async (_, rule, shown) => {
    declined = rule
    const { stack } = await mountShell(detail)
    await open(login)
    stack.navigateBack()
    await elapse(0)
    expect(reloads.detail).toBe(0)
    expect(stack.top?.route).toBe(shown)
  })

  it('reloads once after real-name; a reload diverted there again is not repeated', async () => {
    const { stack } = await mountShell(detail)
    for (const round of [1, 2]) {
      await open(realName)
      stack.navigateBack()
      await elapse(0)
      expect(reloads.detail).toBe(1)
      expect(stack.top?.route, `round ${round}`).toBe('pages/offeringCalendar/detail/detail')
    }
  })
})
