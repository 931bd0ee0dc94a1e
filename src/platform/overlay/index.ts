import { onBackButton } from '../stack/back-button'

type ToastKit = typeof import('./toast-kit')
type DialogKit = typeof import('./dialog-kit')

let overlayHost: string | undefined
let toastKit: ToastKit | undefined
let toastKitLoad: Promise<ToastKit> | undefined
// Toast calls made before the kit has arrived, run in order once it is here.
const waitingForKit: ((kit: ToastKit) => void)[] = []

/** Toasts and dialogs open inside the element the selector names from then on. */
export function teleportOverlays(selector: string): void {
  overlayHost = selector
  toastKit?.setToastDefaultOptions({ teleport: selector })
}

/**
 * Fetches the toast kit, which the first frame does not need; toasts asked for before it lands show then,
 * in order. A failed fetch is tried again with the next toast.
 */
export function loadToastKit(): Promise<void> {
  toastKitLoad ??= import('./toast-kit').then(
    (kit) => {
      if (overlayHost) kit.setToastDefaultOptions({ teleport: overlayHost })
      toastKit = kit
      for (const run of waitingForKit.splice(0)) run(kit)
      return kit
    },
    (error: unknown) => {
      toastKitLoad = undefined
      throw error
    },
  )
  return toastKitLoad.then(() => undefined)
}

function withToastKit(run: (kit: ToastKit) => void): void {
  if (toastKit) return run(toastKit)
  waitingForKit.push(run)
  loadToastKit().catch(() => {})
}

let popupFocus: Promise<unknown> | undefined

/**
 * Starts giving pop-ups focus (`popup-focus.ts`) with the first code that can open one: the dialog kit or a
 * screen other than the entry's, which shows none. Arriving a little after a pop-up has opened, it still
 * finds it, and the focus it came from.
 */
export function watchPopupFocus(): void {
  popupFocus ??= import('./popup-focus').then(
    ({ keepPopupFocus }) => keepPopupFocus(),
    () => (popupFocus = undefined),
  )
}

// A dialog only ever answers a tap or a reply, never the first frame, so its kit is fetched when one opens.
export async function loadDialogKit(): Promise<DialogKit> {
  watchPopupFocus()
  const kit = await import('./dialog-kit')
  if (overlayHost) kit.setDialogDefaultOptions({ teleport: overlayHost })
  return kit
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** a transparent mask swallows touches while the toast is up */
  mask?: boolean
  duration?: number
}

export const defaultToastDuration = 1500

// Messages and the loading indicator share one toast, changed in place: a new one replaces what is
// shown at once, where two toasts would cross-fade over each other. Hiding the indicator on a reply
// leaves alone a message that a screen has shown since.
let toast: ReturnType<ToastKit['showToast']> | undefined
let shown: 'message' | 'loading' | undefined
// The toast restarts its timer only when something it shows changes: the same message again differs
// from the one up by a millisecond of duration, so it stays its full time.
let lastMessage = ''
let isNudged = false

/** Shows a message toast; a later one replaces one still visible. */
export function showToast({
  title,
  icon = 'none',
  mask = false,
  duration = defaultToastDuration,
}: ToastOptions): void {
  withToastKit((kit) => {
    const type = icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail'
    const message = `${type}:${duration}:${title}`
    isNudged = shown === 'message' && message === lastMessage ? !isNudged : false
    shown = 'message'
    lastMessage = message
    toast = kit.showToast({
      message: title,
      type,
      forbidClick: mask,
      duration: duration + (isNudged ? 1 : 0),
      className: 'z-toast',
    })
  })
}

/** The name of the page event that closes a message toast at once (the loading indicator stays). */
export const closeToastEvent = 'close-toast'

// Journeys close a message before they bring on the next, rather than wait out its time; nothing in the
// app sends the event, and closing a message early loses nothing.
addEventListener(closeToastEvent, () =>
  withToastKit(() => {
    if (shown !== 'message') return
    shown = undefined
    toast?.close()
  }),
)

export interface LoadingOptions {
  title?: string
  mask?: boolean
  duration?: number
}

/** Shows the loading indicator; it stays until hideLoading, whatever the duration. */
export function showLoading({ title = '加载中', mask = true }: LoadingOptions = {}): void {
  withToastKit((kit) => {
    shown = 'loading'
    toast = kit.showLoadingToast({
      message: title,
      forbidClick: mask,
      duration: 0,
      className: 'z-loading-toast',
    })
  })
}

export function hideLoading(): void {
  // Every reply hides the indicator; without the kit and nothing waiting for it, none can be up.
  if (!toastKit && !waitingForKit.length) return
  withToastKit(() => {
    if (shown !== 'loading') return
    shown = undefined
    toast?.close()
  })
}

// The app's readable highlight rather than the kit's default blue, on purpose: the dialogs stand on the
// dark theme's ground, where the light theme's blue-grey could hardly be read.
export const dialogConfirmColor = '#1DFFFF'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/**
 * A modal dialog: resolves on confirm, rejects on cancel. The phone's or browser's back closes it before
 * its screen goes back, and leaves the answer open, as any close other than the buttons does.
 */
export async function showModal(options: ModalOptions): Promise<void> {
  const { closeDialog, showDialog } = await loadDialogKit()
  const release = onBackButton(closeDialog)
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? dialogConfirmColor,
      className: 'z-dialog',
    })
  } finally {
    release()
  }
}
