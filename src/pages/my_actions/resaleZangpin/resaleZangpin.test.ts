import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import ResaleZangpin from './resaleZangpin.vue'

const paths = {
  detail: endpoints.getCollectionDetails.path.replace('{id}', '9'),
  quote: endpoints.getSaleMomey.path,
  sale: endpoints.sale.path,
}
const holding = {
  id: 9,
  types: 2,
  status: 1,
  collection_code: '#12/1000',
  product: { name: '白泽·祥瑞', main_image: '/c/1.png', total_num: 1000 },
}
const quote = (extra: Record<string, unknown> = {}) =>
  ok({ share_proportion_rate: 0.05, pay_platform_service_rate: 0.03, low_price: '500.00', ...extra })

async function openResale(replies: Record<string, unknown> = {}) {
  const screen = await mountScreen(ResaleZangpin, {
    query: { id: '9' },
    token: 't',
    replies: { [paths.detail]: ok(holding), [paths.quote]: quote(), ...replies },
  })
  const fees = () =>
    screen
      .find('fees')
      .findAll('dt, dd')
      .map((cell) => cell.text())
  const popupShown = () => {
    const popup = screen.wrapper.find('.z-password-confirm')
    return popup.exists() && popup.attributes('style')?.includes('display: none') !== true
  }
  return { screen, fees, popupShown }
}

describe('resale form', () => {
  it('asks the rates once at the price 100 and previews the fees as the price is typed', async () => {
    const { screen, fees } = await openResale()
    expect(screen.to(paths.quote).map((call) => call.data)).toEqual([{ price: 100, user_collection_id: '9' }])
    expect(screen.text()).toContain('转售藏品')
    expect(screen.find('holding-card').text()).toBe('白泽·祥瑞编号#12/1000')

    await screen.type('price', '99')
    expect(fees()).toEqual([
      '创作者版权分红(5%)：',
      '￥4.95',
      '平台服务费(3%)：',
      '￥2.97',
      '转售所得：',
      '￥91.08',
    ])
    await screen.type('price', '')
    expect(fees().filter((_, index) => index % 2 === 1)).toEqual(['￥0.00', '￥0.00', '￥0.00'])
    expect(screen.to(paths.quote)).toHaveLength(1)
  })

  it('a failed fee preview leaves the rates at "--", and the member can still submit', async () => {
    const { screen, fees, popupShown } = await openResale({ [paths.quote]: refusal('藏品不存在') })
    await screen.type('price', '99')
    expect(fees()).toEqual([
      '创作者版权分红(--%)：',
      '￥--',
      '平台服务费(--%)：',
      '￥--',
      '转售所得：',
      '￥--',
    ])
    await screen.tap('resell')
    expect(popupShown()).toBe(true)
  })

  it('"确认转售" does nothing while the field holds its first 0', async () => {
    const { screen, popupShown } = await openResale()
    expect((screen.find('price').element as HTMLInputElement).value).toBe('0')
    expect(screen.find('resell').classes()).toContain('z-button--dimmed')
    await screen.tap('resell')
    expect(popupShown()).toBe(false)
    await screen.type('price', '12')
    expect(screen.find('resell').classes()).not.toContain('z-button--dimmed')
  })

  it.each([
    { price: '99.99', low: '500.00', warns: true },
    { price: '100', low: '500.00', warns: false },
    { price: '1', low: 0, warns: false },
    { price: '1', low: undefined, warns: false },
  ])('price $price against the lowest price $low: warning $warns', async ({ price, low, warns }) => {
    const { screen } = await openResale({ [paths.quote]: quote({ low_price: low }) })
    await screen.type('price', price)
    await screen.tap('resell')
    const panel = screen.find('password-confirm')
    expect(panel.find('h2').text()).toBe('价格确认')
    expect(panel.find('input[placeholder="请输入操作密码"]').exists()).toBe(true)
    if (warns) {
      expect(panel.find('[data-test="low-warning"]').text()).toBe(
        '当前输入金额已低于藏品市场最低价格的20%，请问是否继续转售？',
      )
    } else {
      expect(panel.find('[data-test="price-line"]').text()).toBe(`转售价格:￥${price}`)
    }
  })
})

describe('listing', () => {
  it('a refusal keeps price and password with the pop-up closed; success shows the page back to the exhibition', async () => {
    const { screen, popupShown } = await openResale({ [paths.sale]: refusal('操作密码错误') })
    await screen.type('price', '88.8')
    await screen.tap('resell')
    await screen.type('password-confirm', '654321')
    await screen.tap('password-confirm-submit')
    expect(screen.to(paths.sale).map((call) => call.data)).toEqual([
      { user_collection_id: '9', price: '88.8', pay_password: '654321' },
    ])
    expect(screen.toasts).toEqual(['操作密码错误'])
    expect(popupShown()).toBe(false)
    expect((screen.find('price').element as HTMLInputElement).value).toBe('88.8')

    screen.reply(paths.sale, ok(null, '转售成功'))
    await screen.tap('resell')
    await screen.tap('password-confirm-submit')
    expect(screen.to(paths.sale).at(-1)?.data).toEqual({
      user_collection_id: '9',
      price: '88.8',
      pay_password: '654321',
    })
    expect(screen.find('result-page').text()).toMatch(/^转售成功您的藏品已上架到交易市场\s*返回我的藏品展$/)
    await screen.tap('返回我的藏品展')
    expect(screen.top()?.route).toBe('pages/ArtExhibition/ArtExhibition')
    expect(screen.routes()).not.toContain('pages/my_actions/resaleZangpin/resaleZangpin')
  })
})
