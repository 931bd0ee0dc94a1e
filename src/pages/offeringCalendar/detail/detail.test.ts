import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
}))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))
vi.mock('@/platform/poster', () => ({ paintPoster: vi.fn(() => new Promise(() => {})) }))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/navigation')
const { setClipboardData } = await import('@/platform/clipboard')
const { endpoints } = await import('@/api/endpoints')
const { answerByPath, holdReplies, ok, refusal } = await import('@/api/testing')
const { useFakeClock } = await import('@/platform/testing')
const { parseTarget } = await import('@/platform/route-target')
const { storageKeys } = await import('@/platform/storage')
const { mountPage } = await import('@/platform/testing')
const { default: DetailPage } = await import('./detail.vue')

const paths = {
  product: '/api/box/collection/ProductDetail/ids/7',
  box: '/api/box/blind_box/BoxDetail/ids/7',
  config: endpoints.getConfig.path,
}

const hash = 'a1b2c3d4' + 'f'.repeat(48) + '9z8y7x6w'

const collectible = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: '星河',
  series: { name: '天穹' },
  main_image: '/m/7.png',
  cover_image: '/c/7.png',
  introduce_image: '/i/7.png',
  ant_chain: hash,
  issuer: { name: '岚徽工作室' },
  release_time_date_text: '2026-12-24',
  price: 9.9,
  sale_status_text: 0,
  release_time_text: 0,
  batch: { total_num: 100, sale_total_num: 60 },
  purchasing_num: 0,
  ...fields,
})
const box = (fields: Record<string, unknown> = {}) => ({
  ...collectible({ total_num: 50, sale_total_num: 10, batch: undefined, ant_chain: undefined }),
  name: '星盒',
  ...fields,
})

async function openDetail({
  type = 1,
  detail = collectible() as unknown,
  notes = '<p>须知</p>',
  token = 'tok-5',
} = {}) {
  if (token) localStorage.setItem(storageKeys.token, JSON.stringify(token))
  const service = answerByPath({
    [paths.product]: detail,
    [paths.box]: detail,
    [paths.config]: ok({ purchase_information: notes }),
  })
  const { wrapper, fire } = mountPage(DetailPage, {
    route: 'pages/offeringCalendar/detail/detail',
    query: { id: '7', type: String(type) },
  })
  await flushPromises()
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await flushPromises()
  }
  const input = () => wrapper.find<HTMLInputElement>('.van-stepper__input')
  const typeQuantity = async (text: string) => {
    await input().setValue(text)
    await input().trigger('blur')
    await flushPromises()
  }
  const tapPlus = async () => {
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
  }
  const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([options]) => options.title)
  const bar = () => find('sale-bar').text()
  const orderOpen = () => {
    const popup = wrapper.find('[data-test="order-popup"]')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  return { service, wrapper, fire, find, tap, input, typeQuantity, tapPlus, toasts, bar, orderOpen }
}

/** The target of the last navigateTo, with its query records parsed. */
function lastOpened() {
  const url = vi.mocked(navigation.navigateTo).mock.calls.at(-1)![0]
  const { route, query } = parseTarget(url)!
  return {
    route,
    buyType: query.buyType,
    jsonData: query.jsonData && JSON.parse(query.jsonData),
    goodsInfo: query.goodsInfo && JSON.parse(query.goodsInfo),
  }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('offering detail: what it shows', () => {
  it('shows the card, name line, stock, shortened hash, issuer, date and purchase notes of a collectible', async () => {
    const detail = await openDetail({ detail: ok(collectible()) })
    expect(detail.service.to(paths.product)[0].data).toEqual({ id: '7' })
    expect(detail.service.to(paths.config).map((call) => call.data)).toContainEqual({
      key: 'purchase_information',
    })
    expect(detail.wrapper.find('.z-brand__front').attributes('src')).toBe('/m/7.png')
    expect(detail.find('name').text()).toBe('天穹 | 星河')
    expect(detail.find('tags').text()).toBe('限量100份剩余40份')
    expect(detail.find('hash').text()).toBe('上链hasha1b2c3d4******9z8y7x6w')
    expect(detail.wrapper.text()).toContain('藏品描述')
    expect(detail.find('issuer').text()).toBe('岚徽工作室')
    expect(detail.wrapper.text()).toContain('2026-12-24')
    await vi.waitFor(() => expect(detail.find('notes').html()).toContain('<p>须知</p>'))
  })

  it('copies the whole hash with "复制成功"', async () => {
    const detail = await openDetail({ detail: ok(collectible()) })
    await detail.tap('copy-hash')
    expect(setClipboardData).toHaveBeenCalledWith(hash)
    expect(detail.toasts()).toEqual(['复制成功'])
  })

  it('shows a blind box by its cover, without tags or hash, and "平台" for an offering without issuer', async () => {
    const detail = await openDetail({ type: 2, detail: ok(box({ issuer: undefined })) })
    expect(detail.service.to(paths.box)).toHaveLength(1)
    expect(detail.wrapper.find('.z-brand__front').attributes('src')).toBe('/c/7.png')
    expect(detail.wrapper.text()).toContain('盲盒介绍')
    expect(detail.find('tags').exists()).toBe(false)
    expect(detail.find('hash').exists()).toBe(false)
    expect(detail.find('issuer').text()).toBe('平台')
  })

  it('shows the purchase notes without scripts, handlers or script links', async () => {
    const notes =
      '<p>限购</p><img src="/n.png" onerror="steal()"><a href="javascript:steal()">链接</a><script>steal()</script>'
    const detail = await openDetail({ detail: ok(collectible()), notes })
    await vi.waitFor(() => expect(detail.find('notes').html()).toContain('<p>限购</p>'))
    const html = detail.find('notes').html()
    expect(html).toContain('链接')
    expect(html).not.toMatch(/script|onerror|javascript/i)
  })
})

describe('offering detail: sale bar', () => {
  it.each([
    { name: 'on sale with stock', fields: {}, bar: '￥9.9立即购买', remaining: '40份', soldOut: false },
    {
      name: 'on sale, 100 of 100 sold',
      fields: { batch: { total_num: 100, sale_total_num: 100 } },
      bar: '￥9.9已售完',
      remaining: '0',
      soldOut: true,
    },
    {
      name: 'sold out',
      fields: { sale_status_text: 1 },
      bar: '￥9.9已售完',
      remaining: '40份',
      soldOut: true,
    },
  ])('$name: "$bar", 剩余 $remaining', async ({ fields, bar, remaining, soldOut }) => {
    const detail = await openDetail({ detail: ok(collectible(fields)) })
    expect(detail.bar()).toBe(bar)
    expect(detail.find('tags').text()).toBe(`限量100份剩余${remaining}`)
    expect(detail.find('sold-out').exists()).toBe(soldOut)
    // "已售完" opens nothing; "立即购买" opens the order sheet.
    await detail.tap(soldOut ? 'sold-out' : 'buy')
    expect(detail.orderOpen()).toBe(!soldOut)
  })

  it.each([
    { name: 'stock left', batch: { total_num: 100, sale_total_num: 60 }, after: '￥9.9立即购买' },
    { name: 'no stock left', batch: { total_num: 100, sale_total_num: 100 }, after: '￥9.9已售完' },
  ])(
    'counts down to the sale and then turns into the bar for $name, without asking again',
    async ({ batch, after }) => {
      useFakeClock()
      const detail = await openDetail({
        detail: ok(collectible({ sale_status_text: 2, release_time_text: 3, batch })),
      })
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(detail.bar()).toMatch(/^￥9\.9距离开售还有00:00:0[23]$/)
      vi.advanceTimersByTime(2100)
      await nextTick()
      expect(detail.bar()).toBe(after)
      expect(detail.service.to(paths.product)).toHaveLength(1)
    },
  )
})

describe('offering detail: order pop-up', () => {
  it.each([
    { name: 'limit 5 with 3 left', purchasing_num: 5, sold: 97, limit: 3 },
    { name: 'no limit with 40 left', purchasing_num: undefined, sold: 60, limit: 40 },
    { name: 'limit 0 with 40 left', purchasing_num: 0, sold: 60, limit: 40 },
  ])('$name: the quantity box stops at $limit', async ({ purchasing_num, sold, limit }) => {
    const batch = { total_num: 100, sale_total_num: sold }
    const detail = await openDetail({ detail: ok(collectible({ purchasing_num, batch })) })
    await detail.tap('buy')
    expect(detail.input().element.value).toBe('1')
    await detail.typeQuantity('999')
    expect(detail.input().element.value).toBe(String(limit))
    expect(detail.toasts()).toEqual(['已经达到最大可购买数量'])
    await detail.tap('submit')
    expect(lastOpened().jsonData.num).toBe(limit)
  })

  it('shows the tip when the plus button reaches the limit, and goes no further', async () => {
    const batch = { total_num: 100, sale_total_num: 97 }
    const detail = await openDetail({ detail: ok(collectible({ purchasing_num: 5, batch })) })
    await detail.tap('buy')
    await detail.tapPlus()
    expect(detail.toasts()).toEqual([])
    await detail.tapPlus()
    await detail.tapPlus()
    expect(detail.input().element.value).toBe('3')
    expect(detail.toasts()).toEqual(['已经达到最大可购买数量'])
  })

  it('shows 9.9 × 3 as ￥29.70 and reopens at 1', async () => {
    const detail = await openDetail({ detail: ok(collectible()) })
    await detail.tap('buy')
    expect(detail.find('total').text()).toBe('￥9.90')
    await detail.tapPlus()
    await detail.tapPlus()
    expect(detail.find('total').text()).toBe('￥29.70')
    await detail.tap('close-order')
    await detail.tap('buy')
    expect(detail.input().element.value).toBe('1')
    expect(detail.find('total').text()).toBe('￥9.90')
  })

  it.each([
    {
      name: 'a collectible',
      type: 1,
      offering: collectible(),
      goods_type: 2,
      goods_img: '/m/7.png',
      goods_name: '星河',
    },
    {
      name: 'a blind box',
      type: 2,
      offering: box(),
      goods_type: 1,
      goods_img: '/c/7.png',
      goods_name: '星盒',
    },
  ])(
    'hands $name over to the order confirmation',
    async ({ type, offering, goods_type, goods_img, goods_name }) => {
      const detail = await openDetail({ type, detail: ok(offering) })
      await detail.tap('buy')
      await detail.tapPlus()
      await detail.tapPlus()
      const sentBefore = detail.service.sent.length
      await detail.tap('submit')
      expect(lastOpened()).toEqual({
        route: 'pages/order/payOrderDetail/payOrderDetail',
        buyType: '1',
        jsonData: { goods_type, goods_id: 7, num: 3, price: 9.9 },
        goodsInfo: { goods_img, goods_name, goods_price: 9.9, all_price: '29.70' },
      })
      expect(detail.service.sent).toHaveLength(sentBefore)
      expect(detail.orderOpen()).toBe(false)
    },
  )

  it('sends a guest to login, sends nothing and keeps the pop-up open', async () => {
    const detail = await openDetail({ detail: ok(collectible()), token: '' })
    await detail.tap('buy')
    const sentBefore = detail.service.sent.length
    await detail.tap('submit')
    expect(vi.mocked(navigation.navigateTo).mock.calls).toEqual([['/pages/login_actions/login/login']])
    expect(detail.service.sent).toHaveLength(sentBefore)
    expect(detail.orderOpen()).toBe(true)
  })
})

describe('offering detail: loading', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it.each([
    { name: 'a refusal', reply: refusal('藏品不存在'), backAt: 1500 },
    { name: 'a collectible without a batch', reply: ok(collectible({ batch: undefined })), backAt: 0 },
    { name: 'a session that ended (401, login opens)', reply: refusal('请登录', 401), backAt: null },
  ])('$name: back after $backAt ms', async ({ reply, backAt }) => {
    const detail = await openDetail({ detail: reply })
    expect(detail.wrapper.find('.z-loading').exists()).toBe(true)
    if (backAt) {
      vi.advanceTimersByTime(backAt - 1)
      expect(navigation.navigateBack).not.toHaveBeenCalled()
    }
    vi.advanceTimersByTime(backAt === null ? 5000 : 1)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(backAt === null ? 0 : 1)
  })

  it('does not go back for a screen that was closed before its failure’s delay ran out', async () => {
    const detail = await openDetail({ detail: refusal('藏品不存在') })
    await detail.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })

  it('leaves the screen below alone when the member went back before the refusal arrived', async () => {
    const service = holdReplies()
    const { fire } = mountPage(DetailPage, {
      route: 'pages/offeringCalendar/detail/detail',
      query: { id: '7', type: '1' },
    })
    await fire('unload')
    await service.last(paths.product).reply(refusal('藏品不存在'))
    vi.advanceTimersByTime(2000)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })

  it('sends nothing for an unknown type and stays loading', async () => {
    const detail = await openDetail({ type: 3 })
    expect(detail.service.to(paths.product)).toHaveLength(0)
    expect(detail.service.to(paths.box)).toHaveLength(0)
    expect(detail.wrapper.find('.z-loading').exists()).toBe(true)
  })
})
