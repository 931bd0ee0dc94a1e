// Vant's pop-ups open without moving focus and close without giving it back, so a screen reader or
// keyboard would stay on the page behind. One watcher on the document does it for every pop-up,
// whichever screen or component shows it. Toasts are pop-ups too, but never take focus. The overlay
// and the close icon, which close a pop-up on a tap, get the name they lack, and so do dialogs.
const popupSelector = '.van-popup:not(.van-toast)'
const closerSelector =
  '.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label])'

const isShown = (element: HTMLElement) => element.isConnected && element.style.display !== 'none'

let titleCount = 0

/**
 * Vant's dialogs put their title text, not an id, in aria-labelledby, which names nothing: the
 * attribute is pointed at the dialog's title (or its message when it has none) instead.
 */
function nameDialog(popup: HTMLElement) {
  const labelledBy = popup.getAttribute('aria-labelledby')
  if (labelledBy === null) return
  const ids = labelledBy.split(/\s+/).filter(Boolean)
  if (ids.length && ids.every((id) => popup.ownerDocument.getElementById(id))) return
  const title = popup.querySelector<HTMLElement>('.van-dialog__header, .van-dialog__message')
  if (!title) return popup.removeAttribute('aria-labelledby')
  title.id ||= `dialog-title-${++titleCount}`
  popup.setAttribute('aria-labelledby', title.id)
}

/** Watches `root` for pop-ups; returns the function that stops watching. */
export function keepPopupFocus(root: HTMLElement = document.body): () => void {
  const openers = new Map<HTMLElement, HTMLElement | undefined>()

  function opened(popup: HTMLElement) {
    const active = document.activeElement
    const opener = active instanceof HTMLElement && active !== document.body ? active : undefined
    openers.set(popup, opener && !popup.contains(opener) ? opener : undefined)
    popup.setAttribute('aria-modal', 'true')
    nameDialog(popup)
    // A field the pop-up focused itself keeps the focus.
    if (!popup.contains(active)) popup.focus({ preventScroll: true })
  }

  function closed(popup: HTMLElement) {
    const opener = openers.get(popup)
    openers.delete(popup)
    const active = document.activeElement
    const isFocusLost = !active || active === document.body || popup.contains(active)
    if (opener?.isConnected && isFocusLost) opener.focus({ preventScroll: true })
  }

  function scan() {
    for (const popup of openers.keys()) if (!isShown(popup)) closed(popup)
    for (const popup of root.querySelectorAll<HTMLElement>(popupSelector)) {
      if (isShown(popup) && !openers.has(popup)) opened(popup)
    }
    for (const closer of root.querySelectorAll(closerSelector)) closer.setAttribute('aria-label', '关闭')
  }

  let isScheduled = false
  const observer = new MutationObserver(() => {
    if (isScheduled) return
    isScheduled = true
    queueMicrotask(() => {
      isScheduled = false
      scan()
    })
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  scan()
  return () => observer.disconnect()
}
