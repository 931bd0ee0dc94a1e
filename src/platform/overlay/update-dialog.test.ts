import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type VNode } from 'vue'

vi.mock('vant', async (original) => ({ ...(await original()), showDialog: vi.fn(() => Promise.resolve()) }))
vi.mock('../stack/navigation', () => ({ openInBrowser: vi.fn(() => true) }))

const { showDialog } = await import('vant')
const { openInBrowser } = await import('../stack/navigation')
const { runUpdateDialog } = await import('./update-dialog')

const record = {
  updateType: 'forcibly',
  downloadUrl: 'https://d.example/app.apk',
  versionInfo: '版本更新',
  versionCode: '1.2.1',
  versionName: '1.2.1',
} as const

describe('update dialog', () => {
  it('offers the update on the check’s colour with its icon, without a cancel or a way back past it, and opens the download', async () => {
    const getServerNo = vi.fn((_installed, _isPrompt, done) => done(record))
    runUpdateDialog({
      appUpdateColor: '#1E201F',
      appUpdateIcon: '/static/image/common/logo.png',
      getServerNo,
    })
    expect(getServerNo).toHaveBeenCalledWith(
      { versionCode: 110, versionName: '1.2.0' },
      false,
      expect.any(Function),
    )

    await vi.waitFor(() => expect(showDialog).toHaveBeenCalled())
    const options = vi.mocked(showDialog).mock.calls[0][0]
    expect(options).toMatchObject({
      title: '版本更新',
      showCancelButton: false,
      closeOnPopstate: false,
    })
    const offer = mount(defineComponent({ render: options.message as () => VNode }))
    expect(offer.attributes('style')).toContain('background: #1E201F')
    expect(offer.text()).toBe('发现新版本 1.2.1')
    expect(offer.find('img').attributes('src')).toMatch(/static\/image\/common\/logo\.png$/)

    await Promise.resolve()
    expect(openInBrowser).toHaveBeenCalledWith('https://d.example/app.apk')
  })
})
