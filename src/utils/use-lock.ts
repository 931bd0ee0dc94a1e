import { readonly, ref } from 'vue'

/**
 * One at a time, for pay, submit and code buttons: the lock is taken synchronously, before anything is
 * awaited, so a second click in the same frame finds it held and does nothing.
 */
export function useLock() {
  const isBusy = ref(false)
  let isHeld = false

  /** Takes the lock; the returned release frees it (once). Undefined while it is held. */
  function take(): (() => void) | undefined {
    if (isHeld) return undefined
    isHeld = true
    isBusy.value = true
    let isReleased = false
    return () => {
      if (isReleased) return
      isReleased = true
      isHeld = false
      isBusy.value = false
    }
  }

  /** Runs `action` unless the lock is held, and frees the lock when it settles. */
  async function run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    const release = take()
    if (!release) return undefined
    try {
      return await action()
    } finally {
      release()
    }
  }

  return { isBusy: readonly(isBusy), take, run }
}

export type Lock = ReturnType<typeof useLock>
