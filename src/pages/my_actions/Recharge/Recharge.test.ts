import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'

vi.mock('@/platform/device/payment', () => ({ requestPayment: vi.fn() }))
const { requestPayment } = await import('@/platform/device/payment')
const { default: Recharge } = await import('./Recharge.vue')

const rechargePath = endpoints.payRecharge.path
const providerOrder = ok('app_id=a&out_trade_no=LR1&total_amount=150.50')

async function openRecharge(reply: unknown = providerOrder) {
  const screen = await mountScreen(Recharge, { token: 't', replies: { [rechargePath]: reply } })
  const field = () => screen.wrapper.find('input')
  const enter = async (text: string) => {
    await field().setValue(text)
    await screen.settle()
  }
  return { ...screen, enter, field }
}

beforeEach(() => {
  vi.mocked(requestPayment).mockReset()
})

describe('recharge', () => {
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['99.99', '充值金额不低于100'],
  ])('%j is refused with %s and sends nothing', async (amount, toast) => {
    const screen = await openRecharge()
    await screen.enter(amount)
    await screen.tap('submit')
    expect(screen.toasts).toEqual([toast])
    expect(screen.to(rechargePath)).toEqual([])
  })

  it('tops up 150.5 with Alipay unless another method is chosen, then replaces itself with the wallet', async () => {
    vi.mocked(requestPayment).mockResolvedValue()
    const screen = await openRecharge()
    await screen.enter('150.5')
    await screen.tap('submit')
    expect(screen.to(rechargePath).map((request) => request.data)).toEqual([
      { pay_type: 2, price: 150.5, pay_scene: 'app' },
    ])
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'app_id=a&out_trade_no=LR1&total_amount=150.50')
    expect(screen.routes()).toEqual(['pages/index/index', 'pages/my_actions/MyWallet/MyWallet'])
  })

  it('an amount typed with three decimals is held to two, which is what is sent', async () => {
    vi.mocked(requestPayment).mockResolvedValue()
    const screen = await openRecharge()
    await screen.enter('150.555')
    expect((screen.field().element as HTMLInputElement).value).toBe('150.55')
    await screen.tap('submit')
    expect(screen.to(rechargePath)[0].data).toMatchObject({ price: 150.55 })
  })

  it('100 with WeChat Pay is accepted', async () => {
    vi.mocked(requestPayment).mockResolvedValue()
    const screen = await openRecharge(ok('{"prepayid":"LR2"}'))
    await screen.tap('pay-type-1')
    await screen.enter('100')
    await screen.tap('submit')
    expect(screen.to(rechargePath)[0].data).toMatchObject({ pay_type: 1, price: 100 })
    expect(requestPayment).toHaveBeenCalledWith('wxpay', { prepayid: 'LR2' })
  })

  it('a second tap while the provider is open sends nothing; a cancel says 充值失败 and keeps the amount', async () => {
    let cancel: (reason: unknown) => void = () => {}
    vi.mocked(requestPayment).mockImplementation(() => new Promise((_, reject) => (cancel = reject)))
    const screen = await openRecharge()
    await screen.enter('200')
    await screen.tap('submit')
    await screen.tap('submit')
    expect(screen.to(rechargePath)).toHaveLength(1)
    cancel({})
    await screen.settle()
    expect(screen.toasts.at(-1)).toBe('充值失败')
    expect((screen.field().element as HTMLInputElement).value).toBe('200')
    await screen.tap('submit')
    expect(screen.to(rechargePath)).toHaveLength(2)
  })

  it('a refused top-up ends in 服务繁忙 and the member can confirm again', async () => {
    const screen = await openRecharge(refusal('充值通道维护中'))
    await screen.enter('100')
    await screen.tap('submit')
    await screen.clock(2500)
    expect(screen.toasts).toEqual(['充值通道维护中', '服务繁忙'])
    await screen.tap('submit')
    expect(screen.to(rechargePath)).toHaveLength(2)
  })
})
