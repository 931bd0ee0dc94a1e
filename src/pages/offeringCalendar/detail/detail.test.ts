import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))
vi.mock('@/platform/device/poster', () => ({ paintPoster: vi.fn(() => new Promise(() => {})) }))

const { setClipboardData } = await import('@/platform/device/clipboard')
const { paintPoster } = await import('@/platform/device/poster')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok, refusal, withStatus } = await import('@/pages/testing')
const { default: DetailPage } = await import('./detail.vue')

const route = 'pages/offeringCalendar/detail/detail'
const paths = {
  product: '/api/box/collection/ProductDetail/ids/7',
  box: '/api/box/blind_box/BoxDetail/ids/7',
  config: endpoints.getConfig.path,
  createOrder: endpoints.CreateOrder.path,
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
  detail = ok(collectible()) as unknown,
  notes = '<p>须知</p>',
  token = 'tok-5',
  hold = [] as string[],
} = {}) {
  const screen = await mountScreen(DetailPage, {
    route,
    query: { id: '7', type: String(type) },
    token: token || undefined,
    hold,
    replies: {
      [paths.product]: detail,
      [paths.box]: detail,
      [paths.config]: ok({ purchase_information: notes }),
      [paths.createOrder]: ok({ order_sn: 'P1', time: 900 }),
    },
  })
  const frame = () => screen.wrapper.get(`[data-page="${route}"]`)
  const input = () => screen.find('quantity').find<HTMLInputElement>('input')
  const typeQuantity = async (text: string) => {
    await input().setValue(text)
    await input().trigger('blur')
    await screen.settle()
  }
  const tapPlus = async () => {
    await screen.find('quantity').find('.van-stepper__plus').trigger('click')
    await screen.settle()
  }
  const bar = () => screen.find('sale-bar').text()
  const orderOpen = () => {
    const popup = frame().find('[data-test="order-popup"]')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  const isLoading = () => frame().find('.z-loading').exists()
  /** The top screen's query, its records parsed. */
  const opened = () => {
    const { route, query } = screen.top()!
    return {
      route,
      buyType: query.buyType,
      jsonData: query.jsonData && JSON.parse(query.jsonData),
      goodsInfo: query.goodsInfo && JSON.parse(query.goodsInfo),
    }
  }
  return { ...screen, frame, input, typeQuantity, tapPlus, bar, orderOpen, isLoading, opened }
}

describe('offering detail: what it shows', () => {
  it('shows the card, name line, stock, shortened hash, issuer, date and purchase notes of a collectible', async () => {
    const detail = await openDetail({ detail: ok(collectible()) })
    expect(detail.to(paths.product)[0].data).toEqual({ id: '7' })
    expect(detail.to(paths.config).map((call) => call.data)).toContainEqual({
      key: 'purchase_information',
    })
    expect(detail.frame().find('.z-brand__front').attributes('src')).toBe('/m/7.png')
    expect(detail.find('name').text()).toBe('天穹 | 星河')
    expect(detail.find('tags').text()).toBe('限量100份剩余40份')
    expect(detail.find('hash').text()).toBe('上链hasha1b2c3d4******9z8y7x6w')
    expect(detail.text()).toContain('藏品描述')
    expect(detail.find('issuer').text()).toBe('岚徽工作室')
    expect(detail.text()).toContain('2026-12-24')
    await vi.waitFor(() => expect(detail.find('notes').html()).toContain('<p>须知</p>'))
  })

  it('shares a poster that carries the offering’s name and picture', async () => {
    const detail = await openDetail()
    await detail.tap('share')
    await detail.tap('share-poster')
    await vi.waitFor(() => expect(paintPoster).toHaveBeenCalled())
    const [board] = vi.mocked(paintPoster).mock.calls.at(-1)!
    expect(board.layers).toContainEqual(expect.objectContaining({ text: '星河' }))
    expect(board.layers).toContainEqual(expect.objectContaining({ src: '/m/7.png', round: true }))
  })

  it('copies the whole hash with "复制成功"', async () => {
    const detail = await openDetail({ detail: ok(collectible()) })
    await detail.tap('copy-hash')
    expect(setClipboardData).toHaveBeenCalledWith(hash)
    expect(detail.toasts).toEqual(['复制成功'])
  })

  it('shows a blind box by its cover, without tags or hash, and "平台" for an offering without issuer', async () => {
    const detail = await openDetail({ type: 2, detail: ok(box({ issuer: undefined })) })
    expect(detail.to(paths.box)).toHaveLength(1)
    expect(detail.frame().find('.z-brand__front').attributes('src')).toBe('/c/7.png')
    expect(detail.text()).toContain('盲盒介绍')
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
      const detail = await openDetail({
        detail: ok(collectible({ sale_status_text: 2, release_time_text: 3, batch })),
      })
      await detail.clock(1000)
      expect(detail.bar()).toMatch(/^￥9\.9距离开售还有00:00:0[23]$/)
      await detail.clock(2100)
      expect(detail.bar()).toBe(after)
      expect(detail.to(paths.product)).toHaveLength(1)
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
    expect(detail.toasts).toEqual(['已经达到最大可购买数量'])
    await detail.tap('submit')
    expect(detail.opened().jsonData.num).toBe(limit)
  })

  it('shows the tip when the plus button reaches the limit, and goes no further', async () => {
    const batch = { total_num: 100, sale_total_num: 97 }
    const detail = await openDetail({ detail: ok(collectible({ purchasing_num: 5, batch })) })
    await detail.tap('buy')
    await detail.tapPlus()
    expect(detail.toasts).toEqual([])
    await detail.tapPlus()
    await detail.tapPlus()
    expect(detail.input().element.value).toBe('3')
    expect(detail.toasts).toEqual(['已经达到最大可购买数量'])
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
      const sentBefore = detail.sent.length
      await detail.tap('submit')
      expect(detail.opened()).toEqual({
        route: 'pages/order/payOrderDetail/payOrderDetail',
        buyType: '1',
        jsonData: { goods_type, goods_id: 7, num: 3, price: 9.9 },
        goodsInfo: { goods_img, goods_name, goods_price: 9.9, all_price: '29.70' },
      })
      // The detail sends nothing more; the confirmation creates the order.
      expect(detail.sent.slice(sentBefore).map((request) => request.path)).toEqual([paths.createOrder])
      await detail.back()
      expect(detail.orderOpen()).toBe(false)
    },
  )

  it('sends a guest to login, orders nothing and keeps the pop-up open', async () => {
    const detail = await openDetail({ detail: ok(collectible()), token: '' })
    await detail.tap('buy')
    await detail.tap('submit')
    expect(detail.top()?.route).toBe('pages/login_actions/login/login')
    expect(detail.to(paths.createOrder)).toEqual([])
    await detail.back()
    expect(detail.orderOpen()).toBe(true)
  })
})

const institutions = '/pages/my_actions/SettledInstitution/SettledInstitution'

describe('offering detail: loading', () => {
  it.each([
    { name: 'a refusal', reply: refusal('藏品不存在'), shown: 'pages/index/index' },
    {
      name: 'a session that ended (401, login opens)',
      reply: withStatus(401, refusal('请登录', 401)),
      shown: 'pages/login_actions/login/login',
    },
  ])('$name: loading until 1500 ms later, then $shown', async ({ reply, shown }) => {
    const detail = await openDetail({ detail: reply })
    expect(detail.isLoading()).toBe(true)
    await detail.clock(1499)
    expect(detail.routes()).toContain(route)
    await detail.clock(5000)
    expect(detail.top()?.route).toBe(shown)
  })

  it('goes back at once from a collectible without a batch', async () => {
    const detail = await openDetail({ detail: ok(collectible({ batch: undefined })) })
    expect(detail.top()?.route).toBe('pages/index/index')
  })

  it('a failure’s late back leaves alone the screen the member went on to', async () => {
    const detail = await openDetail({ detail: refusal('藏品不存在') })
    await detail.back()
    await detail.open(institutions)
    await detail.clock(2000)
    expect(detail.top()?.route).toBe(institutions.slice(1))
  })

  it('a refusal that arrives after the member went back moves nothing', async () => {
    const detail = await openDetail({ hold: [paths.product] })
    await detail.back()
    await detail.open(institutions)
    await detail.held(paths.product)[0].answer(refusal('藏品不存在'))
    await detail.clock(2000)
    expect(detail.top()?.route).toBe(institutions.slice(1))
  })

  it('sends nothing for an unknown type and stays loading', async () => {
    const detail = await openDetail({ type: 3 })
    expect(detail.to(paths.product)).toHaveLength(0)
    expect(detail.to(paths.box)).toHaveLength(0)
    expect(detail.isLoading()).toBe(true)
  })
})
