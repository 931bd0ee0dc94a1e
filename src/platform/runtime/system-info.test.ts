import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureSafeAreaTop } from './system-info'

describe('measureSafeAreaTop', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('measures once per window size, and again after the window has changed size', () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const first = measureSafeAreaTop()
    expect(measureSafeAreaTop()).toBe(first)
    expect(styles).toHaveBeenCalledTimes(1)

    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(window.innerWidth + 100)
    measureSafeAreaTop()
    expect(styles).toHaveBeenCalledTimes(2)
  })
})
