import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/api/endpoints.ts'
import { balance, billCount, call, holdings, login, shiftClock, testApp } from '../testing.ts'

const EXPIRY_SECONDS = 60
const PAY_PASSWORD = '123456'

// Seeded facts: item 2 allows 5 per member and the demo member holds 1; item 3 opens in 180 s;
// item 5 is sold out. Listing 1 is the demo member's, listing 2 is locked by the second member's
// pending order, listing 3 is sold, listing 10 is the second member's and free.
let app: FastifyInstance
let demo: string
beforeEach(async () => {
  app = await testApp({ orderExpirySeconds: EXPIRY_SECONDS })
  demo = await login(app)
})
afterEach(() => app.close())

interface Created {
  order_sn: string
  time: number
}

// A collectible's stock is counted on its batch.
const soldCount = async (id: number) =>
  (await call<{ batch: { sale_total_num: number } }>(app, 'ProductDetail', { id })).data.batch.sale_total_num

const listing = async (id: number) =>
  (await call<{ status: number; pay_text: number }>(app, 'MarketDetail', { id })).data

const platformOrder = (token: string, goodsId: number, num = 1) =>
  call<Created>(app, 'CreateOrder', { pay_type: 3, goods_type: 2, goods_id: goodsId, num }, token)

const payByWallet = (token: string, orderSn: string, type = 1, password = PAY_PASSWORD) =>
  call(app, 'doPay', { pay_type: 3, order_number: orderSn, order_type: type, pay_password: password }, token)

describe('primary orders keep to the purchase limit, the stock and the sale time', () => {
  it.each([
    { case: 'beyond the limit, counting what is held', goods_id: 2, num: 5, msg: '每人限购5份' },
    { case: 'more than the stock left', goods_id: 4, num: 2000, msg: '库存不足' },
    { case: 'a sold-out item', goods_id: 5, num: 1, msg: '已售罄' },
    { case: 'before the sale opens', goods_id: 3, num: 1, msg: '尚未开售' },
    { case: 'a quantity below one', goods_id: 1, num: 0, msg: '购买数量不正确' },
  ])('refuses $case and reserves nothing', async ({ goods_id, num, msg }) => {
    const before = await soldCount(goods_id)
    expect(await platformOrder(demo, goods_id, num)).toMatchObject({ code: 0, msg })
    expect(await soldCount(goods_id)).toBe(before)
  })

  it('refuses a price that is no longer the current one', async () => {
    const reply = await call(app, 'CreateOrder', { goods_type: 2, goods_id: 1, num: 1, price: '1.00' }, demo)
    expect(reply).toMatchObject({ code: 0, msg: '商品价格已变动，请刷新后重试' })
  })

  it('asks for real-name authentication first', async () => {
    const fresh = await login(app, 'fresh')
    expect((await platformOrder(fresh, 1)).code).toBe(702)
  })

  it('counts pending orders against the limit', async () => {
    expect((await platformOrder(demo, 2, 3)).code).toBe(1)
    expect(await platformOrder(demo, 2, 2)).toMatchObject({ code: 0, msg: '每人限购5份' })
    expect((await platformOrder(demo, 2, 1)).code).toBe(1)
  })

  it('opens the sale when the clock reaches the release time', async () => {
    await shiftClock(app, 181)
    const detail = await call<{ sale_status_text: number; release_time_text: number }>(app, 'ProductDetail', {
      id: 3,
    })
    expect(detail.data).toMatchObject({ sale_status_text: 0, release_time_text: 0 })
    expect(await platformOrder(demo, 3)).toMatchObject({ code: 1, data: { time: EXPIRY_SECONDS } })
  })
})

describe('an unpaid order ends by expiry or cancellation and gives back what it held', () => {
  const kinds = [
    {
      kind: 'platform order',
      type: 1,
      create: 'CreateOrder' as OperationName,
      order: { goods_type: 2, goods_id: 1, num: 2 },
      held: () => soldCount(1),
    },
    {
      kind: 'market order',
      type: 2,
      create: 'CreateMarketOrder' as OperationName,
      order: { market_goods_id: 10 },
      held: async () => (await listing(10)).pay_text,
    },
  ]
  const endings = [
    { ending: 'expiry', end: () => shiftClock(app, EXPIRY_SECONDS + 1), msg: '订单已超时，请重新下单' },
    {
      ending: 'cancellation',
      end: (orderSn: string, type: number) =>
        call(
          app,
          type === 1 ? 'changeOrderStatus' : 'changeMarketOrderStatus',
          { status: 3, order_sn: orderSn },
          demo,
        ),
      msg: '订单已取消',
    },
  ]
  const cases = kinds.flatMap((kind) => endings.map((ending) => ({ ...kind, ...ending })))

  it.each(cases)('$kind after $ending', async ({ type, create, order, held, end, msg }) => {
    const before = await held()
    const created = await call<Created>(app, create, { pay_type: 3, ...order }, demo)
    expect(created.code).toBe(1)
    expect(await held()).not.toBe(before)

    await end(created.data.order_sn, type)
    expect(await held()).toBe(before)
    const money = await balance(app, demo)
    expect(await payByWallet(demo, created.data.order_sn, type)).toMatchObject({ code: 0, msg })
    expect(await balance(app, demo)).toBe(money)
  })
})

describe('cancelling an order', () => {
  const cancel = (type: number, orderSn: string) =>
    call(
      app,
      type === 1 ? 'changeOrderStatus' : 'changeMarketOrderStatus',
      { status: 3, order_sn: orderSn },
      demo,
    )

  it.each([
    {
      kind: 'platform order',
      type: 1,
      create: 'CreateOrder' as OperationName,
      order: { goods_type: 2, goods_id: 1, num: 1 },
    },
    {
      kind: 'market order',
      type: 2,
      create: 'CreateMarketOrder' as OperationName,
      order: { market_goods_id: 10 },
    },
  ])(
    'a $kind that expired before the app cancelled it is answered as cancelled',
    async ({ type, create, order }) => {
      const created = await call<Created>(app, create, { pay_type: 3, ...order }, demo)
      await shiftClock(app, EXPIRY_SECONDS + 1)
      expect(await cancel(type, created.data.order_sn)).toMatchObject({ code: 1 })
      expect(await cancel(type, created.data.order_sn)).toMatchObject({ code: 1 })
    },
  )

  it('refuses to cancel a paid order', async () => {
    const created = await call<Created>(
      app,
      'CreateOrder',
      { pay_type: 3, goods_type: 2, goods_id: 1, num: 1 },
      demo,
    )
    expect(await payByWallet(demo, created.data.order_sn, 1)).toMatchObject({ code: 1 })
    expect(await cancel(1, created.data.order_sn)).toMatchObject({ code: 0, msg: '只能取消待支付的订单' })
  })
})

describe('a wallet payment needs the action password and enough balance', () => {
  it.each([
    { case: 'a wrong password', account: 'demo', password: '654321', num: 1, msg: '操作密码错误' },
    { case: 'no password', account: 'demo', password: '', num: 1, msg: '请输入操作密码' },
    {
      case: 'a member without one',
      account: 'collector',
      password: '123456',
      num: 1,
      msg: '请先设置操作密码',
    },
    { case: 'a balance too low', account: 'second', password: PAY_PASSWORD, num: 3, msg: '余额不足' },
  ] as const)('refuses $case and moves nothing', async ({ account, password, num, msg }) => {
    const token = await login(app, account)
    const created = await platformOrder(token, 2, num)
    const [money, bills, held] = [
      await balance(app, token),
      await billCount(app, token),
      await holdings(app, token, 2),
    ]

    expect(await payByWallet(token, created.data.order_sn, 1, password)).toMatchObject({ code: 0, msg })
    expect(await balance(app, token)).toBe(money)
    expect(await billCount(app, token)).toBe(bills)
    expect(await holdings(app, token, 2)).toEqual(held)
    const pending = await call<{ data: { order_sn: string }[] }>(
      app,
      'orderList',
      { type: 1, status: 1 },
      token,
    )
    expect(pending.data.data.map((order) => order.order_sn)).toContain(created.data.order_sn)
  })
})

describe('an order is paid once', () => {
  const confirmByProvider = (orderSn: string) =>
    app
      .inject({ method: 'POST', url: '/sandbox/pay/confirm', payload: { order_sn: orderSn } })
      .then((r) => r.json())
  const startProvider = (orderSn: string) =>
    call(app, 'doPay', { pay_type: 2, order_number: orderSn, order_type: 1 }, demo)

  it.each([
    {
      case: 'wallet, then wallet again',
      first: (sn: string) => payByWallet(demo, sn),
      second: (sn: string) => payByWallet(demo, sn),
      msg: '订单已支付，请勿重复支付',
    },
    {
      case: 'wallet, then the provider confirms',
      first: async (sn: string) => (await startProvider(sn), payByWallet(demo, sn)),
      second: confirmByProvider,
      msg: '订单已支付',
    },
    {
      case: 'provider, then wallet',
      first: async (sn: string) => (await startProvider(sn), confirmByProvider(sn)),
      second: (sn: string) => payByWallet(demo, sn),
      msg: '订单已支付，请勿重复支付',
    },
  ])('$case', async ({ first, second, msg }) => {
    const created = await platformOrder(demo, 1, 2)
    const heldBefore = (await holdings(app, demo, 2)).length
    expect(await first(created.data.order_sn)).toMatchObject({ code: 1, msg: '支付成功' })
    const money = await balance(app, demo)

    expect(await second(created.data.order_sn)).toMatchObject({ code: 0, msg })
    expect(await balance(app, demo)).toBe(money)
    expect(await holdings(app, demo, 2)).toHaveLength(heldBefore + 2)
  })
})

describe('a market listing is bought by one member at a time, never by its seller', () => {
  it.each([
    {
      case: 'a listing locked by another buyer',
      account: 'collector',
      id: 2,
      msg: '该商品正在支付中，请稍后再试',
    },
    { case: 'the buyer’s own listing', account: 'demo', id: 1, msg: '不能购买自己出售的商品' },
    { case: 'a sold listing', account: 'demo', id: 3, msg: '该商品已售出' },
  ] as const)('refuses $case', async ({ account, id, msg }) => {
    const token = await login(app, account)
    const before = await listing(id)
    expect(await call(app, 'CreateMarketOrder', { market_goods_id: id }, token)).toMatchObject({
      code: 0,
      msg,
    })
    expect(await listing(id)).toEqual(before)
  })

  it('locks the listing for its buyer, who gets the same order back', async () => {
    const first = await call<Created>(app, 'CreateMarketOrder', { market_goods_id: 10 }, demo)
    expect(await listing(10)).toMatchObject({ status: 1, pay_text: 1 })
    const collector = await login(app, 'collector')
    expect(await call(app, 'CreateMarketOrder', { market_goods_id: 10 }, collector)).toMatchObject({
      code: 0,
      msg: '该商品正在支付中，请稍后再试',
    })
    const again = await call<Created>(app, 'CreateMarketOrder', { market_goods_id: 10 }, demo)
    expect(again.data.order_sn).toBe(first.data.order_sn)
  })

  it('moves the holding with its serial number and pays the seller the price less fees', async () => {
    const second = await login(app, 'second')
    const [buyerMoney, sellerMoney] = [await balance(app, demo), await balance(app, second)]
    const listed = await call<{ price: string; user_collection: { collection_code: string } }>(
      app,
      'MarketDetail',
      {
        id: 10,
      },
    )
    const created = await call<Created>(app, 'CreateMarketOrder', { market_goods_id: 10 }, demo)
    expect(await payByWallet(demo, created.data.order_sn, 2)).toMatchObject({ code: 1 })

    // 89.00 with 5% to the creator and 3% to the platform leaves 81.88 to the seller.
    expect(listed.data.price).toBe('89.00')
    expect(Number(await balance(app, demo))).toBeCloseTo(Number(buyerMoney) - 89, 2)
    expect(Number(await balance(app, second))).toBeCloseTo(Number(sellerMoney) + 81.88, 2)
    expect(await listing(10)).toMatchObject({ status: 2, pay_text: 0 })
    const codes = (await holdings(app, demo, 2)).map((h) => h.collection_code)
    expect(codes).toContain(listed.data.user_collection.collection_code)
    const sellerBills = await call<{ data: { money: string }[] }>(
      app,
      'BillingRecords',
      { status: 2 },
      second,
    )
    expect(sellerBills.data.data[0]).toMatchObject({ money: '81.88' })
  })
})
