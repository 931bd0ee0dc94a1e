import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok } from '@/pages/testing'
import { setStorage } from '@/platform/storage'
import SetPage from './set.vue'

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
    expect(page.find('row-实名认证').text()).toContain('已实名')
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
