import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The two providers' plugins, faked: each answers as its SDK would through the plugin on a device.
const plugins = vi.hoisted(() => ({
  wechat: { sendPaymentRequest: vi.fn<(options: unknown) => Promise<void>>() },
  alipay: { pay: vi.fn<(options: unknown) => Promise<unknown>>() },
}))
// The shell's app state: the member leaving for the provider's app and coming back.
const appState = vi.hoisted(() => ({
  listeners: new Set<(state: { isActive: boolean }) => void>(),
  set(isActive: boolean) {
    for (const listener of appState.listeners) listener({ isActive })
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) => {
      appState.listeners.add(listener)
      return { remove: async () => appState.listeners.delete(listener) }
    },
  },
}))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugins.wechat }))
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'Alipay' ? plugins.alipay : {}),
}))
const sandbox = vi.hoisted(() => ({ on: false }))
vi.mock('../../runtime/settings', () => ({
  settings: {
    baseUrl: '',
    get isPaySandbox() {
      return sandbox.on
    },
  },
}))

const { requestPayment } = await import('../payment')

const wechatParams = {
  appid: 'wx0000000000000000',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
const alipayOrder = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22LH7%22%7D&sign=SIGN'

/** What the member's order screen is told: paid, or the text shown before its own "支付失败". */
const outcomeOf = (paying: Promise<void>) =>
  paying.then(
    () => 'paid',
    (failure: unknown) => failure,
  )

const processing = { msg: '支付结果确认中，请稍后查看订单' }
const wechatFailed = { msg: '微信支付失败' }

beforeEach(() => {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
  plugins.wechat.sendPaymentRequest.mockReset()
  plugins.alipay.pay.mockReset()
})
afterEach(() => {
  sandbox.on = false
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('WeChat Pay: every errCode to what the member sees', () => {
  // On Android the plugin rejects with the errCode as the code; on iOS with its own text and no code.
  it.each([
    ['0 paid', undefined, 'paid'],
    ['-1 general error, Android', { code: '-1', message: 'WeChat error (-1)' }, wechatFailed],
    ['-1 general error, iOS', { message: 'WeChat returned error code -1.' }, wechatFailed],
    ['-2 cancelled, Android', { code: '-2', message: 'User cancelled' }, {}],
    ['-2 cancelled, iOS', { message: 'User cancelled the WeChat operation.' }, {}],
    ['-3 not sent, Android', { code: '-3', message: 'Send request failed' }, wechatFailed],
    ['-3 not sent, iOS', { message: 'Failed to send the request to WeChat.' }, wechatFailed],
    ['-4 denied, Android', { code: '-4', message: 'Authorization denied' }, wechatFailed],
    ['-4 denied, iOS', { message: 'Authorization denied.' }, wechatFailed],
    [
      '-5 unsupported, Android',
      { code: '-5', message: 'Operation not supported by WeChat' },
      { msg: '当前微信版本不支持支付，请先升级微信' },
    ],
    [
      '-5 unsupported, iOS',
      { message: 'Operation not supported.' },
      { msg: '当前微信版本不支持支付，请先升级微信' },
    ],
    ['-6 refused, Android', { code: '-6', message: 'WeChat error (-6)' }, wechatFailed],
    ['-6 refused, iOS', { message: 'WeChat returned error code -6.' }, wechatFailed],
    ['WeChat not installed', { message: 'WeChat is not installed on this device.' }, { msg: '请先安装微信' }],
    [
      'a build without the app id',
      { message: 'WeChat SDK is not configured. Call initialize() or set plugin config.' },
      wechatFailed,
    ],
    ['a shell without the plugin', { code: 'UNIMPLEMENTED' }, { msg: '当前环境不支持该支付方式' }],
  ])('%s', async (_case, rejection, seen) => {
    if (rejection) plugins.wechat.sendPaymentRequest.mockRejectedValue(rejection)
    else plugins.wechat.sendPaymentRequest.mockResolvedValue(undefined)
    expect(await outcomeOf(requestPayment('wxpay', wechatParams))).toEqual(seen)
  })

  it("hands WeChat the service's parameters in the plugin's names, a numeric timestamp as text", async () => {
    plugins.wechat.sendPaymentRequest.mockResolvedValue(undefined)
    await requestPayment('wxpay', { ...wechatParams, timestamp: 1412000000 })
    expect(plugins.wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1412000000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    })
  })

  it.each([
    ['without a sign', { ...wechatParams, sign: '' }],
    ['without a prepayid', { ...wechatParams, prepayid: undefined }],
    ['as text', JSON.stringify(wechatParams)],
  ])('refuses parameters %s before opening WeChat', async (_case, params) => {
    expect(await outcomeOf(requestPayment('wxpay', params))).toEqual({ msg: '支付参数有误' })
    expect(plugins.wechat.sendPaymentRequest).not.toHaveBeenCalled()
  })
})

describe('Alipay: every resultStatus to what the member sees', () => {
  it.each([
    ['9000', 'paid'],
    ['8000', processing],
    ['6004', processing],
    ['6001', {}],
    ['4000', { msg: '支付宝支付失败' }],
    ['5000', { msg: '请勿重复支付' }],
    ['6002', { msg: '网络连接出错，请稍后再试' }],
    ['7777', { msg: '支付宝支付失败' }],
    ['', { msg: '支付宝支付失败' }],
    ['constructor', { msg: '支付宝支付失败' }],
  ])('%s', async (resultStatus, seen) => {
    plugins.alipay.pay.mockResolvedValue({ resultStatus, memo: '', result: '' })
    expect(await outcomeOf(requestPayment('alipay', alipayOrder))).toEqual(seen)
    expect(plugins.alipay.pay).toHaveBeenCalledWith({ orderInfo: alipayOrder })
  })

  it.each([
    ['a shell without the plugin', { code: 'UNIMPLEMENTED' }, { msg: '当前环境不支持该支付方式' }],
    ['a plugin that could not start the SDK', { message: 'No activity' }, { msg: '支付宝支付失败' }],
  ])('%s', async (_case, rejection, seen) => {
    plugins.alipay.pay.mockRejectedValue(rejection)
    expect(await outcomeOf(requestPayment('alipay', alipayOrder))).toEqual(seen)
  })

  it('refuses an order that is not text before opening Alipay', async () => {
    expect(await outcomeOf(requestPayment('alipay', { out_trade_no: 'LH7' }))).toEqual({
      msg: '支付参数有误',
    })
    expect(plugins.alipay.pay).not.toHaveBeenCalled()
  })
})

describe('the member back in the app', () => {
  const pendingForever = () => new Promise<never>(() => {})

  it.each([
    [
      'WeChat',
      () => plugins.wechat.sendPaymentRequest.mockImplementation(pendingForever),
      'wxpay',
      wechatParams,
    ],
    ['Alipay', () => plugins.alipay.pay.mockImplementation(pendingForever), 'alipay', alipayOrder],
  ] as const)(
    'without an answer from %s: still processing once the grace has passed, and no listener left',
    async (_provider, answerNever, provider, orderInfo) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      answerNever()
      const seen = outcomeOf(requestPayment(provider, orderInfo))
      await vi.waitFor(() => expect(appState.listeners.size).toBe(1))
      appState.set(false)
      appState.set(true)
      await vi.advanceTimersByTimeAsync(2999)
      appState.set(false)
      // Away again before the grace ran out: the wait starts over at the next return.
      await vi.advanceTimersByTimeAsync(10_000)
      appState.set(true)
      await vi.advanceTimersByTimeAsync(3000)
      expect(await seen).toEqual(processing)
      await vi.waitFor(() => expect(appState.listeners.size).toBe(0))
    },
  )

  it("takes the SDK's answer when it trails the return within the grace", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer: (result: unknown) => void = () => {}
    plugins.alipay.pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const seen = outcomeOf(requestPayment('alipay', alipayOrder))
    await vi.waitFor(() => expect(appState.listeners.size).toBe(1))
    appState.set(false)
    appState.set(true)
    await vi.advanceTimersByTimeAsync(2000)
    answer({ resultStatus: '9000' })
    expect(await seen).toBe('paid')
  })
})

it('a sandbox build on a device pays through the stand-in, never the SDKs', async () => {
  sandbox.on = true
  void requestPayment('alipay', 'out_trade_no=LH7&total_amount=9.90')
  await vi.waitFor(() => expect(document.body.textContent).toContain('沙箱支付'))
  expect(plugins.alipay.pay).not.toHaveBeenCalled()
})
