import { watch } from 'vue'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { handleBack } from '../../stack/back-button'
import { bindEdgeSwipeBack } from '../../stack/edge-swipe'
import type { PageStack } from '../../stack/page-stack'
import { storageKeys, useDeviceStore } from '../storage'
import { loadPreferencesStore } from './storage'
import { nativePlatform } from '../../runtime/native-device'

// Should the first screen never render, the launch screen still goes.
const launchScreenLimit = 5000

export { awaitPrivacyConsent } from './privacy-consent'

/** Before the app mounts: storage is the device's preferences. */
export async function loadDeviceStorage(): Promise<void> {
  useDeviceStore(await loadPreferencesStore(Object.values(storageKeys)))
}

/**
 * The phone's back key: an open pop-up closes first, then the screen goes back; on a tab page (nothing
 * left below) the app quits.
 */
export function bindHardwareBack(stack: PageStack): void {
  void App.addListener('backButton', () => {
    if (handleBack()) return
    if (!stack.navigateBack()) void App.exitApp()
  })
}

/** Light status-bar content on the app's dark screens; dark content where a screen colours its bar light. */
function followBarColours(stack: PageStack): void {
  watch(
    () => stack.top?.barColors?.frontColor,
    (front) => {
      const style = front && /^#0{3}(0{3})?$/i.test(front) ? Style.Light : Style.Dark
      StatusBar.setStyle({ style }).catch(() => undefined)
    },
    { immediate: true },
  )
}

function hideLaunchScreen(stack: PageStack): void {
  const hide = () => void SplashScreen.hide().catch(() => undefined)
  const timer = setTimeout(hide, launchScreenLimit)
  watch(
    () => stack.state.hasRendered,
    (hasRendered) => {
      if (!hasRendered) return
      clearTimeout(timer)
      hide()
    },
    { immediate: true },
  )
}

/** After the app mounts, on a device: back key, iOS's edge swipe, status bar and launch screen. */
export function startDeviceShell(stack: PageStack): void {
  bindHardwareBack(stack)
  if (nativePlatform() === 'ios') bindEdgeSwipeBack(stack)
  followBarColours(stack)
  hideLaunchScreen(stack)
}
