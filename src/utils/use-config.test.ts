import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  getConfig: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/platform/runtime/settings', () => ({ settings: { ossHttp: 'https://media.example' } }))

const api = await import('@/api')
const { useConfig } = await import('./use-config')

const envelope = <T>(data: T) => ({ code: 1, msg: '', data })

describe('getUserInfo', () => {
  it('without a stored token calls done at once with an empty record and sends nothing', async () => {
    const done = vi.fn()
    const { getUserInfo, userInfo } = useConfig()
    await getUserInfo(done)
    expect(done).toHaveBeenCalledWith({})
    expect(userInfo.value).toEqual({})
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['/uploads/a.png', 'https://media.example/uploads/a.png'],
    ['', ''],
    [null, ''],
  ])('stores the member with avatar %j as %j', async (avatar, stored) => {
    localStorage.setItem('token', JSON.stringify('t'))
    vi.mocked(api.getUserInfo).mockResolvedValueOnce(
      envelope({ mobile: '1', nickname: 'N', avatar }) as never,
    )
    const done = vi.fn()
    const { getUserInfo, userInfo } = useConfig()
    await getUserInfo(done)
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    expect(userInfo.value).toMatchObject({ avatar: stored })
    expect(JSON.parse(localStorage.getItem('userinfo')!)).toMatchObject({ avatar: stored })
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ avatar: stored }))
  })

  it('a failed refresh changes nothing and does not call done', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    vi.mocked(api.getUserInfo).mockRejectedValueOnce(undefined)
    const done = vi.fn()
    const { getUserInfo, userInfo } = useConfig()
    await getUserInfo(done)
    expect(done).not.toHaveBeenCalled()
    expect(userInfo.value).toEqual({ mobile: '' })
  })
})

describe('getConfig', () => {
  it('keeps the texts and says they have arrived; a failure leaves both as they were', async () => {
    vi.mocked(api.getConfig).mockResolvedValueOnce(envelope({ share_bac_iamge: '/uploads/bg.png' }) as never)
    const { getConfig, configInfo, hasConfig } = useConfig()
    expect(hasConfig.value).toBe(false)
    await getConfig('share_bac_iamge')
    expect(api.getConfig).toHaveBeenCalledWith({ key: 'share_bac_iamge' })
    expect(configInfo.value).toEqual({ share_bac_iamge: '/uploads/bg.png' })
    expect(hasConfig.value).toBe(true)

    const later = useConfig()
    vi.mocked(api.getConfig).mockRejectedValueOnce(undefined)
    await later.getConfig('share_bac_iamge')
    expect(later.configInfo.value).toEqual({})
    expect(later.hasConfig.value).toBe(false)
  })
})
