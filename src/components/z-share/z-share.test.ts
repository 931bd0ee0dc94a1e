import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/device/poster', () => ({ paintPoster: vi.fn() }))
vi.mock('@/platform/device/album', () => ({ saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/device/share', () => ({ shareImage: vi.fn(), appAddress: () => 'https://app.test/' }))

const overlay = await import('@/platform/overlay')
const { paintPoster } = await import('@/platform/device/poster')
const { saveImageToPhotosAlbum } = await import('@/platform/device/album')
const { shareImage } = await import('@/platform/device/share')
const { endpoints } = await import('@/api/endpoints')
const { answerByPath, ok } = await import('@/api/testing')
const { storageKeys } = await import('@/platform/device/storage')
const { default: ZShare } = await import('.')
const { handleBack } = await import('@/platform/stack/back-button')

type PosterBoard = Parameters<typeof paintPoster>[0]
type SharedOffering = import('.').SharedOffering

/** Each painting waits until the test finishes it. */
function holdPaintings() {
  const finishers: ((path: string) => void)[] = []
  const failers: ((error: Error) => void)[] = []
  vi.mocked(paintPoster).mockImplementation(
    () =>
      new Promise<string>((resolve, reject) => {
        finishers.push(resolve)
        failers.push(reject)
      }),
  )
  return {
    count: () => finishers.length,
    boards: () => vi.mocked(paintPoster).mock.calls.map(([board]) => board as PosterBoard),
    async finish(path: string) {
      finishers.at(-1)!(path)
      await flushPromises()
    },
    async fail() {
      failers.at(-1)!(new Error('picture did not load'))
      await flushPromises()
    },
  }
}

async function openShare({
  background = '',
  offering,
}: { background?: string; offering?: SharedOffering } = {}) {
  answerByPath({ [endpoints.getConfig.path]: ok({ share_bac_iamge: background }) })
  const paintings = holdPaintings()
  const wrapper = mount(ZShare, { props: { show: false, offering } })
  await flushPromises()
  const setShow = async (show: boolean) => {
    await wrapper.setProps({ show })
    await flushPromises()
  }
  const tap = async (name: string) => {
    await wrapper.get(`[data-test="${name}"]`).trigger('click')
    await flushPromises()
  }
  const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([options]) => options)
  const posterOpen = () => {
    const popup = wrapper.find('.z-share__poster-popup')
    return popup.exists() && !popup.attributes('style')?.includes('display: none')
  }
  return { wrapper, paintings, setShow, tap, toasts, posterOpen }
}

const storedPath = () => JSON.parse(localStorage.getItem(storageKeys.sharePath) ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem(storageKeys.userinfo, JSON.stringify({ id: 5, mobile: '1', inviter_code: 'AB12' }))
})

describe('z-share poster', () => {
  it('paints once when first shown, keeps the path under sharePath and reuses it on later showings', async () => {
    const share = await openShare()
    expect(share.paintings.count()).toBe(0)
    await share.setShow(true)
    expect(share.paintings.count()).toBe(1)
    await share.paintings.finish('data:image/png;base64,P1')
    expect(storedPath()).toBe('data:image/png;base64,P1')

    await share.setShow(false)
    await share.setShow(true)
    await share.tap('share-poster')
    expect(share.paintings.count()).toBe(1)
    expect(share.wrapper.get('[data-test="poster-picture"]').attributes('src')).toBe(
      'data:image/png;base64,P1',
    )
  })

  it('lays the packaged background, the app’s name and the invitation QR code inside the background’s frame', async () => {
    const share = await openShare()
    await share.setShow(true)
    const [board] = share.paintings.boards()
    expect(board).toEqual({
      width: 604,
      height: 864,
      layers: [
        { src: '/static/image/common/shareback.png', left: 0, top: 0, width: 604, height: 864, fit: 'fill' },
        expect.objectContaining({ text: '岚徽数藏' }),
        {
          src: '/addons/qrcode/index/build?text=AB12',
          left: 413,
          top: 673,
          width: 150,
          height: 150,
          fit: 'contain',
        },
      ],
    })
  })

  it('a poster shared from a detail carries the offering’s picture in the circle and its name', async () => {
    const share = await openShare({ offering: { name: '青鸾 #01', picture: '/uploads/seed/qingluan.png' } })
    await share.setShow(true)
    const layers = share.paintings.boards()[0].layers
    expect(layers[1]).toMatchObject({
      src: '/uploads/seed/qingluan.png',
      fit: 'cover',
      round: true,
      optional: true,
    })
    expect(layers.filter((layer) => 'text' in layer).map((layer) => 'text' in layer && layer.text)).toEqual([
      '岚徽数藏',
      '青鸾 #01',
    ])
  })

  it('paints on a configured background, and a guest’s QR code carries the app’s address', async () => {
    localStorage.removeItem(storageKeys.userinfo)
    const share = await openShare({ background: '/uploads/poster-bg.png' })
    await share.setShow(true)
    const pictures = share.paintings.boards()[0].layers.filter((layer) => 'src' in layer)
    expect(pictures.map((layer) => 'src' in layer && layer.src)).toEqual([
      '/uploads/poster-bg.png',
      `/addons/qrcode/index/build?text=${encodeURIComponent('https://app.test/')}`,
    ])
  })

  it('tries again on the next showing when a painting failed', async () => {
    const share = await openShare()
    await share.setShow(true)
    await share.paintings.fail()
    expect(storedPath()).toBeNull()
    await share.setShow(false)
    await share.setShow(true)
    expect(share.paintings.count()).toBe(2)
  })
})

describe('z-share actions', () => {
  it('closes the sheet on either action, and "分享转发" waits for a poster', async () => {
    const share = await openShare()
    await share.setShow(true)
    await share.tap('share-else')
    expect(share.wrapper.emitted('close')).toEqual([[false]])
    expect(shareImage).not.toHaveBeenCalled()
    expect(share.toasts()).toEqual([{ title: '正在加载内部分享组件，请稍后', icon: 'none', mask: false }])

    await share.paintings.finish('data:image/png;base64,P1')
    await share.tap('share-else')
    expect(shareImage).toHaveBeenCalledWith('data:image/png;base64,P1')

    await share.tap('share-poster')
    expect(share.wrapper.emitted('close')).toHaveLength(3)
    expect(share.posterOpen()).toBe(true)
  })

  it('back closes the sheet, then the poster pop-up, before the screen', async () => {
    const share = await openShare()
    await share.setShow(true)
    expect(handleBack()).toBe(true)
    expect(share.wrapper.emitted('close')).toEqual([[false]])
    await share.setShow(false)
    expect(handleBack()).toBe(false)

    await share.setShow(true)
    await share.tap('share-poster')
    await share.setShow(false)
    expect(handleBack()).toBe(true)
    await flushPromises()
    expect(share.posterOpen()).toBe(false)
    expect(handleBack()).toBe(false)
  })

  it('never hands over the stored poster of an earlier screen, only its own once painted', async () => {
    localStorage.setItem(storageKeys.sharePath, JSON.stringify('data:image/png;base64,OLD'))
    const share = await openShare()
    await share.setShow(true)
    await share.tap('share-else')
    expect(shareImage).not.toHaveBeenCalled()
    expect(share.toasts()).toEqual([{ title: '正在加载内部分享组件，请稍后', icon: 'none', mask: false }])
    await share.setShow(true)
    await share.tap('share-poster')
    await share.tap('save-poster')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()

    expect(share.paintings.count()).toBe(1)
    await share.paintings.finish('data:image/png;base64,NEW')
    expect(storedPath()).toBe('data:image/png;base64,NEW')
    await share.tap('save-poster')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('data:image/png;base64,NEW')
  })

  it('shows the painter in the poster pop-up until the poster is ready', async () => {
    const share = await openShare()
    await share.setShow(true)
    await share.tap('share-poster')
    expect(share.paintings.count()).toBe(1)
    expect(share.wrapper.find('[data-test="poster-picture"]').exists()).toBe(false)
    await share.paintings.finish('data:image/png;base64,P1')
    expect(share.wrapper.get('[data-test="poster-picture"]').attributes('src')).toBe(
      'data:image/png;base64,P1',
    )
  })

  it('saves once: "保存成功" and the pop-up closes; a second tap does nothing', async () => {
    const share = await openShare()
    await share.setShow(true)
    await share.paintings.finish('data:image/png;base64,P1')
    await share.tap('share-poster')
    await share.tap('save-poster')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('data:image/png;base64,P1')
    expect(share.toasts()).toEqual([{ title: '保存成功', icon: 'success', mask: false }])
    expect(share.posterOpen()).toBe(false)

    await share.tap('share-poster')
    await share.tap('save-poster')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })

  it('leaves the pop-up open and says nothing when saving fails', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValueOnce(new Error('denied'))
    const share = await openShare()
    await share.setShow(true)
    await share.paintings.finish('data:image/png;base64,P1')
    await share.tap('share-poster')
    await share.tap('save-poster')
    expect(share.toasts()).toEqual([])
    expect(share.posterOpen()).toBe(true)
    await share.tap('save-poster')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(2)
  })
})
