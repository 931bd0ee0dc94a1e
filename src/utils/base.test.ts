import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/overlay', () => ({
  dialogConfirmColor: '#1DFFFF',
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn() }))

const overlay = await import('@/platform/overlay')
const clipboard = await import('@/platform/device/clipboard')
const { checkPhone, copyText, formatTimeTwo, showModel } = await import('./base')

describe('checkPhone', () => {
  it.each([
    '13800000001',
    '14912345678',
    '15012345678',
    '16612345678',
    '17712345678',
    '18812345678',
    '19912345678',
  ])('accepts %s', (text) => expect(checkPhone(text)).toBe(true))
  it.each([
    '10012345678',
    '11012345678',
    '12012345678',
    '1380000000',
    '138000000012',
    ' 13800000001',
    '13800000001 ',
    '1380000000a',
    '',
  ])('rejects %j', (text) => expect(checkPhone(text)).toBe(false))
})

describe('formatTimeTwo (client tests run at UTC+8)', () => {
  it.each([
    [0, 'Y-M-D h:m:s', '1970-01-01 08:00:00'],
    ['0', 'Y-M-D h:m:s', '1970-01-01 08:00:00'],
    [1766366705, 'Y-M-D h:m:s', '2025-12-22 09:25:05'],
    [1766366705, 'Y-M-D', '2025-12-22'],
    [1766366705, 'Y/M/D h时m分', '2025/12/22 09时25分'],
    [1766366705, 'h:m Y', '09:25 2025'],
  ])('%s with %s', (seconds, format, text) => expect(formatTimeTwo(seconds, format)).toBe(text))
})

describe('showModel', () => {
  it('shows one "确定" button with only the content', async () => {
    await showModel('确认吗')
    expect(overlay.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '确认吗',
      showCancel: false,
      confirmText: '确定',
      cancelText: '取消',
      confirmColor: '#1DFFFF',
    })
  })
})

describe('copyText', () => {
  it('says "复制成功" only when the clipboard took the text', async () => {
    vi.mocked(clipboard.setClipboardData).mockResolvedValueOnce(false)
    await copyText('a')
    expect(overlay.showToast).not.toHaveBeenCalled()
    vi.mocked(clipboard.setClipboardData).mockResolvedValueOnce(true)
    await copyText('a')
    expect(overlay.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success', mask: true })
  })
})
