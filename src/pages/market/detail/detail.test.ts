import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock(import('@/platform/navigation'), async (importOriginal) => ({
  ...(await importOriginal()),
  navigateTo: vi.fn(() => true),
}))
vi.mock('@/platform/transport', () => ({ httpRequest: vi.fn() }))

const navigation = await import('@/platform/navigation')
const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok, refusal } = await import('@/api/testing')
const { mountPage } = await import('@/platform/testing')
const { parseQueryRecord } = await import('@/utils/query-json')
const { default: MarketDetail } = await import('./detail.vue')

const detailPath = endpoints.MarketDetail.path.replace('{id}', '41')
const configPath = endpoints.getConfig.path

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
  const service = holdReplies()
  const { wrapper } = mountPage(MarketDetail, { route: 'pages/market/detail/detail', query: { id: '41' } })
  await flushPromises()
  if (answer) await service.last(detailPath).reply(ok(listing))
  const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const isOrderOpen = () => {
    const popup = find('order-popup')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  return { service, wrapper, find, isOrderOpen }
}

beforeEach(() => vi.clearAllMocks())

describe('market listing detail', () => {
  it('asks for the listing and the notice together, and shows only the placeholder with a way back meanwhile', async () => {
    const { wrapper, find, service } = await openDetail(collectible, false)
    expect(service.to(detailPath)).toHaveLength(1)
    expect(service.to(configPath).map((call) => call.data)).toContainEqual({ key: 'purchase_information' })
    expect(wrapper.find('.z-loading').exists()).toBe(true)
    expect(find('name').exists()).toBe(false)
    expect(find('share').exists()).toBe(false)
    expect(find('back').exists()).toBe(true)

    await service.last(detailPath).reply(refusal('商品不存在或已下架'))
    expect(wrapper.find('.z-loading').exists()).toBe(true)
  })

  it.each([
    { name: 'a reply without its product', data: { id: 41, price: '1' } },
    { name: 'no record at all', data: null },
  ])('$name keeps the placeholder instead of a broken screen', async ({ data }) => {
    const { wrapper, find } = await openDetail(data)
    expect(wrapper.find('.z-loading').exists()).toBe(true)
    expect(find('sale-bar').exists()).toBe(false)
  })

  it.each([
    { status: 1, pay_text: 0, button: '立即购买', buyable: true },
    { status: 1, pay_text: 1, button: '支付锁单中', buyable: false },
    { status: 2, pay_text: 1, button: '已售', buyable: false },
    { status: 2, pay_text: 0, button: '已售', buyable: false },
    { status: 3, pay_text: 0, button: null, buyable: false },
  ])('status $status, pay_text $pay_text: $button', async ({ status, pay_text, button, buyable }) => {
    const { find, wrapper, isOrderOpen } = await openDetail({ ...collectible, status, pay_text })
    const shown = wrapper.find('[data-test="sale-bar"] button')
    expect(shown.exists() ? shown.text() : null).toBe(button)
    expect(find('buy').exists()).toBe(buyable)
    if (shown.exists()) await shown.trigger('click')
    expect(isOrderOpen()).toBe(buyable)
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
    const { find, wrapper } = await openDetail(blindBox)
    expect(find('serial').exists()).toBe(false)
    expect(find('hash').exists()).toBe(false)
    expect(find('issuer').text()).toBe('云栖文创工作室')
    expect(find('issue-date').text()).toBe('2026-11-20')
    expect(wrapper.text()).toContain('盲盒介绍')
  })

  it('hands 12.5 over as a market order: 12.50 in the pop-up, the number 12.5 as the total, once', async () => {
    const { find, isOrderOpen } = await openDetail()
    await find('buy').trigger('click')
    expect(find('total').text()).toBe('￥12.50')
    const submit = find('submit')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1)
    const url = vi.mocked(navigation.navigateTo).mock.calls[0][0]
    const [route, search] = url.split('?')
    expect(route).toBe('/pages/order/payOrderDetail/payOrderDetail')
    const query = Object.fromEntries(new URLSearchParams(search))
    expect(query.buyType).toBe('2')
    expect(parseQueryRecord(query.jsonData)).toEqual({ market_goods_id: 41 })
    expect(parseQueryRecord(query.goodsInfo)).toEqual({
      goods_img: '/c/41.png',
      goods_name: '九尾·青丘',
      goods_price: '12.5',
      all_price: 12.5,
    })
    expect(isOrderOpen()).toBe(false)
  })
})
