import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, RawReply } from '@/platform/runtime/transport'

vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/stack/navigation', () => ({
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
}))
vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn() }))

const { httpRequest } = await import('@/platform/runtime/transport')
const { showToast } = await import('@/platform/overlay')
const { requestPayment } = await import('@/platform/device/payment')
const { PayUtil, reasonDuration } = await import('./pay-util')

const envelope = (data: unknown, code = 1, msg = '') => ({
  statusCode: 200,
  data: { code, msg, data },
  transportFailed: false,
  errMsg: '',
})
const replyWith = (reply: RawReply) => vi.mocked(httpRequest).mockResolvedValue(reply)
const sent = () =>
  vi
    .mocked(httpRequest)
    .mock.calls.map(([request]: [HttpRequest]) => ({ url: request.url, data: request.data }))
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/** Starts one payment and waits until a callback has been called (or the attempt went quiet). */
async function pay(options: ConstructorParameters<typeof PayUtil>[0]) {
  const success = vi.fn()
  const fail = vi.fn()
  const util = new PayUtil({ ...options, success, fail })
  await vi
    .waitFor(
      () => {
        if (!success.mock.calls.length && !fail.mock.calls.length) throw new Error('pending')
      },
      { timeout: 200 },
    )
    .catch(() => undefined)
  return { util, success, fail }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('PayUtil dispatch', () => {
  it.each([
    [1, 'wechat'],
    [2, 'alipay'],
    [3, 'wallet'],
    ['2', 'alipay'],
  ])('pay_type %o selects %s', (payType, name) => {
    replyWith(envelope(null))
    vi.mocked(requestPayment).mockResolvedValue()
    expect(new PayUtil({ pay_type: payType, order_number: 'LH1', order_type: 1 }).payTypeName).toBe(name)
  })

  it('hands WeChat the parsed parameters and Alipay the order text unchanged', async () => {
    vi.mocked(requestPayment).mockResolvedValue()
    replyWith(envelope('{"prepayid":"LH7","sign":"S"}'))
    const wechat = await pay({ pay_type: 1, order_number: 'LH7', order_type: 1 })
    replyWith(envelope('app_id=a&out_trade_no=LH8&total_amount=9.90'))
    const alipay = await pay({ pay_type: 2, order_number: 'LH8', order_type: 1 })
    expect(vi.mocked(requestPayment).mock.calls).toEqual([
      ['wxpay', { prepayid: 'LH7', sign: 'S' }],
      ['alipay', 'app_id=a&out_trade_no=LH8&total_amount=9.90'],
    ])
    expect(wechat.success).toHaveBeenCalledWith()
    expect(alipay.success).toHaveBeenCalledWith()
  })

  it('pays from the wallet with the password and calls no provider, also when data is empty', async () => {
    replyWith(envelope(null, 1, '支付成功'))
    const { success, fail } = await pay({
      pay_type: 3,
      order_number: 'LH9',
      order_type: 2,
      pay_password: '123456',
    })
    expect(sent()).toEqual([
      {
        url: expect.stringMatching(/\/api\/order\/pay\/doPay$/),
        data: { pay_type: 3, order_number: 'LH9', order_type: 2, pay_scene: 'app', pay_password: '123456' },
      },
    ])
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('PayUtil request record', () => {
  it.each([[undefined], ['']])('pay_password %o leaves the field out', (password) => {
    replyWith(envelope(null))
    const util = new PayUtil({ pay_type: 2, order_number: 'LH1', order_type: 1, pay_password: password })
    expect('pay_password' in util.doPayData).toBe(false)
    expect(util.doPayData.pay_scene).toBe('app')
  })
})

describe('PayUtil failures', () => {
  it.each([
    [
      'a transport failure',
      { statusCode: 0, data: undefined, transportFailed: true, errMsg: '' },
      ['服务繁忙'],
    ],
    ['a diversion', envelope(null, 702, ''), ['请先实名认证']],
  ])('%s fails with 支付失败 and adds no toast of its own', async (_name, reply, shown) => {
    replyWith(reply)
    const { fail } = await pay({ pay_type: 2, order_number: 'LH1', order_type: 1 })
    expect(fail).toHaveBeenCalledWith('支付失败')
    expect(toasts()).toEqual(shown)
  })

  it.each([
    [
      'a refused doPay',
      () => replyWith(envelope(null, 0, '操作密码错误')),
      { pay_type: 3, order_number: 'LH1', order_type: 1, pay_password: '000000' },
      ['操作密码错误', '操作密码错误'],
      ['支付失败'],
    ],
    [
      'a refusing provider',
      () => {
        replyWith(envelope('app_id=a&out_trade_no=LH1'))
        vi.mocked(requestPayment).mockRejectedValueOnce({ msg: '订单已取消' })
      },
      { pay_type: 2, order_number: 'LH1', order_type: 1 },
      ['订单已取消'],
      [],
    ],
    [
      'a refused top-up',
      () => replyWith(envelope(null, 0, '充值金额最低100元')),
      { pay_type: 2, price: '1', type: 2 },
      ['充值金额最低100元', '充值金额最低100元'],
      ['服务繁忙'],
    ],
  ])(
    '%s shows its reason long enough to read before failing',
    async (_name, arrange, order, shown, failed) => {
      vi.useFakeTimers()
      try {
        arrange()
        const fail = vi.fn()
        new PayUtil({ ...order, fail })
        await vi.advanceTimersByTimeAsync(0)
        expect(toasts()).toEqual(shown)
        expect(vi.mocked(showToast).mock.lastCall?.[0]).toMatchObject({ duration: reasonDuration })
        await vi.advanceTimersByTimeAsync(reasonDuration - 1)
        expect(fail).not.toHaveBeenCalled()
        await vi.advanceTimersByTimeAsync(1)
        expect(fail.mock.calls).toEqual([failed])
      } finally {
        vi.useRealTimers()
      }
    },
  )

  it('a payment cancelled in the provider fails at once without a text or a toast', async () => {
    replyWith(envelope('app_id=a&out_trade_no=LH1'))
    vi.mocked(requestPayment).mockRejectedValueOnce({})
    const cancelled = await pay({ pay_type: 2, order_number: 'LH1', order_type: 1 })
    expect(cancelled.fail).toHaveBeenCalledWith()
    expect(toasts()).toEqual([])
  })

  it('fails when WeChat parameters cannot be read, without calling the provider', async () => {
    replyWith(envelope('not json'))
    const { fail } = await pay({ pay_type: 1, order_number: 'LH1', order_type: 1 })
    expect(fail).toHaveBeenCalledWith('支付失败')
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('PayUtil top-up', () => {
  it('a wallet top-up sends nothing and calls neither callback', async () => {
    const { success, fail } = await pay({ pay_type: 3, price: '100', type: 2 })
    expect(httpRequest).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('tops up through Recharge and the provider; a failed request fails with 服务繁忙', async () => {
    replyWith(envelope('app_id=a&out_trade_no=LR1'))
    vi.mocked(requestPayment).mockResolvedValue()
    const paid = await pay({ pay_type: 2, price: '100', type: 2 })
    expect(sent()[0]).toEqual({
      url: expect.stringMatching(/\/api\/order\/pay\/Recharge$/),
      data: { pay_type: 2, price: '100', pay_scene: 'app' },
    })
    expect(paid.success).toHaveBeenCalledTimes(1)

    replyWith({ statusCode: 500, data: '', transportFailed: false, errMsg: '' })
    const failed = await pay({ pay_type: 2, price: '1', type: 2 })
    expect(failed.fail).toHaveBeenCalledWith('服务繁忙')
  })
})
