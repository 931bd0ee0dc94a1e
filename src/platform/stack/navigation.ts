import { getPageStack, type NavigationBarColors } from './page-stack'
import { isNativeDevice } from '../runtime/native-device'

// Targets are absolute route paths with an optional "?a=1&b=2"; values arrive URI-decoded, as texts,
// so callers pass records through encodeURIComponent(JSON.stringify(record)).

/** open: pushes the target on top of the current screen. False (and a log line) when it cannot. */
export const navigateTo = (url: string): boolean => getPageStack().navigateTo(url)

/** replace: closes the current screen and opens the target in its place. */
export const redirectTo = (url: string): boolean => getPageStack().redirectTo(url)

/** switch tab: closes every stacked screen and shows the tab page; no query. */
export const switchTab = (url: string): boolean => getPageStack().switchTab(url)

/** back: closes `delta` screens and shows the one below; more than the stack holds stops at the bottom one. */
export const navigateBack = (delta = 1): boolean => getPageStack().navigateBack(delta)

/** relaunch: closes every screen and opens the target as the only one. */
export const reLaunch = (url: string): boolean => getPageStack().reLaunch(url)

/** open in browser: hands an http(s) address to the system browser; the app stays. */
export function openInBrowser(url: string): boolean {
  if (!/^https?:\/\/[^\s]+$/i.test(url)) {
    console.warn('[nav] openInBrowser: only http(s) addresses open', url)
    return false
  }
  if (isNativeDevice())
    void import('../device/native/browser').then(({ openBrowserOnDevice }) => openBrowserOnDevice(url))
  else window.open(url, '_blank', 'noopener')
  return true
}

/** The route of the screen on top (without the leading slash), if any. */
export const topRoute = (): string | undefined => getPageStack().top?.route

/** Ends the pull-down refresh indicator of the visible screen. */
export const stopPullDownRefresh = (): void => getPageStack().stopPullDownRefresh()

/** Titles the system navigation bar of the visible screen. */
export const setNavigationBarTitle = (title: string): void => getPageStack().setNavigationBarTitle(title)

/** Colours the system navigation bar of the visible screen. */
export const setNavigationBarColor = (colors: NavigationBarColors): void =>
  getPageStack().setNavigationBarColor(colors)
