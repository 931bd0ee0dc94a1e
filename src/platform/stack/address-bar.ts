import { handleBack } from './back-button'
import type { PageStack } from './page-stack'
import { entryRoute } from './registry'
import { formatAddress, parseTarget } from './route-target'
import { settings } from '../runtime/settings'

type Marker = { shell: 'base' | 'top' }

const homeAddress = formatAddress({ route: entryRoute, query: {} })

/**
 * Keeps the top screen in the address bar and turns the browser's back button into the shell's back.
 * The history holds a base entry below the app's own; a back lands on it, the shell goes back one screen
 * and the app's entry is pushed again, so no back ever leaves the app.
 */
export function bindAddressBar(stack: PageStack, win: Window = window): () => void {
  const currentAddress = () => (stack.top ? formatAddress(stack.top) : homeAddress)
  const mark = (shell: Marker['shell']): Marker => ({ shell })

  const hashTarget = () => win.location.hash.replace(/^#/, '')
  if (!hashTarget() || !stack.openAddress(hashTarget())) stack.openAddress(`/${entryRoute}`)
  win.history.replaceState(mark('base'), '', homeAddress)
  win.history.pushState(mark('top'), '', currentAddress())

  function syncAddress() {
    win.history.replaceState(mark('top'), '', currentAddress())
    const title = stack.top?.row.title.trim()
    win.document.title = title || settings.appName
  }

  function goBack() {
    if (handleBack()) return
    const top = stack.top
    if (stack.navigateBack(1)) return
    if (top && top.route !== entryRoute) stack.switchTab(`/${entryRoute}`)
  }

  // Set while the entry of a re-typed address is taken back off the history.
  let isDroppingEntry = false

  function isTopAddress(target: string): boolean {
    const typed = parseTarget(target)
    return !!typed && !!stack.top && formatAddress(typed) === currentAddress()
  }

  function onPopState(event: PopStateEvent) {
    if (isDroppingEntry) {
      isDroppingEntry = false
      return
    }
    const shell = (event.state as Marker | null)?.shell
    if (shell === 'base') {
      // The app's entry goes back on first: going back rewrites the current entry's address, which must
      // not turn the base entry into one more top entry and leave nothing below the app's own.
      win.history.pushState(mark('top'), '', currentAddress())
      goBack()
      return
    }
    if (shell === 'top') {
      // Back from an address the member typed in.
      goBack()
      syncAddress()
      return
    }
    if (isTopAddress(hashTarget())) {
      // The screen already on top: no second copy, and no extra entry for the back button to spend.
      isDroppingEntry = true
      win.history.back()
      return
    }
    if (!stack.navigateTo(hashTarget())) syncAddress()
  }

  const unsubscribe = stack.subscribe(syncAddress)
  syncAddress()
  win.addEventListener('popstate', onPopState)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}
