import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device/file-pickers', () => ({ chooseImage: vi.fn() }))

const { chooseImage } = await import('@/platform/device/file-pickers')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok, refusal } = await import('@/pages/testing')
const { default: PersonalInfoPage } = await import('./personalInfo.vue')

const paths = { member: endpoints.getUserInfo.path, profile: endpoints.editProfile.path }
const member = { id: 7, mobile: '13800000009', nickname: '林间客', avatar: '/uploads/a.png' }

const openProfile = (replies: Record<string, unknown> = {}) =>
  mountScreen(PersonalInfoPage, { token: 't', replies: { [paths.member]: ok(member), ...replies } })
const dialogOpen = () => document.querySelector('[data-test="nickname-dialog"]')?.checkVisibility() ?? false

beforeEach(() => vi.clearAllMocks())

describe('nickname', () => {
  it('starts from the current nickname, takes six characters and shows the saved one', async () => {
    const page = await openProfile({ [paths.profile]: ok(null, '修改成功') })
    await page.tap('nickname-row')
    const field = page.find('请输入昵称').element as HTMLInputElement
    expect(field.value).toBe('林间客')
    await page.type('请输入昵称', '山间一客人来了')
    expect(field.value).toBe('山间一客人来')
    await page.tap('nickname-save')
    expect(page.to(paths.profile).map((sent) => sent.data)).toEqual([{ nickname: '山间一客人来' }])
    expect(page.toasts).toEqual(['修改成功'])
    expect(page.find('nickname').text()).toBe('山间一客人来')
  })

  it.each([
    { typed: '', reply: refusal('请输入昵称') },
    { typed: '岚', reply: refusal('昵称含有不允许的字符') },
  ])('sends "$typed" as typed; a refusal keeps the pop-up with it', async ({ typed, reply }) => {
    const page = await openProfile({ [paths.profile]: reply })
    await page.tap('nickname-row')
    await page.type('请输入昵称', typed)
    await page.tap('nickname-save')
    expect(page.to(paths.profile).map((sent) => sent.data)).toEqual([{ nickname: typed }])
    expect(dialogOpen()).toBe(true)
    expect((page.find('请输入昵称').element as HTMLInputElement).value).toBe(typed)
  })
})

describe('avatar', () => {
  it.each([
    { name: 'cat.photo.JPG', type: 'JPG' },
    { name: '', type: 'blob%3Aapp%2F9' },
  ])('opens the crop with the picked picture and the extension of "$name"', async ({ name, type }) => {
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:app/9', name, size: 1, type: '' }])
    const page = await openProfile()
    await page.tap('avatar-row')
    expect(page.top()).toEqual({
      route: 'pages/my_actions/crop/crop',
      query: { path: encodeURIComponent('blob:app/9'), type },
    })
  })

  it('does nothing when the picker is cancelled', async () => {
    vi.mocked(chooseImage).mockResolvedValue([])
    const page = await openProfile()
    await page.tap('avatar-row')
    expect(page.top()?.route).toBe('pages/my_actions/personalInfo/personalInfo')
  })
})
