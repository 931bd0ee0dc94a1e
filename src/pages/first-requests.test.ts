import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { earlyRequestScript } from '../../scripts/early-requests'
import { firstRequests, type LandingScreen } from '@/api/first-requests'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok } from '@/pages/testing'

const screens = import.meta.glob<{ default: Component }>('./**/*.vue')
const token = 'member-token'
const order = { id: 1, order_sn: 'LH-EARLY', order_status: 2, goods_cover_image: '/c/1.png', num: 1 }
const replies: Record<string, unknown> = {
  [endpoints.orderList.path]: ok({ data: [order], current_page: 1, last_page: 1 }),
}

/** The page's own script, run for the address `hash`; its requests go to `fetch`. */
function runPageScript(hash: string, fetch: (url: string, init: RequestInit) => Promise<Response>) {
  window.location.hash = hash
  const sent = vi.fn(fetch)
  vi.stubGlobal('fetch', sent)
  new Function(earlyRequestScript(firstRequests, { service: '', media: '/media' }))()
  return sent
}

const answer = async (url: string) =>
  new Response(JSON.stringify(replies[new URL(url, 'http://app.test').pathname] ?? ok({})))

// The query a landing screen's requests are meant for.
const queryOf = (screen: LandingScreen): Record<string, string> => ({
  id: '7',
  ...Object.fromEntries(
    Object.entries(screen.when ?? {}).filter((entry): entry is [string, string] => entry[1] !== null),
  ),
})

afterEach(() => {
  localStorage.clear()
  delete window.__earlyReplies
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
  vi.unstubAllGlobals()
})

describe('the requests the page sends before the bundle', () => {
  // The drift check: a request the screen sends differently is not adopted, and goes out again.
  it.each(firstRequests.map((screen) => [screen.route, screen.when ?? {}, screen] as const))(
    '%s %o sends what the screen asks for, and the screen takes those replies',
    async (route, _when, screen) => {
      const query = queryOf(screen)
      localStorage.setItem('token', JSON.stringify(token))
      const early = runPageScript(`#/${route}?${new URLSearchParams(query)}`, answer)
      expect(early).toHaveBeenCalledTimes(screen.requests.length)

      const opened = await mountScreen((await screens[`./${route.slice('pages/'.length)}.vue`]()).default, {
        route,
        query,
        token,
      })
      const earlyPaths = screen.requests.map(({ endpoint }) => endpoint.path.replace('{id}', '7'))
      expect(opened.sent.filter(({ path }) => earlyPaths.includes(path))).toEqual([])
      expect(window.__earlyReplies).toBeUndefined()
    },
  )

  it('shows the order list of the early reply, and hints its first cover', async () => {
    localStorage.setItem('token', JSON.stringify(token))
    runPageScript('#/pages/my_actions/orderCenter/orderCenter', answer)
    const center = await mountScreen((await screens['./my_actions/orderCenter/orderCenter.vue']()).default, {
      token,
    })
    expect(center.wrapper.text()).toContain('LH-EARLY')
    const hint = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    expect(hint?.getAttribute('href')).toBe('/media/c/1.png')
    expect(hint?.getAttribute('fetchpriority')).toBe('high')
  })

  it.each([
    ['a guest, member requests left out', '#/pages/my_actions/orderCenter/orderCenter', '', []],
    [
      'a guest, guest requests sent',
      '#/pages/index/index',
      '',
      [`POST ${endpoints.CollectionList.path} {"page":1,"list_rows":15}`, `GET ${endpoints.getBanner.path} `],
    ],
    [
      'the query, escaped in the path and as text in the body',
      '#/pages/offeringCalendar/detail/detail?type=2&id=a/b',
      '',
      [
        `POST ${endpoints.getConfig.path} {"key":"share_bac_iamge"}`,
        `POST /api/box/blind_box/BoxDetail/ids/a%2Fb {"id":"a/b"}`,
        `POST ${endpoints.getConfig.path} {"key":"purchase_information"}`,
      ],
    ],
    [
      'no id, no detail request',
      '#/pages/offeringCalendar/detail/detail?type=1',
      '',
      [
        `POST ${endpoints.getConfig.path} {"key":"share_bac_iamge"}`,
        `POST ${endpoints.getConfig.path} {"key":"purchase_information"}`,
      ],
    ],
    ['a query no row is for', '#/pages/my_actions/orderCenter/orderCenter?type=3', token, []],
    ['a screen not in the table', '#/pages/my/my', token, []],
  ])('for %s', (_name, hash, storedToken, expected) => {
    if (storedToken) localStorage.setItem('token', JSON.stringify(storedToken))
    const early = runPageScript(hash, answer)
    const sent = early.mock.calls.map(([url, init]) =>
      `${init.method} ${url} ${typeof init.body === 'string' ? init.body : ''}`.trimEnd(),
    )
    expect(sent).toEqual(expected.map((line) => line.trimEnd()))
    for (const [, init] of early.mock.calls)
      expect(init.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8', token: storedToken })
  })

  it('sends nothing in the native shell, where the member has not agreed to the privacy terms yet', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    expect(runPageScript('#/pages/index/index', answer)).not.toHaveBeenCalled()
    expect(window.__earlyReplies).toBeUndefined()
  })

  it('hints the first holding of the exhibition', async () => {
    localStorage.setItem('token', JSON.stringify(token))
    const holding = { id: 1, status: 1, types: 2, collection: { main_image: '/e/1.png' } }
    const list = ok({ list: { data: [holding], current_page: 1, last_page: 1 } })
    runPageScript('#/pages/ArtExhibition/ArtExhibition', async () => new Response(JSON.stringify(list)))
    await window.__earlyReplies?.[0].reply
    await vi.waitFor(() =>
      expect(document.head.querySelector('link[as="image"]')?.getAttribute('href')).toBe('/media/e/1.png'),
    )
  })

  it.each([
    ['a refusal', JSON.stringify({ code: 0, msg: '请先登录', data: null })],
    ['an order without a cover', JSON.stringify(ok({ data: [{ ...order, goods_cover_image: '' }] }))],
    ['a body that is not JSON', '<html>'],
  ])('hints no picture for %s', async (_name, body) => {
    localStorage.setItem('token', JSON.stringify(token))
    runPageScript('#/pages/my_actions/orderCenter/orderCenter', async () => new Response(body))
    await window.__earlyReplies?.[0].reply
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull()
  })
})
