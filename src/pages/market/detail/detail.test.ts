import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { handleBack } from '@/platform/stack/back-button'
import { mountScreen, ok, refusal } from '@/pages/testing'
import { parseQueryRecord } from '@/utils/query-json'
import MarketDetail from './detail.vue'

const detailPath = endpoints.MarketDetail.path.replace('{id}', '41')
const configPath = endpoints.getConfig.path
const createMarketPath = endpoints.CreateMarketOrder.path
const confirmationRoute = 'pages/order/payOrderDetail/payOrderDetail'

const collectible = {
  id: 41,
  price: '12.5',
  status: 1,
  pay_text: 0,
  goods_type: 2,
  types: 2,
  product: {
    name: '九尾·青丘',
    cover_image: '/c/41.png',
    main_image: '/m/41.png',
    introduce_image: '/i/41.png',
    issuer: { name: '青川数字艺术馆' },
    release_time_date_text: '2026-12-01',
  },
  user: { nickname: '山海旅人', avatar: '/a/2.png' },
  user_collection: { collection_code: '#0121', user_hash: '0xf03d8c2a11223344556677889900dcac8311' },
}
const blindBox = {
  ...collectible,
  goods_type: 1,
  types: 1,
  product: {
    name: '节庆限定盲盒',
    cover_image: '/c/6.png',
    introduce_image: '',
    blind: { issuer: { name: '云栖文创工作室' }, release_time_date_text: '2026-11-20' },
  },
  user_collection: { collection_code: '#0003', user_hash: '' },
}

/** Opens the detail of listing 41 and answers it with `listing`, unless `answer` is false. */
async function openDetail(listing: unknown = collectible, answer = true) {
  const screen = await mountScreen(MarketDetail, {
    query: { id: '41' },
    hold: [detailPath],
    replies: { [createMarketPath]: ok({ order_sn: 'LM1', time: 900 }) },
  })
  if (answer) await screen.held(detailPath)[0].answer(ok(listing))
  const isOrderOpen = () => {
    const popup = screen.find('order-popup')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  const frame = () => screen.wrapper.get(`[data-page="${screen.route}"]`)
  const isLoading = () => frame().find('.z-loading').exists()
  return { ...screen, frame, isLoading, isOrderOpen }
}

describe('market listing detail', () => {
  it('asks for the listing and the notice together, and shows only the placeholder with a way back meanwhile', async () => {
    const screen = await openDetail(collectible, false)
    const { find } = screen
    expect(screen.to(detailPath)).toHaveLength(1)
    expect(screen.to(configPath).map((request) => request.data)).toContainEqual({
      key: 'purchase_information',
    })
    expect(screen.isLoading()).toBe(true)
    expect(find('name').exists()).toBe(false)
    expect(find('share').exists()).toBe(false)
    expect(find('back').exists()).toBe(true)

    await screen.held(detailPath)[0].answer(refusal('商品不存在或已下架'))
    expect(screen.toasts).toEqual(['商品不存在或已下架'])
    expect(screen.isLoading()).toBe(true)
    await screen.tap('back')
    expect(screen.top()?.route).toBe('pages/index/index')
  })

  it.each([
    { name: 'a reply without its product', data: { id: 41, price: '1' } },
    { name: 'no record at all', data: null },
  ])('$name keeps the placeholder instead of a broken screen', async ({ data }) => {
    const { isLoading, find } = await openDetail(data)
    expect(isLoading()).toBe(true)
    expect(find('sale-bar').exists()).toBe(false)
  })

  it.each([
    { status: 1, pay_text: 0, button: '立即购买', buyable: true },
    { status: 1, pay_text: 1, button: '支付锁单中', buyable: false },
    { status: 2, pay_text: 1, button: '已售', buyable: false },
    { status: 2, pay_text: 0, button: '已售', buyable: false },
    { status: 3, pay_text: 0, button: null, buyable: false },
  ])('status $status, pay_text $pay_text: $button', async ({ status, pay_text, button, buyable }) => {
    const { find, frame, settle, isOrderOpen } = await openDetail({ ...collectible, status, pay_text })
    const shown = frame().find('[data-test="sale-bar"] button')
    expect(shown.exists() ? shown.text() : null).toBe(button)
    expect(find('buy').exists()).toBe(buyable)
    if (shown.exists()) await shown.trigger('click')
    await settle()
    expect(isOrderOpen()).toBe(buyable)
    // The back button closes the order pop-up before it leaves the screen.
    expect(handleBack()).toBe(buyable)
    await settle()
    expect(isOrderOpen()).toBe(false)
  })

  it('a collectible shows its serial, owner, shortened hash and issuer', async () => {
    const { find } = await openDetail()
    expect(find('serial').text()).toBe('编号#0121')
    expect(find('owner').text()).toContain('当前拥有人山海旅人')
    expect(find('owner').find('img').attributes('src')).toBe('/a/2.png')
    expect(find('hash').text()).toContain('0xf03d8c******dcac8311')
    expect(find('issuer').text()).toBe('青川数字艺术馆')
    expect(find('issue-date').text()).toBe('2026-12-01')
  })

  it('a blind box takes issuer and date from its box, with no serial and no hash row', async () => {
    const { find, text } = await openDetail(blindBox)
    expect(find('serial').exists()).toBe(false)
    expect(find('hash').exists()).toBe(false)
    expect(find('issuer').text()).toBe('云栖文创工作室')
    expect(find('issue-date').text()).toBe('2026-11-20')
    expect(text()).toContain('盲盒介绍')
  })

  it.each([
    {
      name: 'a blind box without issuer',
      product: { ...blindBox.product, blind: { issuer: null, release_time_date_text: '' } },
    },
    { name: 'a collectible without issuer', product: { ...collectible.product, issuer: null } },
  ])('$name names no issuer, not the platform', async ({ product }) => {
    const { find } = await openDetail({ ...collectible, product })
    expect(find('issuer').text()).toBe('')
  })

  it('hands 12.5 over as a market order: 12.50 in the pop-up, the number 12.5 as the total, once', async () => {
    const screen = await openDetail()
    // A second tap in the same burst leaves the pop-up open.
    await screen.tap('buy')
    await screen.tap('buy')
    expect(screen.frame().find('[data-test="order-popup"]').attributes('style') ?? '').not.toContain(
      'display: none',
    )
    expect(screen.find('total').text()).toBe('￥12.50')
    const submit = screen.find('submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await screen.settle()
    expect(screen.routes().filter((route) => route === confirmationRoute)).toHaveLength(1)
    const { query } = screen.top()!
    expect(query.buyType).toBe('2')
    expect(parseQueryRecord(query.jsonData)).toEqual({ market_goods_id: 41 })
    expect(parseQueryRecord(query.goodsInfo)).toEqual({
      goods_img: '/c/41.png',
      goods_name: '九尾·青丘',
      goods_price: '12.5',
      all_price: 12.5,
    })
    // The confirmation creates the market order from what was handed over.
    expect(screen.to(createMarketPath).map((request) => request.data)).toEqual([
      { pay_type: 2, market_goods_id: 41 },
    ])
    expect(screen.find('total').text()).toBe('待支付金额 ￥12.50')
    expect(screen.frame().find('[data-test="order-popup"]').attributes('style')).toContain('display: none')
  })
})
