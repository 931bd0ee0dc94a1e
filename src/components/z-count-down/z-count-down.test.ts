import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakeClock } from '@/platform/testing'
import ZCountDown from '.'

const boxes = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.z-count-down__box')
    .map((box) => box.text())
    .join(':')

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

it('shows 00:00:00 before the first tick, counts 59 s down to zero and raises finish once', async () => {
  const wrapper = mount(ZCountDown, { props: { time: 59_000 } })
  expect(boxes(wrapper)).toBe('00:00:00')
  vi.advanceTimersByTime(20)
  await nextTick()
  expect(boxes(wrapper)).toBe('00:00:59')
  vi.advanceTimersByTime(1000)
  await nextTick()
  expect(boxes(wrapper)).toBe('00:00:58')
  vi.advanceTimersByTime(57_000)
  await nextTick()
  expect(boxes(wrapper)).toBe('00:00:01')
  expect(wrapper.emitted('finish')).toBeUndefined()
  vi.advanceTimersByTime(5_000)
  await nextTick()
  expect(boxes(wrapper)).toBe('00:00:00')
  expect(wrapper.emitted('finish')).toHaveLength(1)
})

it('folds days into the hours', async () => {
  const wrapper = mount(ZCountDown, { props: { time: (2 * 86400 + 3 * 3600) * 1000 } })
  vi.advanceTimersByTime(20)
  await nextTick()
  expect(boxes(wrapper)).toBe('51:00:00')
})
