import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))

const transport = await import('@/platform/runtime/transport')
const api = await import('./catalogue')
const { endpoints } = await import('./endpoints')

beforeEach(() => {
  vi.mocked(transport.httpRequest).mockReset()
  vi.mocked(transport.httpRequest).mockResolvedValue({
    statusCode: 200,
    data: { code: 1, msg: '', data: null },
    transportFailed: false,
    errMsg: '',
  })
})

type Call = [
  name: keyof typeof api & keyof typeof endpoints,
  argument: unknown,
  method: string,
  path: string,
  data: unknown,
]

// One row per operation: what a caller passes, and what goes on the wire.
const calls: Call[] = [
  ['getBanner', undefined, 'GET', '/api/banner/show/getBanner', undefined],
  [
    'CollectionList',
    { page: 1, list_rows: 15 },
    'POST',
    '/api/box/collection/CollectionList',
    { page: 1, list_rows: 15 },
  ],
  ['getIndexList', { page: 1, list_rows: 15 }, 'POST', '/api/box/blind_box/list', { page: 1, list_rows: 15 }],
  ['BoxList', { page: 1 }, 'POST', '/api/box/blind_box/BoxList', { page: 1 }],
  ['ProductDetail', { id: 42 }, 'POST', '/api/box/collection/ProductDetail/ids/42', { id: 42 }],
  ['BoxDetail', { id: '7' }, 'POST', '/api/box/blind_box/BoxDetail/ids/7', { id: '7' }],
  ['CreateOrder', { goods_id: 1 }, 'POST', '/api/order/pay/CreateOrder', { goods_id: 1 }],
  [
    'CreateMarketOrder',
    { market_goods_id: 3 },
    'POST',
    '/api/order/pay/CreateMarketOrder',
    { market_goods_id: 3 },
  ],
  ['doPay', { pay_type: 3 }, 'POST', '/api/order/pay/doPay', { pay_type: 3 }],
  ['payRecharge', { pay_type: 2 }, 'POST', '/api/order/pay/Recharge', { pay_type: 2 }],
  ['changeOrderStatus', { status: 3 }, 'POST', '/api/order/order/changeOrderStatus', { status: 3 }],
  [
    'changeMarketOrderStatus',
    { status: 4 },
    'POST',
    '/api/order/order/changeMarketOrderStatus',
    { status: 4 },
  ],
  ['orderList', { page: 1 }, 'POST', '/api/order/order/orderList', { page: 1 }],
  ['orderDetail', { id: 9 }, 'POST', '/api/order/order/orderDetail/ids/9', { id: 9 }],
  ['marketOrderDetail', 9, 'POST', '/api/order/order/MarketOrderDetail/ids/9', undefined],
  ['BillingRecords', { status: 1 }, 'POST', '/api/user/getOrder', { status: 1 }],
  ['interestRate', { price: '10' }, 'POST', '/api/order/cash/check', { price: '10' }],
  ['applyCash', { apply_price: 1 }, 'POST', '/api/order/cash/applyCash', { apply_price: 1 }],
  ['cashList', { page: 1 }, 'POST', '/api/order/cash/cashList', { page: 1 }],
  ['marketList', { page: 1 }, 'POST', '/api/market/market/marketList', { page: 1 }],
  ['MarketDetail', { id: 5 }, 'POST', '/api/market/market/MarketDetail/ids/5', { id: 5 }],
  ['changeMarketGoods', 5, 'POST', '/api/market/market/changeMarketGoods', { id: 5 }],
  ['getSeries', { type: 1 }, 'POST', '/api/index/getSeries', { type: 1 }],
  ['getCollectionGoods', { series_id: 2 }, 'POST', '/api/index/getCollectionGoods', { series_id: 2 }],
  ['getConfig', { key: 'a,b' }, 'POST', '/api/index/getConfig', { key: 'a,b' }],
  ['getVersion', { version: 110 }, 'POST', '/api/index/getVersion', { version: 110 }],
  ['getHasInList', { page: 1 }, 'POST', '/api/index/getIssuerList', { page: 1 }],
  ['getRanking', { types: 1 }, 'POST', '/api/user/ranking', { types: 1 }],
  ['getUserInfo', undefined, 'POST', '/api/user/getUserInfo', undefined],
  ['editProfile', { nickname: 'n' }, 'POST', '/api/user/profile', { nickname: 'n' }],
  ['RealAuthentication', { real_name: 'a' }, 'POST', '/api/user/RealAuthentication', { real_name: 'a' }],
  ['bindBank', { bank_number: '1' }, 'POST', '/api/user/bindBank', { bank_number: '1' }],
  ['getBankInfo', undefined, 'POST', '/api/user/getBankInfo', undefined],
  ['setPayPassword', { password: '1' }, 'POST', '/api/user/setPayPassword', { password: '1' }],
  ['getIssuer', undefined, 'GET', '/api/User/getIssuer', undefined],
  ['applyIssuer', { types: 1 }, 'POST', '/api/user/applyIssuer', { types: 1 }],
  ['getMessageList', undefined, 'POST', '/api/user/newList', undefined],
  ['searchUserByPhone', { phone: '1' }, 'POST', '/api/user/ParamsToUser', { phone: '1' }],
  ['aboutGift', { types: 1 }, 'POST', '/api/user/aboutGift', { types: 1 }],
  ['uploadaccess', undefined, 'POST', '/api/common/uploadaccess', undefined],
  ['ArtExhibitionList', { page: 1 }, 'POST', '/api/user_collection/user_collection/getList', { page: 1 }],
  ['getCollectionDetails', 42, 'GET', '/api/user_collection/user_collection/detail/ids/42', undefined],
  ['reGift', { re_user_id: 1 }, 'POST', '/api/user_collection/user_collection/reGift', { re_user_id: 1 }],
  [
    'getSaleMomey',
    { price: 1 },
    'POST',
    '/api/user_collection/user_collection/show_resale_money',
    { price: 1 },
  ],
  ['sale', { price: 1 }, 'POST', '/api/user_collection/user_collection/resale', { price: 1 }],
  ['openbox', { openid: 1 }, 'POST', '/api/user_collection/user_collection/openbox', { openid: 1 }],
  [
    'getAbleBoxList',
    { ignored: 1 },
    'POST',
    '/api/user_collection/user_collection/BoxCollectionList',
    undefined,
  ],
  ['getMyBoxDetails', 8, 'POST', '/api/user_collection/user_collection/HaveBoxCollection', { box_id: 8 }],
  ['doBox', { box_id: 8 }, 'POST', '/api/user_collection/user_collection/doBoxCollection', { box_id: 8 }],
  ['send', { mobile: '1' }, 'POST', '/api/sms/send', { mobile: '1' }],
  ['login', { account: '1' }, 'POST', '/api/user/login', { account: '1' }],
  ['LoginForMobile', { mobile: '1' }, 'POST', '/api/user/mobilelogin', { mobile: '1' }],
  ['register', { mobile: '1' }, 'POST', '/api/user/register', { mobile: '1' }],
  ['resetpwd', { mobile: '1' }, 'POST', '/api/user/resetpwd', { mobile: '1' }],
  ['logout', 'ignored', 'POST', '/api/user/logout', undefined],
]

describe('endpoint catalogue', () => {
  it('has one row here for every operation', () => {
    expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(endpoints).sort())
  })

  it.each(calls)('%s', async (name, argument, method, path, data) => {
    const operation = api[name] as (argument: unknown) => Promise<unknown>
    // The reply is beside the point here; most operations refuse its empty data.
    await operation(argument).catch(() => undefined)
    const [request] = vi.mocked(transport.httpRequest).mock.calls[0]
    expect([request.method, request.url, request.data]).toEqual([method, path, data])
  })
})
