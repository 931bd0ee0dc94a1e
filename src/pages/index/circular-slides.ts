import { computed, ref, watch, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'

/** The slide of the middle copy that shows the same item, for a row of three copies of `count` items. */
export const middleCopySlide = (slide: number, count: number): number =>
  count > 1 ? count + (((slide % count) + count) % count) : slide

/**
 * A circular carousel whose neighbours peek in on both sides. Vant's own loop leaves the wrapped-around
 * neighbour out while it rests on the first or the last item, so the items are laid out three times and,
 * once a move has ended in an outer copy, the swipe jumps without animation to the same item in the middle.
 */
export function useCircularSlides<T>(items: Ref<T[]>, swipe: Ref<SwipeInstance | undefined>) {
  const count = computed(() => items.value.length)
  const slides = computed(() =>
    count.value > 1 ? [...items.value, ...items.value, ...items.value] : items.value,
  )
  const initialSlide = computed(() => middleCopySlide(0, count.value))
  const slide = ref(initialSlide.value)

  // A new set of items starts again at its first item.
  watch(count, () => (slide.value = initialSlide.value))

  const active = computed(() => (count.value ? slide.value % count.value : 0))

  function onChange(index: number) {
    slide.value = index
  }

  function recentre() {
    const target = middleCopySlide(slide.value, count.value)
    if (target !== slide.value) swipe.value?.swipeTo(target, { immediate: true })
  }

  return { slides, initialSlide, active, onChange, recentre }
}
