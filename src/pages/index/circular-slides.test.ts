/*
 * Checks the index arithmetic of a carousel that lays its items out three times, and the silent
 * jump back to the middle copy. A stub with just `swipeTo` stands for the Vant component, so moves
 * are simulated by calling `onChange` and then `recentre`.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { middleCopySlide, useCircularSlides } from './circular-slides'

describe('circular slides', () => {
  // Slide 4 of 3 items shows item 4 % 3 = 1, which sits at 3 + 1 = 4 in the middle copy. A single
  // item has no copies, so its slide comes back unchanged.
  it.each([
    { slide: 0, count: 3, middle: 3 },
    { slide: 2, count: 3, middle: 5 },
    { slide: 4, count: 3, middle: 4 },
    { slide: 6, count: 3, middle: 3 },
    { slide: 8, count: 3, middle: 5 },
    { slide: 5, count: 2, middle: 3 },
    { slide: 0, count: 1, middle: 0 },
  ])(
    'slide $slide of three copies of $count items is slide $middle in the middle',
    ({ slide, count, middle }) => {
      expect(middleCopySlide(slide, count)).toBe(middle)
    },
  )

  it('lays out three copies, starts in the middle and jumps back there after a move into an outer copy', () => {
    const swipeTo = vi.fn()
    const items = ref(['a', 'b', 'c'])
    const carousel = useCircularSlides(items, ref({ swipeTo } as unknown as SwipeInstance))
    expect(carousel.slides.value).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c'])
    expect(carousel.initialSlide.value).toBe(3)
    expect(carousel.active.value).toBe(0)

    // With three items the middle copy spans slides 3 to 5, so 5 needs no jump.
    carousel.onChange(5)
    carousel.recentre()
    expect(swipeTo).not.toHaveBeenCalled()
    expect(carousel.active.value).toBe(2)

    // Past the last item onto the first again.
    carousel.onChange(6)
    expect(carousel.active.value).toBe(0)
    carousel.recentre()
    expect(swipeTo).toHaveBeenCalledWith(3, { immediate: true })

    // Back from the first item onto the last.
    carousel.onChange(2)
    carousel.recentre()
    expect(swipeTo).toHaveBeenLastCalledWith(5, { immediate: true })
  })

  it('shows a single item once, with nothing to wrap around to', () => {
    const swipeTo = vi.fn()
    const carousel = useCircularSlides(ref(['a']), ref({ swipeTo } as unknown as SwipeInstance))
    expect(carousel.slides.value).toEqual(['a'])
    carousel.recentre()
    expect(swipeTo).not.toHaveBeenCalled()
  })
})
