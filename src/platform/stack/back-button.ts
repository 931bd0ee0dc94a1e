import { getCurrentInstance, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { PageContext } from './page-context'
import { usePageContext } from './page-hooks'

interface Closer {
  close: () => void
  page: PageContext | undefined
}

// Newest last: the pop-up opened last is the one on top.
const closers: Closer[] = []

/** Registers what closes an open pop-up; the returned function unregisters it. */
export function onBackButton(
  close: () => void,
  page: PageContext | undefined = usePageContext(),
): () => void {
  const closer: Closer = { close, page }
  closers.push(closer)
  return () => {
    const at = closers.indexOf(closer)
    if (at >= 0) closers.splice(at, 1)
  }
}

const visibleCloser = () => [...closers].reverse().find(({ page }) => !page || page.isTop())

/** A pop-up of the screen the member sees is open, so back would close it rather than leave the screen. */
export const hasOpenPopup = (): boolean => visibleCloser() !== undefined

/**
 * The one entry point for the phone's and the browser's back: closes the newest open pop-up of the
 * screen the member sees and answers true; false when none is open, and the caller goes back a screen.
 */
export function handleBack(): boolean {
  const closer = visibleCloser()
  if (!closer) return false
  const at = closers.indexOf(closer)
  closers.splice(at, 1)
  closer.close()
  return true
}

/** In a pop-up's (or its screen's) setup: while `isOpen` holds, back runs `close` before the screen goes back. */
export function useBackClose(isOpen: MaybeRefOrGetter<boolean>, close: () => void): void {
  const page = usePageContext()
  let release: (() => void) | undefined
  const stop = watch(
    () => toValue(isOpen),
    (open) => {
      release?.()
      release = open ? onBackButton(close, page) : undefined
    },
    { immediate: true },
  )
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stop()
      release?.()
    })
  }
}
