import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))

const { setClipboardData } = await import('@/platform/device/clipboard')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok } = await import('@/pages/testing')
const { setStorage } = await import('@/platform/device/storage')
const { default: SetPage } = await import('./set.vue')

const memberPath = endpoints.getUserInfo.path
const member = { id: 3, mobile: '13800000001', real_name_authentication: 1, account: { account: '0xabc' } }

describe('settings', () => {
  it('goes back at once without a stored token, asking nothing', async () => {
    const page = await mountScreen(SetPage)
    expect(page.top()?.route).toBe('pages/index/index')
    expect(page.to(memberPath)).toEqual([])
  })

  it.each([
    { name: 'with a wallet record', account: { account: '0xabc' }, shown: true },
    { name: 'without one', account: undefined, shown: false },
  ])('shows the wallet address block only $name', async ({ account, shown }) => {
    const page = await mountScreen(SetPage, {
      token: 't',
      replies: { [memberPath]: ok({ ...member, account }) },
    })
    expect(page.exists('wallet-address')).toBe(shown)
  })

  it('copies the wallet address with the copy icon and says so', async () => {
    const page = await mountScreen(SetPage, { token: 't', replies: { [memberPath]: ok(member) } })
    await page.wrapper.get('[aria-label="复制钱包地址"]').trigger('click')
    await page.settle()
    expect(setClipboardData).toHaveBeenCalledWith('0xabc')
    expect(page.toasts).toEqual(['复制成功'])
  })

  it.each([
    [1, '已实名'],
    ['1', '已实名'],
    [0, '未实名'],
  ])('a real-name flag of %j reads %s', async (flag, text) => {
    const page = await mountScreen(SetPage, {
      token: 't',
      replies: { [memberPath]: ok({ ...member, real_name_authentication: flag }) },
    })
    expect(page.find('row-实名认证').text()).toContain(text)
  })

  it('logs out: every stored key goes and login takes the screen’s place', async () => {
    const page = await mountScreen(SetPage, { token: 't', replies: { [memberPath]: ok(member) } })
    setStorage('searchHistory', ['白泽'])
    setStorage('sharePath', 'data:image/png;base64,AA')
    await page.tap('logout')
    expect(localStorage.length).toBe(0)
    expect(page.top()?.route).toBe('pages/login_actions/login/login')
    expect(page.routes()).not.toContain('pages/my_actions/set/set')
  })
})
