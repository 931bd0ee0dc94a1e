import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'

vi.mock('@/platform/device/file-pickers', () => ({ chooseImage: vi.fn(), chooseFiles: vi.fn() }))
vi.mock('@/platform/device/file-upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/device/documents', () => ({ saveDocument: vi.fn(), openDocument: vi.fn() }))
const documents = await import('@/platform/device/documents')
const pickers = await import('@/platform/device/file-pickers')
const { uploadFile } = await import('@/platform/device/file-upload')
const { default: IssuerApply } = await import('./IssuerApply.vue')

const paths = {
  apply: endpoints.applyIssuer.path,
  policy: endpoints.uploadaccess.path,
  config: endpoints.getConfig.path,
}
const policy = ok({ key: 'issuer/', policy: 'p', accessid: 'a', signature: 's' })
const picked = (name: string) => [{ path: `blob:${name}`, name, size: 10, type: name.split('.').pop()! }]

async function openForm(applyReply: unknown = ok(null, '申请已提交，请等待审核')) {
  const screen = await mountScreen(IssuerApply, {
    token: 't',
    replies: {
      [paths.apply]: applyReply,
      [paths.policy]: policy,
      [paths.config]: ok({ issuer_agreement: '/uploads/seed/issuer-agreement.pdf' }),
    },
  })
  const value = (name: string) => (screen.find(name).element as HTMLInputElement).value
  const tab = async (name: string) => {
    await screen.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === name)!
      .trigger('click')
    await screen.settle()
  }
  const fillCompany = async () => {
    await screen.type('name', '山海文创有限公司')
    await screen.type('idomer', '91330106MA2H0K0Q1X')
    await screen.type('contact-name', '周云栖')
    await screen.type('contact-mobile', '13800000004')
    vi.mocked(pickers.chooseFiles).mockResolvedValueOnce(picked('协议.pdf'))
    await screen.tap('upload-agreement')
  }
  return { ...screen, value, tab, fillCompany }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '', errMsg: '' })
})

describe('issuer application checks', () => {
  it.each([
    { tab: '公司/机构', filled: [], toast: '请输入联系人姓名' },
    { tab: '公司/机构', filled: ['contact-name'], toast: '请输入联系人电话' },
    { tab: '公司/机构', filled: ['contact-name', 'contact-mobile'], toast: '请上传签署协议' },
    { tab: '个人创作者', filled: ['contact-name', 'contact-mobile', 'agreement'], toast: '请输入真实姓名' },
    {
      tab: '个人创作者',
      filled: ['contact-name', 'contact-mobile', 'agreement', 'name'],
      toast: '请输入身份证号码',
    },
    {
      tab: '个人创作者',
      filled: ['contact-name', 'contact-mobile', 'agreement', 'name', 'idomer'],
      toast: '请上传身份证正面',
    },
    { tab: '公司/机构', filled: ['contact-name', 'contact-mobile', 'agreement'], toast: '请输入公司名称' },
  ])('$tab with $filled filled: $toast', async ({ tab, filled, toast }) => {
    const form = await openForm()
    await form.tab(tab)
    for (const field of filled) {
      if (field === 'agreement') {
        vi.mocked(pickers.chooseFiles).mockResolvedValueOnce(picked('协议.pdf'))
        await form.tap('upload-agreement')
      } else await form.type(field, '1')
    }
    await form.tap('submit')
    expect(form.toasts).toEqual([toast])
    expect(form.to(paths.apply)).toEqual([])
  })

  it('the identity fields take at most 18 and 15 characters on the individual tab', async () => {
    const form = await openForm()
    await form.tab('个人创作者')
    await form.type('idomer', '1101011990030785159999')
    await form.type('contact-name', '一二三四五六七八九十一二三四五六七')
    expect(form.value('idomer')).toBe('110101199003078515')
    expect(form.value('contact-name')).toHaveLength(15)
  })
})

describe('issuer application', () => {
  it('one form for both tabs: the name stays, the photos go along with a company application', async () => {
    const form = await openForm()
    await form.fillCompany()
    await form.tab('个人创作者')
    expect(form.value('name')).toBe('山海文创有限公司')
    vi.mocked(pickers.chooseImage).mockResolvedValueOnce(picked('front.png'))
    await form.tap('id_card_front')
    await form.tab('公司/机构')
    await form.tap('submit')
    const [sent] = form.to(paths.apply)
    expect(sent.data).toMatchObject({
      types: 2,
      name: '山海文创有限公司',
      idomer: '91330106MA2H0K0Q1X',
      contact_name: '周云栖',
      contact_mobile: '13800000004',
      business_license: '',
      agreement_signed: expect.stringMatching(/^\/issuer\/\d+\.pdf$/),
      id_card_front: expect.stringMatching(/^\/issuer\/\d+\.png$/),
      id_card_back: '',
    })
  })

  it('an accepted application says so and empties both tabs; a second tap meanwhile sends nothing', async () => {
    const form = await openForm()
    await form.fillCompany()
    expect(form.find('agreement').text()).toMatch(/^\/issuer\/\d+\.pdf$/)
    await form.find('submit').trigger('click')
    await form.tap('submit')
    expect(form.to(paths.apply)).toHaveLength(1)
    expect(form.toasts).toContain('申请已提交，请等待审核')
    expect(form.value('name')).toBe('')
    expect(form.find('agreement').text()).toBe('未上传文件')
    await form.tab('个人创作者')
    expect(form.value('contact-name')).toBe('')
    expect(form.find('id_card_front').attributes('style') ?? '').not.toContain('background-image')
  })

  it('a refused application keeps every field', async () => {
    const form = await openForm(refusal('统一社会信用代码格式不正确'))
    await form.fillCompany()
    await form.tap('submit')
    expect(form.toasts).toContain('统一社会信用代码格式不正确')
    expect(form.value('idomer')).toBe('91330106MA2H0K0Q1X')
    expect(form.find('agreement').text()).not.toBe('未上传文件')
  })

  it('a failed upload keeps the earlier file', async () => {
    const form = await openForm()
    await form.fillCompany()
    const earlier = form.find('agreement').text()
    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 403, data: '', errMsg: '上传失败（403）' })
    vi.mocked(pickers.chooseFiles).mockResolvedValueOnce(picked('新协议.pdf'))
    await form.tap('upload-agreement')
    expect(form.toasts).toContain('上传失败（403）')
    expect(form.find('agreement').text()).toBe(earlier)
  })
})

describe('the agreement download', () => {
  it('a saved agreement is named in a toast and opened 3000 ms later', async () => {
    const saved = { statusCode: 200, filePath: 'issuer-agreement.pdf', address: 'blob:1' }
    vi.mocked(documents.saveDocument).mockResolvedValueOnce(saved)
    const form = await openForm()
    await form.tap('download')
    expect(documents.saveDocument).toHaveBeenCalledWith('/uploads/seed/issuer-agreement.pdf')
    expect(form.toasts).toEqual(['文件已保存：issuer-agreement.pdf'])
    await form.clock(2900)
    expect(documents.openDocument).not.toHaveBeenCalled()
    await form.clock(100)
    expect(documents.openDocument).toHaveBeenCalledWith(saved)
  })

  it.each([
    ['a failed download asks to try again', () => Promise.reject(new Error('offline')), ['失败请重新下载']],
    ['another status does nothing', () => Promise.resolve({ statusCode: 404 }), []],
  ])('%s', async (_name, outcome, toasts) => {
    vi.mocked(documents.saveDocument).mockImplementationOnce(outcome)
    const form = await openForm()
    await form.tap('download')
    await form.clock(3000)
    expect(form.toasts).toEqual(toasts)
    expect(documents.openDocument).not.toHaveBeenCalled()
  })
})
