import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/picture', () => ({
  measurePicture: vi.fn(async () => ({ width: 1600, height: 800 })),
  exportCrop: vi.fn(async () => 'blob:app/cropped'),
}))
vi.mock('@/platform/file-upload', () => ({ uploadFile: vi.fn() }))

const { exportCrop } = await import('@/platform/picture')
const { uploadFile } = await import('@/platform/file-upload')
const { columnWidth } = await import('@/platform/system-info')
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
