import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { setStorage, storageKeys } from '@/platform/device/storage'
import { dropped, mountScreen, ok, withStatus } from '@/pages/testing'
import MyPage from './my.vue'

const memberPath = endpoints.getUserInfo.path
const member = {
  id: 3,
  mobile: '13800000001',
  nickname: '岚徽藏家',
  avatar: '/uploads/a.png',
  money: '5000.00',
  real_name_authentication: 1,
}

describe('my page', () => {
  it('logged out: the guest look and the panel, no request; the closed panel stays closed', async () => {
    const page = await mountScreen(MyPage)
    expect(page.text()).toContain('未登录')
    expect(page.to(memberPath)).toEqual([])
    await page.tap('close')
    await page.open('/pages/my_actions/service/service')
    await page.back()
    expect(page.exists('close')).toBe(false)
  })

  // The settings screen closes itself at once for a guest.
  it.each([
    { token: undefined, avatar: 'pages/login_actions/login/login', afterSettings: 'pages/my/my' },
    { token: 'tok-3', avatar: 'pages/my_actions/set/set', afterSettings: 'pages/my_actions/set/set' },
  ])(
    'with token $token the avatar opens $avatar; after the settings icon $afterSettings shows',
    async ({ token, avatar, afterSettings }) => {
      const page = await mountScreen(MyPage, { token, replies: { [memberPath]: ok(member) } })
      await page.tap('avatar')
      expect(page.top()?.route).toBe(avatar)
      await page.back()
      await page.tap('settings')
      expect(page.top()?.route).toBe(afterSettings)
    },
  )

  it('refreshes the member on every show', async () => {
    const page = await mountScreen(MyPage, { token: 'tok-3', replies: { [memberPath]: ok(member) } })
    expect(page.find('nickname').text()).toBe('岚徽藏家')
    expect(page.find('money').text()).toBe('5000.00')
    page.reply(memberPath, ok({ ...member, nickname: '新名字', money: '4955.00' }))
    await page.open('/pages/my_actions/service/service')
    await page.back()
    expect(page.to(memberPath)).toHaveLength(2)
    expect(page.find('nickname').text()).toBe('新名字')
    expect(page.find('money').text()).toBe('4955.00')
  })

  it.each([
    ['a failed refresh', withStatus(500)],
    ['a dropped connection', dropped],
    ['a record without its id', ok({ nickname: '?' })],
  ])('%s leaves the member shown from the stored record, not a guest', async (_case, answer) => {
    setStorage(storageKeys.userinfo, { id: 3, nickname: '岚徽藏家', avatar: '/uploads/a.png' })
    const page = await mountScreen(MyPage, { token: 'tok-3', replies: { [memberPath]: answer } })
    expect(page.find('nickname').text()).toBe('岚徽藏家')
    expect(page.text()).not.toContain('未登录')
    expect(page.exists('close')).toBe(false)
    await page.tap('avatar')
    expect(page.top()?.route).toBe('pages/my_actions/set/set')
  })

  it.each(['task', 'quanyi'])('"%s" is not offered yet: "敬请期待", nothing opens', async (type) => {
    const page = await mountScreen(MyPage)
    await page.tap(`entry-${type}`)
    expect(page.toasts).toEqual(['敬请期待'])
    expect(page.top()?.route).toBe('pages/my/my')
  })
})
