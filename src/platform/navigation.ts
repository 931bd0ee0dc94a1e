// Placeholder signatures; the page stack implements them.
/** open: pushes the target on top of the current screen. False (and a log line) when it cannot. */
export function navigateTo(url: string): boolean {
  console.warn('[nav] navigateTo', url)
  return false
}
/** replace: closes the current screen and opens the target in its place. */
export function redirectTo(url: string): boolean {
  console.warn('[nav] redirectTo', url)
  return false
}
/** switch tab: closes every stacked screen and shows the tab page; no query. */
export function switchTab(url: string): boolean {
  console.warn('[nav] switchTab', url)
  return false
}
/** back: closes `delta` screens and shows the one below. */
export function navigateBack(delta = 1): boolean {
  console.warn('[nav] navigateBack', delta)
  return false
}
/** relaunch: closes every screen and opens the target as the only one. */
export function reLaunch(url: string): boolean {
  console.warn('[nav] reLaunch', url)
  return false
}
/** open in browser: hands an http(s) address to the system browser; the app stays. */
export function openInBrowser(url: string): void {
  console.warn('[nav] openInBrowser', url)
}
/** Ends the pull-down refresh indicator of the visible screen. */
export function stopPullDownRefresh(): void {}
/** Colours the system navigation bar of the visible screen. */
export function setNavigationBarColor(_colors: { frontColor: string; backgroundColor: string }): void {}
