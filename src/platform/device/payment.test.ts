import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sandbox = vi.hoisted(() => ({ on: true }))
vi.mock('../runtime/settings', () => ({
  settings: {
    baseUrl: 'http://service.test',
    get isPaySandbox() {
      return sandbox.on
    },
  },
}))

const { requestPayment, readSandboxOrder } = await import('./payment')
const { handleBack } = await import('../stack/back-button')

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>()
const answer = (code: number, msg: string) => ({ json: async () => ({ code, msg, data: null }) })

// The sheet takes no tap until it has slid fully open, which on a busy machine can take a while, and its
// classes do not say when: tapped until it answers the service (a second answer is never sent).
async function tapInSheet(label: string) {
  await vi.waitFor(() => {
    if (fetchMock.mock.calls.length) return
    const sheet = document.querySelector('.sandbox-pay')
    const button = [...(sheet?.querySelectorAll('button') ?? [])].find((node) => node.textContent === label)
    button?.click()
    throw new Error(button ? `${label} not taken yet` : `no ${label}`)
  })
}

const posted = () => fetchMock.mock.calls.map(([url, init]) => ({ url, body: JSON.parse(String(init.body)) }))

beforeEach(() => {
  sandbox.on = true
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('requestPayment in the sandbox', () => {
  it('confirms a WeChat payment with the prepayid as the order number', async () => {
    fetchMock.mockResolvedValue(answer(1, '支付成功'))
    const paying = requestPayment('wxpay', { prepayid: 'LH20240001', sign: 'SANDBOX' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('微信支付'))
    await tapInSheet('确认支付')
    await expect(paying).resolves.toBeUndefined()
    expect(posted()).toEqual([
      { url: 'http://service.test/sandbox/pay/confirm', body: { order_sn: 'LH20240001' } },
    ])
  })

  it.each([
    ['取消', () => tapInSheet('取消')],
    ["the phone's or browser's back", async () => expect(handleBack()).toBe(true)],
  ])('shows the Alipay amount; %s tells the service and rejects without a message', async (_way, leave) => {
    fetchMock.mockResolvedValue(answer(1, '已取消支付'))
    const paying = requestPayment('alipay', 'app_id=sandbox&out_trade_no=LH7&total_amount=29.70')
    // Awaited from the start: the sheet may answer while the tap is still being repeated.
    const rejected = expect(paying).rejects.toEqual({})
    await vi.waitFor(() => expect(document.body.textContent).toContain('￥29.70'))
    await leave()
    await rejected
    expect(posted()).toEqual([{ url: 'http://service.test/sandbox/pay/cancel', body: { order_sn: 'LH7' } }])
    // Answered, the sheet no longer holds back.
    expect(handleBack()).toBe(false)
  })

  it("rejects with the service's message when it refuses the confirmation", async () => {
    fetchMock.mockResolvedValue(answer(0, '订单已取消'))
    const rejected = expect(requestPayment('alipay', 'out_trade_no=LH8')).rejects.toEqual({
      msg: '订单已取消',
    })
    await tapInSheet('确认支付')
    await rejected
  })

  it('takes only taps begun once the sheet is open, so a second tap on "立即支付" pays nothing', async () => {
    // The sheet slides in over frames; held here, it stays opening until they are let go.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    fetchMock.mockResolvedValue(answer(1, '支付成功'))
    const paying = requestPayment('alipay', 'out_trade_no=LH9')
    const sheet = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('.sandbox-pay')
      if (!found) throw new Error('no sheet')
      return found
    })
    const confirm = [...sheet.querySelectorAll('button')].find((node) => node.textContent === '确认支付')!
    const press = () => confirm.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    const release = () => confirm.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))

    press()
    release()
    press()
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(sheet.className).not.toMatch(/enter/))
    release()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(fetchMock).not.toHaveBeenCalled()

    press()
    release()
    await expect(paying).resolves.toBeUndefined()
    expect(posted()).toEqual([{ url: 'http://service.test/sandbox/pay/confirm', body: { order_sn: 'LH9' } }])
  })

  it('rejects parameters without an order number and shows no sheet', async () => {
    await expect(requestPayment('wxpay', { sign: 'x' })).rejects.toEqual({ msg: '支付参数有误' })
    expect(document.querySelector('button')).toBeNull()
  })
})

describe('requestPayment outside the sandbox', () => {
  it('fails clearly when no provider is available', async () => {
    sandbox.on = false
    await expect(requestPayment('alipay', 'out_trade_no=LH1')).rejects.toEqual({
      msg: '当前环境不支持该支付方式',
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('readSandboxOrder', () => {
  it.each([
    ['wxpay', { prepayid: 'LH1' }, { orderSn: 'LH1', amount: undefined }],
    ['wxpay', { prepayid: 'LH1', total_fee: 8900 }, { orderSn: 'LH1', amount: '89.00' }],
    ['wxpay', '{"prepayid":"LH1"}', undefined],
    ['alipay', 'out_trade_no=LM2&total_amount=9.90', { orderSn: 'LM2', amount: '9.90' }],
    ['alipay', { out_trade_no: 'LM2' }, undefined],
  ] as const)('%s %o reads as %o', (provider, info, order) => {
    expect(readSandboxOrder(provider, info)).toEqual(order)
  })
})
