import { isDiverted } from '@/api'
import {
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  topRoute,
} from '@/platform/stack/navigation'
import { onHide, onShow, onUnload, usePageContext } from '@/platform/stack/page-hooks'
import { diversionRoutes } from '@/platform/stack/routes'
import { getStorage, storageKeys } from '@/platform/device/storage'

/** What a screen does when the member comes back from login without logging in. */
export type DeclinedLogin = 'stay' | 'back'

const diversionTargets: string[] = Object.values(diversionRoutes).map((url) => url.slice(1))
const loginRoute = diversionRoutes.login.slice(1)

type Return = 'first' | 'screen' | 'diversion' | 'declined'

/**
 * Navigation bound to this screen's stack entry: every operation acts only while the screen is open and
 * on top, so a reply or timer that lands after the member moved on never closes the screen now shown.
 */
export function usePageNav() {
  const page = usePageContext()
  // Outside any screen (a component mounted alone) nothing can cover it.
  const isTop = () => page?.isTop() ?? true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const whenTop =
    <A extends unknown[]>(go: (...args: A) => boolean) =>
    (...args: A): boolean =>
      isTop() && go(...args)

  // What covered the screen decides what its next show means.
  let coveredBy: string | undefined
  let reloadedAfter: string | undefined
  let lastReturn: Return = 'first'
  onHide(() => (coveredBy = topRoute()))
  onShow(() => {
    const cover = coveredBy
    coveredBy = undefined
    if (cover === undefined) lastReturn = lastReturn === 'first' ? 'first' : 'screen'
    else if (!diversionTargets.includes(cover)) {
      reloadedAfter = undefined
      lastReturn = 'screen'
    } else if (cover === loginRoute && !getStorage<string>(storageKeys.token)) lastReturn = 'declined'
    // A reload that was diverted to the same screen again would send the member round in a circle.
    else if (reloadedAfter === cover) lastReturn = 'declined'
    else {
      reloadedAfter = cover
      lastReturn = 'diversion'
    }
  })
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  const back = whenTop((delta: number = 1) => navigateBack(delta))

  /** Runs `action` `ms` later while the screen is still open; dropped when the screen closes first. */
  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (page?.isOpen() ?? true) action()
    }, ms)
    timers.add(timer)
  }

  return {
    isTop,
    open: whenTop(navigateTo),
    redirect: whenTop(redirectTo),
    relaunch: whenTop(reLaunch),
    switchTab: whenTop(switchTab),
    back,
    later,
    /** After a failure: back 1500 ms later, unless the pipeline has already sent the member elsewhere. */
    backUnlessDiverted(failure: unknown): void {
      if (!isDiverted(failure)) later(1500, () => back())
    },
    /**
     * Coming back from login, real-name or the bank card runs `reload`. Back from login without logging in,
     * or from the same diversion a reload already led to, reloads nothing (that would divert again): the
     * screen stays as it was, or goes back with `declined: 'back'`.
     */
    reloadOnReturn(reload: () => void, { declined = 'stay' }: { declined?: DeclinedLogin } = {}): void {
      onShow(() => {
        if (lastReturn === 'diversion') reload()
        else if (lastReturn === 'declined' && declined === 'back') back()
      })
    },
    /** Runs `action` at every show but the one after a declined diversion (a list's reset on show). */
    onShowUnlessDeclined(action: () => void): void {
      onShow(() => {
        if (lastReturn !== 'declined') action()
      })
    },
  }
}

export type PageNav = ReturnType<typeof usePageNav>
