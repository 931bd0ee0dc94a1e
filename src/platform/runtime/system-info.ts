/** The phone column's width in px: the window, at most 430 px (the app's column on wider screens). */
export const columnWidth = (): number => Math.min(window.innerWidth || 430, 430)

// Reading the probe makes the browser work out the styles of everything still pending, a long stall while
// a screen is being built; the inset only changes with the window's size (a turn of the phone).
let safeAreaTop: number | undefined
let measuredAt = ''
const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`

/** The height of the status-bar area drawn over the app (env(safe-area-inset-top)); 0 where there is none. */
export function measureSafeAreaTop(): number {
  if (safeAreaTop !== undefined && measuredAt === sizeKey()) return safeAreaTop
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  safeAreaTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  measuredAt = sizeKey()
  probe.remove()
  return safeAreaTop
}
