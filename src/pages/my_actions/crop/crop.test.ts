import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device/picture', () => ({
  measurePicture: vi.fn(async () => ({ width: 1600, height: 800 })),
  exportCrop: vi.fn(async () => 'blob:app/cropped'),
}))
vi.mock('@/platform/device/file-upload', () => ({ uploadFile: vi.fn() }))

const { exportCrop } = await import('@/platform/device/picture')
const { uploadFile } = await import('@/platform/device/file-upload')
const { columnWidth } = await import('@/platform/runtime/system-info')
const { endpoints } = await import('@/api/endpoints')
const { mountScreen, ok, refusal } = await import('@/pages/testing')
const { default: CropPage } = await import('./crop.vue')

const paths = {
  policy: endpoints.uploadaccess.path,
  profile: endpoints.editProfile.path,
  member: endpoints.getUserInfo.path,
}
const member = { id: 7, mobile: '13800000009', nickname: '林间客', avatar: '/uploads/new.jpg' }
const policy = { key: 'uploads/20261223/m7/', policy: 'cG9s', accessid: 'lanhui-demo', signature: 'c2ln' }
const stored = (statusCode: number) => ({ statusCode, data: '', errMsg: `上传失败（${statusCode}）` })

async function openCrop(replies: Record<string, unknown> = {}) {
  const page = await mountScreen(CropPage, {
    token: 'tok-7',
    query: { path: encodeURIComponent('blob:app/picked'), type: 'jpg' },
    replies: {
      [paths.policy]: ok(policy),
      [paths.profile]: ok(null, '修改成功'),
      [paths.member]: ok(member),
      ...replies,
    },
  })
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(uploadFile).mockResolvedValue(stored(200))
})

describe('saving the crop', () => {
  it('exports the crop box at its size, uploads it with the type and saves the stored path', async () => {
    const page = await openCrop()
    await page.tap('save')
    const S = columnWidth()
    expect(vi.mocked(exportCrop).mock.calls[0][0]).toEqual({
      src: 'blob:app/picked',
      drawWidth: S,
      drawHeight: S / 2,
      x: 50,
      y: 50,
      width: S - 100,
      height: S / 2 - 100,
      type: 'jpg',
      quality: 0.5,
    })
    const [upload] = vi.mocked(uploadFile).mock.calls[0]
    expect(upload.filePath).toBe('blob:app/cropped')
    expect(upload.formData.key).toMatch(/^uploads\/20261223\/m7\/\d+\.jpg$/)
    expect(page.to(paths.profile).map((sent) => sent.data)).toEqual([{ avatar: `/${upload.formData.key}` }])
    expect(page.toasts).toEqual(['修改成功'])
    // Back to the screen below, with the member refreshed.
    expect(page.top()?.route).toBe('pages/index/index')
    expect(page.to(paths.member)).toHaveLength(1)
  })

  it('stays with the crop after a refused upload, sends no profile change, and can be saved again', async () => {
    const page = await openCrop()
    vi.mocked(uploadFile).mockResolvedValueOnce(stored(403))
    await page.tap('save')
    expect(page.toasts).toEqual(['上传失败（403）'])
    expect(page.to(paths.profile)).toEqual([])
    expect(page.top()?.route).toBe('pages/my_actions/crop/crop')
    await page.tap('save')
    expect(page.to(paths.profile)).toHaveLength(1)
  })

  it.each([
    {
      name: 'a refused avatar',
      replies: { [paths.profile]: refusal('文件不存在，请重新上传') },
      toast: '文件不存在，请重新上传',
    },
    { name: 'a refused policy', replies: { [paths.policy]: refusal('请先登录') }, toast: '请先登录' },
  ])('stays with the crop after $name', async ({ replies, toast }) => {
    const page = await openCrop(replies)
    await page.tap('save')
    expect(page.toasts).toEqual([toast])
    expect(page.top()?.route).toBe('pages/my_actions/crop/crop')
  })

  it('says so when the crop cannot be made, and uploads nothing', async () => {
    const page = await openCrop()
    vi.mocked(exportCrop).mockRejectedValueOnce(new Error('no canvas'))
    await page.tap('save')
    expect(page.toasts).toEqual(['图片生成失败'])
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

describe('dragging the crop box', () => {
  const boxOf = (page: Awaited<ReturnType<typeof openCrop>>) => {
    const style = (page.find('crop-box').element as HTMLElement).style
    return [style.left, style.top, style.width, style.height].map((value) => parseFloat(value))
  }
  async function drag(page: Awaited<ReturnType<typeof openCrop>>, from: string, steps: [number, number][]) {
    const box = page.find('crop-box')
    const start = from === 'box' ? box : box.find(from)
    await start.trigger('pointerdown', { clientX: 200, clientY: 100, pointerId: 1 })
    let [x, y] = [200, 100]
    for (const [dx, dy] of steps) {
      ;[x, y] = [x + dx, y + dy]
      await box.trigger('pointermove', { clientX: x, clientY: y, pointerId: 1 })
    }
    await box.trigger('pointerup', { pointerId: 1 })
  }

  it.each([
    {
      name: 'inside the box moves it step by step',
      from: 'box',
      steps: [
        [10, 5],
        [10, 5],
      ],
      change: [20, 10, 0, 0],
    },
    {
      name: 'a corner without an edge moves it too',
      from: '[data-test="handle-top-left"]',
      steps: [[-20, 0]],
      change: [-20, 0, 0, 0],
    },
    {
      name: 'the right edge resizes from where the touch began',
      from: '.crop__line--right',
      steps: [
        [-10, 0],
        [-20, 9],
      ],
      change: [0, 0, -30, 0],
    },
    {
      name: 'the bottom-right handle moves both of its edges',
      from: '[data-test="handle-bottom-right"]',
      steps: [[-15, -12]],
      change: [0, 0, -15, -12],
    },
    {
      name: 'the top edge stops at the picture box',
      from: '.crop__line--top',
      steps: [[0, -500]],
      change: [0, -50, 0, 50],
    },
  ] as { name: string; from: string; steps: [number, number][]; change: number[] }[])(
    '$name',
    async ({ from, steps, change }) => {
      const page = await openCrop()
      const before = boxOf(page)
      await drag(page, from, steps)
      expect(boxOf(page).map((value, index) => value - before[index])).toEqual(change)
      // Nothing happens once the touch has ended.
      await page.find('crop-box').trigger('pointermove', { clientX: 0, clientY: 0, pointerId: 1 })
      expect(boxOf(page).map((value, index) => value - before[index])).toEqual(change)
    },
  )
})
