import {
  computed,
  getCurrentScope,
  onScopeDispose,
  readonly,
  ref,
  toValue,
  watch,
  type MaybeRefOrGetter,
} from 'vue'
import { onHide, onShow, usePageContext } from '@/platform/stack/page-hooks'
import { onEverySecond } from '@/platform/runtime/second-clock'

export interface CountdownOptions {
  /** once, when the deadline is reached (never for a countdown without a valid deadline) */
  onFinish?: () => void
}

/**
 * A countdown to `deadline` (ms on the device clock, see `deadlineIn`), driven by the shared second clock.
 * `secondsLeft` is the whole seconds begun, undefined without a valid deadline; it changes only when the
 * shown second does. A covered screen's countdown rests and catches up when the screen shows again.
 */
export function useCountdown(deadline: MaybeRefOrGetter<number | undefined>, options: CountdownOptions = {}) {
  const secondsLeft = ref<number | undefined>()
  let stop: (() => void) | undefined
  let isHidden = false
  let finishedFor: number | undefined

  function update(now = Date.now()) {
    const end = toValue(deadline)
    if (end === undefined || !Number.isFinite(end)) {
      secondsLeft.value = undefined
      return rest()
    }
    const left = Math.max(0, Math.ceil((end - now) / 1000))
    if (left !== secondsLeft.value) secondsLeft.value = left
    if (end - now > 0) return
    rest()
    if (finishedFor !== end) {
      finishedFor = end
      options.onFinish?.()
    }
  }

  function rest() {
    stop?.()
    stop = undefined
  }

  function run() {
    update()
    const end = toValue(deadline)
    if (!stop && !isHidden && end !== undefined && end > Date.now()) stop = onEverySecond(update)
  }

  watch(() => toValue(deadline), run, { immediate: true })
  if (usePageContext()) {
    onHide(() => {
      isHidden = true
      rest()
    })
    onShow(() => {
      isHidden = false
      run()
    })
  }
  if (getCurrentScope()) onScopeDispose(rest)

  return {
    secondsLeft: readonly(secondsLeft),
    /** The countdown in a format (`boxClock`, `hhmmss`, …); undefined without a valid deadline. */
    view<T>(format: (msLeft: number) => T) {
      return computed(() => (secondsLeft.value === undefined ? undefined : format(secondsLeft.value * 1000)))
    },
  }
}

export type Countdown = ReturnType<typeof useCountdown>
