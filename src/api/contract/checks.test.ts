import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))

const overlay = await import('@/platform/overlay')
const transport = await import('@/platform/runtime/transport')
const api = await import('../catalogue')

const answer = (data: unknown) =>
  vi.mocked(transport.httpRequest).mockResolvedValue({
    statusCode: 200,
    data: { code: 1, msg: '成功', data },
    transportFailed: false,
    errMsg: '',
  })

const member = { id: 5, mobile: '13800000001', token: 'T' }
const order = { id: 3, order_sn: 'LH1', order_status: 1, surplus_time_text: 120, goods_name: '山' }
const pageOf = (data: unknown) => ({ current_page: 1, last_page: 2, data })
const offering = { id: 7, name: '山', price: '9.90', sale_status_text: 2, release_time_text: 60 }
const listing = { id: 41, status: 1, pay_text: 0, price: '12.50', product: { name: '九尾·青丘' } }
const holding = { id: 4, status: 1, product: { name: '山' } }
const synthesis = {
  now: { name: '四季长卷', compound_start_time: 1766000000, compound_end_time: '1767000000' },
  collection: [{ id: 2, name: '春', have_count: 1, compound_num: 1 }],
  box: { collection_id: 9 },
}

type Operation = (argument?: unknown) => Promise<unknown>
const operations = api as unknown as Record<string, Operation>

// One row per reply a screen cannot use: the sound reply passes, the broken one fails in the pipeline.
const cases: [string, sound: unknown, broken: unknown][] = [
  ['getBanner', { data: [{ image: '/b.png' }] }, { data: null }],
  [
    'CollectionList',
    { list: { data: [offering] }, current_page: 1, last_page: 2 },
    { list: { data: [null] }, current_page: 1, last_page: 2 },
  ],
  // An empty featured record may come as an empty list.
  [
    'CollectionList',
    { list: { data: [offering] }, selected: [], current_page: 1, last_page: 2 },
    { list: { data: [offering] }, selected: [offering], current_page: 1, last_page: 2 },
  ],
  // An entry already on sale has no countdown.
  [
    'getIndexList',
    [offering, { ...offering, release_time_text: undefined }],
    [{ ...offering, release_time_text: '一分钟' }],
  ],
  ['ProductDetail', { ...offering, batch: { total_num: 9, sale_total_num: '2' } }, null],
  // The stock left is worked out from the issued and sold counts.
  [
    'ProductDetail',
    { ...offering, batch: { total_num: 9, sale_total_num: '2' } },
    { ...offering, batch: {} },
  ],
  ['BoxDetail', { ...offering, total_num: 9, sale_total_num: 2 }, { ...offering, price: '免费' }],
  ['CreateOrder', { order_sn: 'LH1', time: '300' }, { order_sn: 'LH1', time: 'NaN' }],
  ['CreateMarketOrder', { order_sn: 'LH1', time: 300 }, { order_sn: '', time: 300 }],
  ['orderList', pageOf([order]), pageOf([order, null])],
  ['orderDetail', order, null],
  ['marketOrderDetail', { ...order, surplus_time_text: 0 }, { ...order, surplus_time_text: 'soon' }],
  ['getUserInfo', member, null],
  ['login', { userinfo: member }, null],
  ['LoginForMobile', { userinfo: member }, { userinfo: { ...member, token: '' } }],
  ['register', { userinfo: member }, { userinfo: null }],
  ['getConfig', { share_bac_iamge: '' }, null],
  ['getConfig', [], [{ share_bac_iamge: '' }]],
  ['marketList', pageOf([listing]), pageOf([{ ...listing, id: '未知' }])],
  ['MarketDetail', listing, { ...listing, product: null }],
  [
    'ArtExhibitionList',
    { list: pageOf([{ id: 4, status: 2 }]), one: 1, two: 1, three: 0 },
    { list: pageOf([null]), one: 1, two: 1, three: 0 },
  ],
  ['getCollectionDetails', holding, { ...holding, status: '未知' }],
  ['BillingRecords', pageOf([{ money: '-1.00' }]), { ...pageOf([]), last_page: '未知' }],
  // Withdrawal rows are keyed by id.
  ['cashList', pageOf([{ id: 1, apply_price: '100.00' }]), pageOf([{ apply_price: '100.00' }])],
  ['interestRate', { platform_resale_rate: '0.6', real_price: 99.4 }, { platform_resale_rate: 0.6 }],
  ['searchUserByPhone', pageOf([{ id: 8, nickname: '山海旅人' }]), pageOf([null])],
  ['getMessageList', [{ title: '上新', content: '新品', createtime: '2026-12-01 10:00' }], [null]],
  ['getRanking', { ...pageOf([{ nickname: '甲' }]), my: null }, { ...pageOf([null]), my: null }],
  // Without counters, which neither ranking screen reads; a count as text is no count.
  [
    'getRanking',
    { data: [{ nickname: '甲', yao_count: 3 }] },
    { data: [{ nickname: '甲', yao_count: '未知' }] },
  ],
  // A gift record has no id of its own.
  ['aboutGift', pageOf([{ createtime: 1766000000 }]), null],
  [
    'getMyBoxDetails',
    synthesis,
    { ...synthesis, collection: [{ ...synthesis.collection[0], have_count: '未知' }] },
  ],
  ['getAbleBoxList', [{ id: 1, have_count: 3, all_count: 3 }], [{ id: 1, have_count: '未知', all_count: 3 }]],
]

beforeEach(() => vi.clearAllMocks())

describe('reply checks', () => {
  it.each(cases)(
    '%s: a sound reply passes, a broken one fails with "服务繁忙"',
    async (name, sound, broken) => {
      answer(sound)
      await expect(operations[name]({ id: 1 })).resolves.toMatchObject({ code: 1 })
      expect(overlay.showToast).not.toHaveBeenCalled()

      answer(broken)
      await expect(operations[name]({ id: 1 })).rejects.toMatchObject({ kind: 'status' })
      expect(overlay.showToast).toHaveBeenCalledWith({ title: '服务繁忙', duration: 2000 })
    },
  )

  it('reads an empty record sent as [] as one, and passes fields no screen reads as sent', async () => {
    answer({
      list: { data: [{ ...offering, extra: { deep: [1] } }] },
      selected: [],
      current_page: 1,
      last_page: 1,
    })
    const { data } = await api.CollectionList({ page: 1, list_rows: 15 })
    expect(data.selected).toBeUndefined()
    expect(data.list.data[0]).toEqual({ ...offering, extra: { deep: [1] } })
    answer([])
    await expect(api.getConfig({ key: 'usageterms' })).resolves.toMatchObject({ data: {} })
  })

  it('leaves alone the replies whose data no screen reads', async () => {
    answer(null)
    await expect(api.changeOrderStatus({ status: 3, order_sn: 'LH1' })).resolves.toMatchObject({ data: null })
    await expect(api.doPay({ pay_type: 3, pay_scene: 'app' })).resolves.toMatchObject({ data: null })
  })
})
