import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/device/file-pickers', () => ({ chooseImage: vi.fn(), chooseFiles: vi.fn() }))
vi.mock('@/platform/device/file-upload', () => ({ uploadFile: vi.fn() }))

const overlay = await import('@/platform/overlay')
const pickers = await import('@/platform/device/file-pickers')
const { uploadFile } = await import('@/platform/device/file-upload')
const { settings } = await import('@/platform/runtime/settings')
const { setStorage, storageKeys } = await import('@/platform/device/storage')
const { endpoints } = await import('@/api/endpoints')
const { answerByPath, ok, refusal } = await import('@/api/testing')
const { chooseSystemFile, fileExtension, makeObjectKey, upload, uploadImageOne } = await import('./upload')

const policyPath = endpoints.uploadaccess.path
const policy = { key: 'avatar/', policy: 'cG9saWN5', accessid: 'lanhui-demo', signature: 'c2ln' }
const picked = { path: 'blob:app/1', name: 'me.jpg', size: 10, type: 'jpg' }

const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([options]) => options.title)
const posted = () => vi.mocked(uploadFile).mock.calls.map(([request]) => request)
const storageAnswers = (statusCode = 200) =>
  vi.mocked(uploadFile).mockResolvedValue({
    statusCode,
    data: '',
    errMsg: statusCode === 200 ? 'uploadFile:ok' : `上传失败（${statusCode}）`,
  })

beforeEach(() => {
  vi.clearAllMocks()
  setStorage(storageKeys.token, 'tok-1')
  vi.mocked(pickers.chooseImage).mockResolvedValue([picked])
  storageAnswers()
})

describe('makeObjectKey', () => {
  it.each([
    { random: 0, key: 'uploads/17000000001230.png' },
    { random: 0.05, key: 'uploads/17000000001235.png' },
    { random: 0.999, key: 'uploads/170000000012399.png' },
    { random: 0.42, extension: 'pdf', key: 'uploads/170000000012342.pdf' },
  ])('random $random gives $key', ({ random, extension = 'png', key }) => {
    expect(makeObjectKey('uploads/', extension, 1700000000123, random)).toBe(key)
  })

  it.each([
    ['scan.PDF', 'PDF'],
    ['a.b.docx', 'docx'],
    ['blob%3Aapp%2F1', 'blob%3Aapp%2F1'],
  ])('the extension of %s is %s', (name, extension) => {
    expect(fileExtension(name)).toBe(extension)
  })
})

describe('uploadImageOne', () => {
  it('posts the picked picture under the policy prefix as PNG and reports "/" and the key', async () => {
    answerByPath({ [policyPath]: ok(policy) })
    const done = vi.fn()
    await uploadImageOne({}, done)
    const [request] = posted()
    expect(request.url).toBe(settings.uploadUrl)
    expect(request.filePath).toBe(picked.path)
    expect(request.headers).toEqual({ token: 'tok-1' })
    expect(request.formData).toEqual({
      key: expect.stringMatching(/^avatar\/\d{14,15}\.png$/),
      policy: policy.policy,
      OSSAccessKeyId: policy.accessid,
      success_action_status: '200',
      signature: policy.signature,
    })
    expect(done).toHaveBeenCalledWith(`/${request.formData.key}`)
    expect(overlay.showLoading).toHaveBeenCalledWith({ title: 'uploading' })
    expect(vi.mocked(pickers.chooseImage).mock.calls[0][0]).toEqual({
      count: 1,
      sourceType: ['album', 'camera'],
    })
  })

  it("posts to the policy's host when it names one, and takes a text for options as no options", async () => {
    answerByPath({ [policyPath]: ok({ ...policy, host: 'https://oss.example' }) })
    await uploadImageOne('ignored', vi.fn())
    expect(posted()[0].url).toBe('https://oss.example')
  })

  it('asks for the policy before it opens the picker', async () => {
    const order: string[] = []
    answerByPath({
      [policyPath]: () => {
        order.push('policy')
        return ok(policy)
      },
    })
    vi.mocked(pickers.chooseImage).mockImplementation(async () => {
      order.push('picker')
      return [picked]
    })
    await uploadImageOne({}, vi.fn())
    expect(order).toEqual(['policy', 'picker'])
  })

  it.each([
    { name: 'a refused policy', reply: refusal('请先登录'), toast: ['请先登录'] },
    { name: 'a policy without a signature', reply: ok({ ...policy, signature: 7 }), toast: ['服务繁忙'] },
    { name: 'no policy at all', reply: ok(null), toast: ['服务繁忙'] },
  ])('opens no picker and posts nothing after $name', async ({ reply, toast }) => {
    answerByPath({ [policyPath]: reply })
    const done = vi.fn()
    await uploadImageOne({}, done)
    expect(pickers.chooseImage).not.toHaveBeenCalled()
    expect(uploadFile).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(toast)
  })

  it('ends silently when the member cancels the picker', async () => {
    answerByPath({ [policyPath]: ok(policy) })
    vi.mocked(pickers.chooseImage).mockResolvedValue([])
    const done = vi.fn()
    await uploadImageOne({}, done)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(overlay.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a refused post', fault: () => storageAnswers(403), toast: '上传失败（403）' },
    {
      name: 'a post that got no reply',
      fault: () => vi.mocked(uploadFile).mockRejectedValue(new Error('上传失败：网络错误')),
      toast: '上传失败：网络错误',
    },
  ])(
    'hides the indicator and shows the reason after $name, without calling done',
    async ({ fault, toast }) => {
      answerByPath({ [policyPath]: ok(policy) })
      fault()
      const done = vi.fn()
      await uploadImageOne({}, done)
      expect(done).not.toHaveBeenCalled()
      expect(overlay.hideLoading).toHaveBeenCalled()
      expect(toasts()).toEqual([toast])
    },
  )
})

describe('upload', () => {
  it("posts the caller's file with its extension to the given address, not the policy's host", async () => {
    answerByPath({ [policyPath]: ok({ ...policy, host: 'https://oss.example' }) })
    const stored = await upload({ path: 'blob:app/2', type: 'pdf', url: 'https://elsewhere.example/up' })
    const [request] = posted()
    expect(request.url).toBe('https://elsewhere.example/up')
    expect(request.formData.key).toMatch(/^avatar\/\d+\.pdf$/)
    expect(stored).toBe(`/${request.formData.key}`)
  })

  it('posts to the fallback address when the caller names none', async () => {
    answerByPath({ [policyPath]: ok({ ...policy, host: 'https://oss.example' }) })
    await upload({ path: 'blob:app/2', type: 'png' })
    expect(posted()[0].url).toBe(settings.uploadUrl)
  })

  // A result that never settled would leave a caller's one-at-a-time lock held for good.
  it('rejects after telling the member when the storage refuses the post', async () => {
    answerByPath({ [policyPath]: ok(policy) })
    storageAnswers(413)
    await expect(upload({ path: 'blob:app/2', type: 'png' })).rejects.toThrow()
    expect(toasts()).toEqual(['上传失败（413）'])
  })

  it('rejects without posting when the policy is refused', async () => {
    answerByPath({ [policyPath]: refusal('请先登录') })
    await expect(upload({ path: 'blob:app/2', type: 'png' })).rejects.toBeDefined()
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

describe('chooseSystemFile', () => {
  const second = { path: 'blob:app/3', name: 'b.docx', size: 20, type: 'docx' }

  it.each([
    { name: 'two picked files are reported whole', pick: async () => [picked, second], calls: ['success'] },
    { name: 'a cancel calls fail', pick: async () => [], calls: ['fail'] },
    {
      name: 'a picker that throws calls fail',
      pick: async () => {
        throw new Error('no picker')
      },
      calls: ['fail'],
    },
  ])('$name, then complete', async ({ pick, calls }) => {
    vi.mocked(pickers.chooseFiles).mockImplementation(pick)
    const seen: string[] = []
    const success = vi.fn(() => seen.push('success'))
    await chooseSystemFile({
      size: 2,
      success,
      fail: () => seen.push('fail'),
      complete: () => seen.push('complete'),
    })
    expect(seen).toEqual([...calls, 'complete'])
    if (calls[0] === 'success') expect(success).toHaveBeenCalledWith([picked, second])
    expect(vi.mocked(pickers.chooseFiles).mock.calls[0][0].count).toBe(2)
  })
})
