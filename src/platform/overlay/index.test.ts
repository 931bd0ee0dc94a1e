import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToastEvent, hideLoading, showLoading, showToast } from './'

/** The toasts in the page that are not on their way out: what a member can see. */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim())

afterEach(async () => {
  hideLoading()
  showToast({ title: '', duration: 1 })
  await new Promise((resolve) => setTimeout(resolve, 10))
})

describe('toasts', () => {
  it.each([
    ['a loading indicator fading after a reply', () => showLoading({ title: '登录中...' }), hideLoading],
    ['a loading indicator still up', () => showLoading({ title: '订单取消中...' }), () => {}],
    ['an earlier message', () => showToast({ title: '请输入手机号码' }), () => {}],
  ])('a message replaces %s at once, with nothing fading under it', async (_name, shown, reply) => {
    shown()
    await nextTick()
    reply()
    showToast({ title: '服务繁忙', duration: 2000 })
    await nextTick()
    expect(visibleToasts()).toEqual(['服务繁忙'])
  })

  it('hiding the indicator leaves a message shown after it', async () => {
    showLoading()
    showToast({ title: '操作密码错误' })
    hideLoading()
    await nextTick()
    expect(visibleToasts()).toEqual(['操作密码错误'])
  })

  it('the same message shown again stays its full time from then on', async () => {
    vi.useFakeTimers()
    try {
      showToast({ title: '服务繁忙', duration: 2000 })
      await vi.advanceTimersByTimeAsync(1500)
      showToast({ title: '服务繁忙', duration: 2000 })
      await vi.advanceTimersByTimeAsync(1900)
      expect(visibleToasts()).toEqual(['服务繁忙'])
      await vi.advanceTimersByTimeAsync(600)
      expect(visibleToasts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the close-toast event closes a message at once and leaves the loading indicator up', async () => {
    showToast({ title: '服务繁忙', duration: 60_000 })
    await nextTick()
    dispatchEvent(new Event(closeToastEvent))
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))

    showLoading({ title: '支付处理中...' })
    dispatchEvent(new Event(closeToastEvent))
    await nextTick()
    expect(visibleToasts()).toEqual(['支付处理中...'])
  })

  it('the indicator replaces a message and goes when hidden', async () => {
    showToast({ title: '验证码已发送' })
    showLoading({ title: '支付处理中...' })
    await nextTick()
    expect(visibleToasts()).toEqual(['支付处理中...'])
    hideLoading()
    // It fades out; on a busy machine that takes more than a few frames.
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))
  })
})

type Overlay = typeof import('./')

// The first import of the kit is compiled on the spot, which takes seconds on a busy machine.
const kitArrival = { timeout: 15_000 }

describe('before the toast kit has arrived', { timeout: 20_000 }, () => {
  it.each([
    [
      'a message after the indicator',
      (o: Overlay) => {
        o.showLoading({ title: '支付处理中...' })
        o.showToast({ title: '服务繁忙', duration: 2000 })
      },
      ['服务繁忙'],
    ],
    [
      'the indicator after a message, then its reply',
      (o: Overlay) => {
        o.showToast({ title: '验证码已发送' })
        o.showLoading({ title: '支付处理中...' })
        o.hideLoading()
      },
      [],
    ],
  ])('shows %s in the order asked once it lands', async (_name, asked, shown) => {
    vi.resetModules()
    const overlay: Overlay = await import('./')
    asked(overlay)
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull(), kitArrival)
    await vi.waitFor(() => expect(visibleToasts()).toEqual(shown))
    overlay.showToast({ title: '', duration: 1 })
  })
})
