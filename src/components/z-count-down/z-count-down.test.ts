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

it('counts 59 s down to zero from its first moment and raises finish once', async () => {
  const wrapper = mount(ZCountDown, { props: { deadline: Date.now() + 59_000 } })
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
  const wrapper = mount(ZCountDown, { props: { deadline: Date.now() + (2 * 86400 + 3 * 3600) * 1000 } })
  expect(boxes(wrapper)).toBe('51:00:00')
})

it('keeps its place but shows no digits without a valid time, and never finishes', async () => {
  const wrapper = mount(ZCountDown, { props: { deadline: undefined } })
  vi.advanceTimersByTime(60_000)
  await nextTick()
  expect(boxes(wrapper)).toBe('::')
  expect(wrapper.classes()).toContain('z-count-down--blank')
  expect(wrapper.emitted('finish')).toBeUndefined()
})
