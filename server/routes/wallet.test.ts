import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { servicePaths } from '../../src/api/endpoints.ts'
import { balance, billCount, call, login, testApp } from '../testing.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

const toCard = {
  real_name: '用户',
  apply_price: '100',
  payment_methods: 2,
  payment_account: '6222020200112233445',
}

describe('identity and bank card come first', () => {
  it.each([
    { op: 'applyCash', account: 'fresh', fields: toCard, code: 702 },
    {
      op: 'bindBank',
      account: 'fresh',
      fields: { bank_number: '6222020200112233445', mobile: '13800000003' },
      code: 702,
    },
    { op: 'CreateMarketOrder', account: 'fresh', fields: { market_goods_id: 10 }, code: 702 },
    { op: 'applyCash', account: 'collector', fields: { ...toCard, back_info: '工商银行' }, code: 701 },
  ] as const)('$op by the $account member answers $code', async ({ op, account, fields, code }) => {
    const token = await login(app, account)
    expect((await call(app, op, fields, token)).code).toBe(code)
  })
})

describe('withdrawal', () => {
  it('quotes the fee and takes the amount from the wallet with a billing record', async () => {
    const demo = await login(app)
    const quote = await call(app, 'interestRate', { price: '100' }, demo)
    expect(quote.data).toEqual({ platform_resale_rate: 1, real_price: '99.00' })
    expect(await call(app, 'interestRate', { price: '100.555' }, demo)).toMatchObject({
      code: 0,
      msg: '提现金额最多两位小数',
    })
    const bills = await billCount(app, demo)

    const applied = await call(app, 'applyCash', { ...toCard, back_info: '工商银行' }, demo)
    expect(applied.code).toBe(1)
    expect(await balance(app, demo)).toBe('4900.00')
    expect(await billCount(app, demo)).toBe(bills + 1)
    const records = await call<{ data: object[] }>(app, 'cashList', { page: 1 }, demo)
    expect(records.data.data[0]).toMatchObject({
      apply_price: '100.00',
      service_price: '1.00',
      audit_status: 1,
    })
  })

  it.each([
    { case: 'more than the balance', apply_price: '5000.01', msg: '余额不足' },
    { case: 'less than the minimum', apply_price: '99.99', msg: '提现金额不低于100' },
    { case: 'an amount that is no amount', apply_price: '1e3', msg: '请输入提现金额' },
    { case: 'three decimals', apply_price: '100.555', msg: '提现金额最多两位小数' },
  ])('refuses $case and moves nothing', async ({ apply_price, msg }) => {
    const demo = await login(app)
    const bills = await billCount(app, demo)
    const reply = await call(app, 'applyCash', { ...toCard, back_info: '工商银行', apply_price }, demo)
    expect(reply).toMatchObject({ code: 0, msg })
    expect(await balance(app, demo)).toBe('5000.00')
    expect(await billCount(app, demo)).toBe(bills)
  })
})

describe('recharge', () => {
  const confirmByProvider = (orderSn: string) =>
    app.inject({ method: 'POST', url: servicePaths.sandboxPayConfirm, payload: { order_sn: orderSn } })
  // The sandbox provider finds the top-up by the order number in Alipay's order text.
  const orderSnOf = (orderText: string) => new URLSearchParams(orderText).get('out_trade_no') ?? ''

  it('credits the amount as entered once the provider confirms, once, with a top-up record', async () => {
    const demo = await login(app)
    const started = await call<string>(
      app,
      'payRecharge',
      { pay_type: 2, price: 150.5, pay_scene: 'app' },
      demo,
    )
    expect(await balance(app, demo)).toBe('5000.00')

    expect((await confirmByProvider(orderSnOf(started.data))).json()).toMatchObject({ code: 1 })
    expect((await confirmByProvider(orderSnOf(started.data))).json()).toMatchObject({ code: 0 })
    expect(await balance(app, demo)).toBe('5150.50')
    const topUps = await call<{ data: object[] }>(app, 'BillingRecords', { status: 3, page: 1 }, demo)
    expect(topUps.data.data[0]).toMatchObject({ money: '150.50', after: '5150.50', memo: '余额充值' })
  })

  it('hands WeChat the amount in cents beside the order number, which its sheet shows', async () => {
    const demo = await login(app)
    const started = await call<string>(
      app,
      'payRecharge',
      { pay_type: 1, price: 150.5, pay_scene: 'app' },
      demo,
    )
    expect(JSON.parse(started.data)).toMatchObject({ prepayid: expect.any(String), total_fee: 15050 })
  })

  it.each([
    { case: 'below 100 yuan', fields: { pay_type: 2, price: 99.99 }, msg: '充值金额最低100元' },
    { case: 'from the wallet itself', fields: { pay_type: 3, price: 100 }, msg: undefined },
    { case: 'of three decimals', fields: { pay_type: 1, price: 150.555 }, msg: '充值金额最多两位小数' },
  ])('refuses a top-up $case', async ({ fields, msg }) => {
    const demo = await login(app)
    const reply = await call(app, 'payRecharge', { ...fields, pay_scene: 'app' }, demo)
    expect(reply.code).toBe(0)
    if (msg) expect(reply.msg).toBe(msg)
  })
})
