import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device/album', () => ({ saveImageToPhotosAlbum: vi.fn(async () => {}) }))
vi.mock('@/platform/device/download', () => ({
  downloadFile: vi.fn(async () => 'blob:local/qr'),
  releaseFile: vi.fn(),
}))

const album = await import('@/platform/device/album')
const download = await import('@/platform/device/download')
const { settings } = await import('@/platform/runtime/settings')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok } = await import('@/pages/testing')
const { default: ServicePage } = await import('./service.vue')

const path = endpoints.getConfig.path
const openService = (data: Record<string, unknown>) =>
  mountScreen(ServicePage, { replies: { [path]: ok(data) } })

// A real media base, so a path shown without it would be caught.
const media = settings as { ossHttp: string }
const ossHttp = media.ossHttp
beforeEach(() => {
  vi.clearAllMocks()
  media.ossHttp = 'https://media.test'
})
afterEach(() => (media.ossHttp = ossHttp))

describe('customer service', () => {
  it('asks for both texts at once and shows the code from the media base with the hotline', async () => {
    const page = await openService({
      service_image: '/uploads/seed/service-qr.png',
      service_mobile: 4008201234,
    })
    expect(page.to(path).map((sent) => sent.data)).toEqual([{ key: 'service_mobile,service_image' }])
    expect(page.find('qrcode').attributes('src')).toBe('https://media.test/uploads/seed/service-qr.png')
    expect(page.find('hotline').text()).toBe('4008201234')
  })

  it('shows an empty hotline as empty once the reply is in', async () => {
    const page = await openService({ service_image: '/q.png' })
    expect(page.find('hotline').text()).toBe('')
    expect(page.text()).not.toContain('undefined')
  })

  it('saves the downloaded code to the album once per tap burst and says so', async () => {
    const page = await openService({ service_image: '/q.png', service_mobile: '400' })
    const button = page.find('save-qrcode').element as HTMLButtonElement
    button.click()
    button.click()
    await page.settle()
    expect(download.downloadFile).toHaveBeenCalledTimes(1)
    expect(download.downloadFile).toHaveBeenCalledWith('https://media.test/q.png')
    expect(vi.mocked(album.saveImageToPhotosAlbum).mock.calls[0][0]).toBe('blob:local/qr')
    expect(page.toasts).toEqual(['保存成功'])
    expect(download.releaseFile).toHaveBeenCalledWith('blob:local/qr')
  })

  it.each([
    {
      name: 'a failed download',
      fail: () => vi.mocked(download.downloadFile).mockRejectedValueOnce(new Error('x')),
    },
    {
      name: 'a refused album',
      fail: () => vi.mocked(album.saveImageToPhotosAlbum).mockRejectedValueOnce(new Error('denied')),
    },
  ])('after $name shows nothing, and a later tap tries again', async ({ fail }) => {
    const page = await openService({ service_image: '/q.png' })
    fail()
    await page.tap('save-qrcode')
    expect(page.toasts).toEqual([])
    await page.tap('save-qrcode')
    expect(page.toasts).toEqual(['保存成功'])
  })
})
