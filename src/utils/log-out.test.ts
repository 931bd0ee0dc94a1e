import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/stack/navigation', () => ({
  redirectTo: vi.fn(() => true),
  navigateTo: vi.fn(() => true),
}))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/overlay', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const { navigateTo, redirectTo } = await import('@/platform/stack/navigation')
const { httpRequest } = await import('@/platform/runtime/transport')
const { showToast } = await import('@/platform/overlay')
const { endpoints } = await import('@/api/endpoints')
const { getStorage, setStorage, storageKeys } = await import('@/platform/device/storage')
const { logOut } = await import('./log-out')

afterEach(() => vi.clearAllMocks())

const reply = (statusCode: number, data: unknown, transportFailed = false) => ({
  statusCode,
  data,
  transportFailed,
  errMsg: '',
})

describe('logOut', () => {
  it('removes every stored key, the other screens’ too, and puts login in place of the screen', () => {
    vi.mocked(httpRequest).mockResolvedValue(reply(200, { code: 1, msg: '已退出登录', data: null }))
    for (const key of Object.values(storageKeys)) setStorage(key, `${key}-value`)
    logOut()
    for (const key of Object.values(storageKeys)) expect(getStorage(key)).toBeUndefined()
    expect(redirectTo).toHaveBeenCalledWith('/pages/login_actions/login/login')
  })

  it('acts once for two taps in one burst: one request, one redirect', () => {
    vi.mocked(httpRequest).mockResolvedValue(reply(200, { code: 1, msg: '已退出登录', data: null }))
    setStorage(storageKeys.token, 'tok-7')
    logOut()
    logOut()
    expect(httpRequest).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('ends the session on the service with the token it held', () => {
    vi.mocked(httpRequest).mockResolvedValue(reply(200, { code: 1, msg: '已退出登录', data: null }))
    setStorage(storageKeys.token, 'tok-7')
    logOut()
    expect(httpRequest).toHaveBeenCalledTimes(1)
    const [request] = vi.mocked(httpRequest).mock.calls[0]
    expect(request).toMatchObject({ method: 'POST', headers: { token: 'tok-7' } })
    expect(new URL(request.url, 'http://app.test').pathname).toBe(endpoints.logout.path)
  })

  it.each([
    {
      case: 'a service without the operation',
      answer: reply(404, { code: 0, msg: '接口不存在', data: null }),
    },
    { case: 'no network', answer: reply(0, undefined, true) },
    { case: 'a session already ended', answer: reply(200, { code: 401, msg: '请先登录', data: null }) },
  ])('still logs out, silently, against $case', async ({ answer }) => {
    // The test's clock, run past the pipeline's delayed opening of login after a 401 (1000 ms).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      vi.mocked(httpRequest).mockResolvedValue(answer)
      setStorage(storageKeys.token, 'tok-7')
      logOut()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1100)
      expect(getStorage(storageKeys.token)).toBeUndefined()
      expect(redirectTo).toHaveBeenCalledWith('/pages/login_actions/login/login')
      expect(showToast).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
