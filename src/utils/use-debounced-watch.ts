import { onScopeDispose, watch, type WatchSource } from 'vue'

/**
 * Runs `effect` once `source` has stayed unchanged for `wait` ms: every change cancels the pending
 * run and schedules a new one. The pending run is dropped when the owning component goes away.
 */
export function useDebouncedWatch<T>(source: WatchSource<T>, effect: (value: T) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  watch(source, (value) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      effect(value)
    }, wait)
  })
  onScopeDispose(cancel)
  return { cancel }
}
