import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZCode from '.'

type CodeWidget = { canGetCode: boolean; start: () => void }

function mountCode(seconds = 60) {
  const wrapper = mount(ZCode, { props: { seconds } })
  const widget = wrapper.vm as unknown as CodeWidget
  const labels = () => (wrapper.emitted('change') ?? []).map(([label]) => label)
  return { wrapper, widget, labels }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('z-code', () => {
  it('offers the ready label, counts the seconds down, then ends with the retry label', () => {
    const { wrapper, widget, labels } = mountCode(3)
    expect(labels()).toEqual(['获取验证码'])
    expect(widget.canGetCode).toBe(true)
    widget.start()
    expect(wrapper.emitted('start')).toHaveLength(1)
    expect(widget.canGetCode).toBe(false)
    vi.advanceTimersByTime(2_000)
    expect(wrapper.emitted('end')).toBeUndefined()
    vi.advanceTimersByTime(1_000)
    expect(labels()).toEqual(['获取验证码', '3秒后重新获取', '2秒后重新获取', '1秒后重新获取', '重新获取'])
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(widget.canGetCode).toBe(true)
  })

  it('ignores start while a countdown runs', () => {
    const { wrapper, widget } = mountCode()
    widget.start()
    vi.advanceTimersByTime(10_000)
    widget.start()
    expect(wrapper.emitted('start')).toHaveLength(1)
    vi.advanceTimersByTime(50_000)
    expect(wrapper.emitted('end')).toHaveLength(1)
  })

  it('runs to its deadline: after the clock jumps (phone asleep) the label shows the true seconds left', () => {
    const { widget, labels } = mountCode()
    widget.start()
    vi.setSystemTime(Date.now() + 40_000)
    vi.advanceTimersByTime(1_000)
    expect(labels().at(-1)).toBe('19秒后重新获取')
    vi.setSystemTime(Date.now() + 30_000)
    vi.advanceTimersByTime(1_000)
    expect(labels().at(-1)).toBe('重新获取')
    expect(widget.canGetCode).toBe(true)
  })
})
