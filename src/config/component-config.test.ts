import { beforeEach, describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ os: 'other' }))
vi.mock('@/api', () => ({ getVersion: vi.fn() }))
vi.mock('@/utils/base', () => ({ tips: vi.fn() }))
vi.mock('@/platform/runtime/os-name', () => ({
  get osName() {
    return device.os
  },
}))

const api = await import('@/api')
const { tips } = await import('@/utils/base')
const { componentConfig } = await import('./component-config')

const installed = { versionCode: 110, versionName: '1.2.0' }
const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => vi.clearAllMocks())

describe('getServerNo', () => {
  it.each([
    [
      'a newer version with a download',
      { version: '1.2.1', download_url: 'https://d.example/a.apk' },
      false,
      true,
      false,
    ],
    [
      'an older service version with a download',
      { version: '1.1.9', download_url: 'https://d.example/a.apk' },
      false,
      true,
      false,
    ],
    [
      'the same version with a download',
      { version: '1.2.0', download_url: 'https://d.example/a.apk' },
      true,
      false,
      false,
    ],
    ['no download, at launch', { version: '1.2.1', download_url: '' }, false, false, false],
    ['no download, asked by the member', { version: '1.2.1' }, true, false, true],
  ])('%s', async (_name, data, isPrompt, offers, saysNothingNew) => {
    vi.mocked(api.getVersion).mockResolvedValueOnce({ code: 1, msg: '', data })
    const done = vi.fn()
    componentConfig.getServerNo(installed, isPrompt, done)
    await settle()
    expect(done).toHaveBeenCalledTimes(offers ? 1 : 0)
    if (offers) {
      expect(done).toHaveBeenCalledWith({
        updateType: 'forcibly',
        downloadUrl: 'https://d.example/a.apk',
        versionInfo: '版本更新',
        versionCode: data.version,
        versionName: data.version,
      })
    }
    expect(vi.mocked(tips).mock.calls).toEqual(saysNothingNew ? [['暂无新版本']] : [])
  })

  it.each([
    ['android', 1101],
    ['ios', 1102],
    ['other', 1102],
  ])('sends the installed version and, on %s, the platform type %i', async (os, type) => {
    device.os = os
    vi.mocked(api.getVersion).mockResolvedValueOnce({ code: 1, msg: '', data: {} })
    componentConfig.getServerNo(installed, false, vi.fn())
    expect(api.getVersion).toHaveBeenCalledWith({
      version: 110,
      versionName: '1.2.0',
      setupPage: false,
      type,
    })
  })

  it('a failed request does nothing beyond the pipeline', async () => {
    vi.mocked(api.getVersion).mockRejectedValueOnce({ kind: 'transport' })
    const done = vi.fn()
    componentConfig.getServerNo(installed, true, done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(tips).not.toHaveBeenCalled()
  })
})
