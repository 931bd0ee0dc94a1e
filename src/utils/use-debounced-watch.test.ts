import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDebouncedWatch } from './use-debounced-watch'

afterEach(() => vi.useRealTimers())

function setup() {
  vi.useFakeTimers()
  const value = ref('')
  const effect = vi.fn()
  const scope = effectScope()
  scope.run(() => useDebouncedWatch(value, effect, 550))
  const type = async (text: string, after: number) => {
    value.value = text
    await nextTick()
    vi.advanceTimersByTime(after)
  }
  return { value, effect, scope, type }
}

describe('useDebouncedWatch', () => {
  it('runs once with the last value, the wait after the last change', async () => {
    const { effect, type } = setup()
    await type('1', 100)
    await type('10', 549)
    await type('100', 549)
    expect(effect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(effect.mock.calls).toEqual([['100']])
  })

  it('a change made by the effect itself runs it again after another wait', async () => {
    const { value, effect, type } = setup()
    effect.mockImplementationOnce(() => (value.value = '500'))
    await type('800', 550)
    await nextTick()
    vi.advanceTimersByTime(550)
    expect(effect.mock.calls).toEqual([['800'], ['500']])
  })

  it('drops the pending run when its owner goes away', async () => {
    const { effect, scope, type } = setup()
    await type('1', 100)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(effect).not.toHaveBeenCalled()
  })
})
