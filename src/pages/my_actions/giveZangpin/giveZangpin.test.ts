/*
 * Mounts the gift screen for holding 9 against canned service replies and checks how a receiver is
 * found and how the gift is sent. openGift supplies working defaults, and a test replaces or holds
 * back single replies by path. A run searches for a phone number, opens the password popup,
 * submits, and then reads the recorded requests and toasts. The search has to come before the
 * submit, because without a receiver no gift request goes out.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import GiveZangpin from './giveZangpin.vue'

/**
 * The detail key has the id filled in, so it must match the id "9" that openGift puts in the
 * query.
 */
const paths = {
  detail: endpoints.getCollectionDetails.path.replace('{id}', '9'),
  search: endpoints.searchUserByPhone.path,
  gift: endpoints.reGift.path,
}
const holding = {
  id: 9,
  types: 1,
  status: 1,
  collection_code: '',
  product: { name: '国潮盲盒·壹', cover_image: '/b/1.png', main_image: '/x.png', total_num: 300 },
}
const member = (id: number, mobile: string) => ({ id, nickname: `会员${id}`, avatar: `/a/${id}.png`, mobile })
/**
 * Called without members it yields an empty data array, which is a successful search that found
 * nobody.
 */
const found = (...members: unknown[]) => ok({ data: members, current_page: 1, last_page: 1 })

/**
 * The test's replies are spread last, so they win over the defaults for the same path. Requests to
 * a path in hold stay pending until the test answers them.
 */
async function openGift(replies: Record<string, unknown> = {}, hold: string[] = []) {
  const screen = await mountScreen(GiveZangpin, {
    query: { id: '9' },
    token: 't',
    replies: { [paths.detail]: ok(holding), [paths.search]: found(member(2, '13800000002')), ...replies },
    hold,
  })
  const receiver = () => screen.find('receiver').text()
  // Hidden means either absent or styled display: none. A popup without a style attribute gives
  // undefined here, which differs from true and so counts as shown.
  const popupShown = () => {
    const popup = screen.wrapper.find('.z-password-confirm')
    return popup.exists() && popup.attributes('style')?.includes('display: none') !== true
  }
  const searchFor = async (phone: string) => {
    await screen.type('phone', phone)
    await screen.tap('search')
  }
  return { screen, receiver, popupShown, searchFor }
}

describe('gift form', () => {
  it('shows the box it gives and, before any search, "未找到用户"; confirming then asks for a receiver', async () => {
    const { screen, receiver, popupShown } = await openGift()
    expect(screen.text()).toContain('赠送盲盒')
    expect(screen.find('holding-card').text()).toBe('国潮盲盒·壹限量300')
    expect(receiver()).toBe('未找到用户')
    // Dimmed is only a look: the button still takes the tap below and opens the popup.
    expect(screen.find('give').classes()).toContain('z-button--dimmed')

    await screen.tap('give')
    expect(popupShown()).toBe(true)
    expect(screen.find('password-confirm').text()).toContain('确认赠送给手机号为：')
    await screen.tap('password-confirm-submit')
    expect(screen.toasts).toEqual(['请选择被赠送人'])
    expect(popupShown()).toBe(true)
    expect(screen.to(paths.gift)).toHaveLength(0)
  })

  it('a search uses the first member found; finding nobody clears them, a failed search keeps them', async () => {
    // The reply holds two members although the request asks for one row, so the screen itself has
    // to pick the first.
    const { screen, receiver, searchFor } = await openGift({
      [paths.search]: found(member(2, '13800000002'), member(3, '13800000003')),
    })
    await searchFor('13800000002')
    expect(screen.to(paths.search).map((call) => call.data)).toEqual([{ phone: '13800000002', list_rows: 1 }])
    // Nickname and phone number run together in the text: "会员2" followed by "13800000002".
    expect(receiver()).toBe('会员213800000002')
    expect(screen.find('give').classes()).not.toContain('z-button--dimmed')

    screen.reply(paths.search, refusal('手机号码格式不正确'))
    await searchFor('1380')
    expect(receiver()).toBe('会员213800000002')
    // A successful reply without a data array counts as a failed search, so the receiver stays.
    // The empty array further down does clear it.
    screen.reply(paths.search, ok({ current_page: 1 }))
    await searchFor('13800000002')
    expect(receiver()).toBe('会员213800000002')

    screen.reply(paths.search, found())
    await searchFor('13900009999')
    expect(receiver()).toBe('未找到用户')
  })
})

describe('giving', () => {
  it('sends one gift per tap with the receiver, holding and password, then shows the success page', async () => {
    // Holding the gift reply keeps the first request pending while the second submit tap arrives.
    const { screen, popupShown, searchFor } = await openGift({}, [paths.gift])
    await searchFor('13800000002')
    await screen.tap('give')
    await screen.type('password-confirm', '123456')
    await screen.tap('password-confirm-submit')
    await screen.tap('password-confirm-submit')
    expect(popupShown()).toBe(false)
    // The holding id is the string from the page query, while the receiver id is the number from
    // the search reply.
    expect(screen.to(paths.gift).map((call) => call.data)).toEqual([
      { re_user_id: 2, user_collection_id: '9', pay_password: '123456' },
    ])

    await screen.held(paths.gift)[0].answer(ok(null, '赠送成功'))
    expect(screen.toasts).toEqual(['赠送成功'])
    expect(screen.find('result-page').text()).toContain('您可以前往个人中心-转赠记录查看')
    await screen.tap('前往转赠记录')
    expect(screen.top()?.route).toBe('pages/my_actions/TransferRecord/TransferRecord')
  })

  it('a refusal shows the service message and keeps receiver and password for another try', async () => {
    const { screen, receiver, popupShown, searchFor } = await openGift({
      [paths.gift]: refusal('操作密码错误'),
    })
    await searchFor('13800000002')
    await screen.tap('give')
    await screen.type('password-confirm', '654321')
    await screen.tap('password-confirm-submit')
    expect(screen.toasts).toEqual(['操作密码错误'])
    expect(screen.exists('result-page')).toBe(false)
    expect(receiver()).toBe('会员213800000002')

    // The popup is opened a second time without typing, so the value read below is what survived
    // the refusal.
    await screen.tap('give')
    expect(popupShown()).toBe(true)
    expect((screen.find('password-confirm').find('input').element as HTMLInputElement).value).toBe('654321')
  })
})
