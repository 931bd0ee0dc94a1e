import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Every Capacitor plugin is faked: what a facility hands it is what a device would get.
const plugins = vi.hoisted(() => {
  const fn = () => vi.fn<(...args: never[]) => Promise<unknown>>()
  return {
    Clipboard: { write: fn() },
    Share: { share: fn() },
    Filesystem: { writeFile: fn() },
    Browser: { open: fn() },
    Camera: { getPhoto: fn(), pickImages: fn() },
    Preferences: { keys: fn(), get: fn(), set: fn(), remove: fn(), clear: fn() },
    Media: { getAlbumsPath: fn(), getAlbums: fn(), createAlbum: fn(), savePhoto: fn() },
    FileOpener: { open: fn() },
    Alipay: { pay: fn() },
  }
})
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.Clipboard }))
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.Filesystem,
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
}))
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }))
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.Camera,
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.FileOpener }))
vi.mock('@capacitor-community/media', () => ({ Media: plugins.Media }))
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: 'Alipay') => plugins[name],
  WebPlugin: class {},
}))
vi.mock('../../runtime/settings', () => ({
  settings: { appName: '岚徽数藏', baseUrl: '', isPaySandbox: false },
}))

const { setClipboardData } = await import('../clipboard')
const { shareImage } = await import('../share')
const { saveImageToPhotosAlbum } = await import('../album')
const { openInBrowser } = await import('../../stack/navigation')
const { chooseImage } = await import('../file-pickers')
const { getStorage, setStorage, setStorageAsync, useDeviceStore, storageKeys } = await import('../storage')
const { requestPayment } = await import('../payment')
const { loadPreferencesStore } = await import('./storage')
const { openDocument, saveDocument } = await import('../documents')

const poster = 'data:image/png;base64,UE5HREFUQQ=='
const photo = 'data:image/jpeg;base64,SlBFRw=='
const mediaFolder = '/storage/emulated/0/Android/media/com.lanhui.shucang'
const allPluginCalls = () =>
  Object.values(plugins).flatMap((plugin) => Object.values(plugin).flatMap((method) => method.mock.calls))

function onDevice(isDevice: boolean, platform: 'android' | 'ios' = 'android') {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = isDevice
    ? { isNativePlatform: () => true, getPlatform: () => platform }
    : undefined
}

beforeEach(() => {
  for (const plugin of Object.values(plugins)) {
    for (const method of Object.values(plugin)) method.mockReset().mockResolvedValue(undefined)
  }
  plugins.Camera.getPhoto.mockResolvedValue({ webPath: photo, format: 'jpeg' })
  plugins.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///device/poster.png' })
  plugins.Preferences.keys.mockResolvedValue({ keys: [] })
  plugins.Preferences.set.mockResolvedValue(undefined)
  plugins.Media.getAlbumsPath.mockResolvedValue({ path: mediaFolder })
  plugins.Media.getAlbums.mockResolvedValue({ albums: [] })
  localStorage.clear()
})
afterEach(() => {
  onDevice(false)
  useDeviceStore(undefined)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

interface Facility {
  name: string
  act: () => Promise<unknown>
  /** what the plugin received on a device */
  onDevice: () => void | Promise<void>
  /** today's browser implementation, set up before and checked after the call */
  onWeb: () => () => void
}

const facilities: Facility[] = [
  {
    name: 'clipboard',
    act: () => setClipboardData('0xHASH'),
    onDevice: () => expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: '0xHASH' }),
    onWeb() {
      const writeText = vi.fn(async () => undefined)
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
      return () => expect(writeText).toHaveBeenCalledWith('0xHASH')
    },
  },
  {
    name: 'share sheet',
    act: () => shareImage(poster, '岚徽数藏'),
    onDevice() {
      expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith(
        expect.objectContaining({ data: 'UE5HREFUQQ==', directory: 'CACHE' }),
      )
      expect(plugins.Share.share).toHaveBeenCalledWith({
        title: '岚徽数藏',
        files: ['file:///device/poster.png'],
      })
    },
    onWeb() {
      const share = vi.fn(async () => undefined)
      vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share })
      return () => expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '岚徽数藏' }))
    },
  },
  {
    name: 'album',
    act: () => saveImageToPhotosAlbum(poster, 'poster-1.png'),
    onDevice() {
      expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith(
        expect.objectContaining({ path: 'album/poster-1.png', directory: 'CACHE', data: 'UE5HREFUQQ==' }),
      )
      expect(plugins.Media.savePhoto).toHaveBeenCalledWith({
        path: 'file:///device/poster.png',
        albumIdentifier: `${mediaFolder}/岚徽数藏`,
        fileName: 'poster-1',
      })
    },
    onWeb() {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
      return () => expect(click).toHaveBeenCalledTimes(1)
    },
  },
  {
    name: 'system browser',
    act: async () => expect(openInBrowser('https://example.com/notice')).toBe(true),
    onDevice: () =>
      vi.waitFor(() =>
        expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/notice' }),
      ),
    onWeb() {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      return () => expect(open).toHaveBeenCalledWith('https://example.com/notice', '_blank', 'noopener')
    },
  },
  {
    name: 'image picker',
    act: async () => {
      const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if ((globalThis as { Capacitor?: unknown }).Capacitor) {
        expect(picked).toEqual([expect.objectContaining({ path: photo, type: 'jpeg', size: 4 })])
      }
    },
    onDevice() {
      expect(plugins.Camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: 'PROMPT', resultType: 'uri' }),
      )
    },
    onWeb() {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
        this: HTMLInputElement,
      ) {
        this.dispatchEvent(new Event('cancel'))
      })
      return () => expect(click).toHaveBeenCalledTimes(1)
    },
  },
  {
    name: 'storage',
    act: async () => {
      if ((globalThis as { Capacitor?: unknown }).Capacitor) {
        useDeviceStore(await loadPreferencesStore(Object.values(storageKeys)))
      }
      setStorage(storageKeys.token, 'T1')
      expect(getStorage(storageKeys.token)).toBe('T1')
    },
    onDevice() {
      expect(plugins.Preferences.set).toHaveBeenCalledWith({ key: 'token', value: '"T1"' })
      expect(localStorage.getItem('token')).toBeNull()
    },
    onWeb: () => () => expect(localStorage.getItem('token')).toBe('"T1"'),
  },
  {
    name: 'document download and viewer',
    act: async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(new Blob(['%PDF'], { type: 'application/pdf' }), { status: 200 })),
      )
      openDocument(await saveDocument('/uploads/seed/issuer-agreement.pdf'))
    },
    async onDevice() {
      expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith(
        expect.objectContaining({
          path: '岚徽数藏/issuer-agreement.pdf',
          directory: 'DOCUMENTS',
          data: 'JVBERg==',
        }),
      )
      await vi.waitFor(() =>
        expect(plugins.FileOpener.open).toHaveBeenCalledWith({
          filePath: 'file:///device/poster.png',
          contentType: 'application/pdf',
        }),
      )
    },
    onWeb() {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      return () => {
        expect(click).toHaveBeenCalledTimes(1)
        expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
      }
    },
  },
  {
    name: 'payment call',
    act: () => requestPayment('alipay', 'out_trade_no=LH1').catch((failure: unknown) => failure),
    onDevice: () => expect(plugins.Alipay.pay).toHaveBeenCalledWith({ orderInfo: 'out_trade_no=LH1' }),
    // This build has no sandbox: the browser says plainly that it cannot pay.
    onWeb: () => () => expect(plugins.Alipay.pay).not.toHaveBeenCalled(),
  },
]

describe('device facilities', () => {
  it.each(facilities)('$name: on a device, its plugin', async (facility) => {
    onDevice(true)
    await facility.act()
    await facility.onDevice()
  })

  it.each(facilities)("$name: in the browser, today's implementation and no plugin", async (facility) => {
    onDevice(false)
    const check = facility.onWeb()
    await facility.act()
    check()
    expect(allPluginCalls()).toEqual([])
  })
})

describe('device facilities when the device says no', () => {
  beforeEach(() => onDevice(true))

  it('a payment without a native implementation fails plainly instead of pretending', async () => {
    plugins.Alipay.pay.mockRejectedValue({ code: 'UNIMPLEMENTED', message: 'not implemented' })
    await expect(requestPayment('alipay', 'out_trade_no=LH2')).rejects.toEqual({
      msg: '当前环境不支持该支付方式',
    })
  })

  it('the album fails when the picture cannot be written or the member refuses the album', async () => {
    plugins.Media.savePhoto.mockRejectedValueOnce(new Error('Access to photos not allowed by user'))
    await expect(saveImageToPhotosAlbum(poster, 'p.png')).rejects.toThrow('not allowed')
    plugins.Filesystem.writeFile.mockRejectedValue(new Error('disk full'))
    await expect(saveImageToPhotosAlbum(poster, 'p.png')).rejects.toThrow('disk full')
    expect(plugins.Media.savePhoto).toHaveBeenCalledTimes(1)
  })

  it('a document that cannot be written fails the download; one that no app opens stays saved', async () => {
    const pdf = () => new Response(new Blob(['%PDF'], { type: 'application/pdf' }), { status: 200 })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => pdf()),
    )
    plugins.Filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'))
    await expect(saveDocument('/uploads/a.pdf')).rejects.toThrow('disk full')

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    plugins.FileOpener.open.mockRejectedValue(new Error('No Activity found to handle Intent'))
    openDocument(await saveDocument('/uploads/a.pdf'))
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
  })

  it('a closed share sheet or picker is no failure', async () => {
    plugins.Share.share.mockRejectedValue(new Error('Share canceled'))
    await expect(shareImage(poster, '岚徽数藏')).resolves.toBeUndefined()
    plugins.Camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'))
    await expect(chooseImage({ count: 3, sourceType: ['album'] })).resolves.toEqual([])
  })

  it('storage keeps the values an install had in the WebView, and an awaited write reports a failure', async () => {
    localStorage.setItem('token', '"OLD"')
    useDeviceStore(await loadPreferencesStore(Object.values(storageKeys)))
    expect(getStorage(storageKeys.token)).toBe('OLD')
    expect(plugins.Preferences.set).toHaveBeenCalledWith({ key: 'token', value: '"OLD"' })

    plugins.Preferences.set.mockRejectedValue(new Error('quota'))
    await expect(setStorageAsync(storageKeys.account, '13800000001')).rejects.toThrow('quota')
  })
})

describe('the photo album on a device', () => {
  const albumCalls = () => ({
    created: plugins.Media.createAlbum.mock.calls,
    saved: plugins.Media.savePhoto.mock.calls,
  })

  it.each([
    {
      case: 'Android, first save: the app album is made, then the picture goes in',
      platform: 'android' as const,
      albums: [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }],
      created: [[{ name: '岚徽数藏' }]],
      saved: [
        [{ path: 'file:///device/poster.png', albumIdentifier: `${mediaFolder}/岚徽数藏`, fileName: 'p' }],
      ],
    },
    {
      case: 'Android, later saves: into the album already there',
      platform: 'android' as const,
      albums: [{ name: '岚徽数藏', identifier: `${mediaFolder}/岚徽数藏` }],
      created: [],
      saved: [
        [{ path: 'file:///device/poster.png', albumIdentifier: `${mediaFolder}/岚徽数藏`, fileName: 'p' }],
      ],
    },
    {
      case: 'iOS: into the camera roll, no album asked for (add-only access)',
      platform: 'ios' as const,
      albums: [],
      created: [],
      saved: [[{ path: 'file:///device/poster.png' }]],
    },
  ])('$case', async ({ platform, albums, created, saved }) => {
    onDevice(true, platform)
    plugins.Media.getAlbums.mockResolvedValue({ albums })
    await saveImageToPhotosAlbum(poster, 'p.png')
    expect(albumCalls()).toEqual({ created, saved })
  })
})
