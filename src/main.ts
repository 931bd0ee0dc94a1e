import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { isDiverted, isRequestFailure } from '@/api'
import { base, getPlatform, loading } from '@/utils/base'
import { settings } from '@/platform/runtime/settings'
import { getPageStack } from '@/platform/stack/page-stack'
import { bindAddressBar } from '@/platform/stack/address-bar'
import { runUpdateDialog } from '@/platform/overlay/update-dialog'
import { componentConfig } from '@/config/component-config'
import { teleportOverlays } from '@/platform/overlay'
import { pressWithKeys } from '@/platform/runtime/keyboard-controls'
import { registerServiceWorker } from '@/platform/runtime/service-worker'
import { isNativeDevice } from '@/platform/runtime/native-device'
import { logAppVisibility, silenceRejections, yieldToMain } from '@/platform/runtime/app-events'
import { firstScreenDrawn } from '@/platform/runtime/first-screen'

// The pipeline has already shown its toast for these; an unhandled one is not an app error.
silenceRejections((reason) => isDiverted(reason) || isRequestFailure(reason))
logAppVisibility()

type DeviceShell = typeof import('@/platform/device/native/shell')

// On a phone the device's own facilities stand behind the platform layer; the browser never loads them.
// The start waits for them without a top-level await: their chunk imports from this one, which must
// finish evaluating before it can load.
void (isNativeDevice() ? import('@/platform/device/native/shell') : Promise.resolve(undefined)).then(start)

async function start(device: DeviceShell | undefined) {
  if (device) {
    // Nothing is read or sent before the member has agreed to the privacy terms (asked on Android).
    await device.awaitPrivacyConsent()
    await device.loadDeviceStorage()
  }

  const stack = getPageStack()
  const app = createApp(App, { stack })
  Object.assign(app.config.globalProperties, {
    $loading: loading,
    $baseUrl: settings.baseUrl,
    $ossurl: settings.ossUrl,
    $osshttp: settings.ossHttp,
    $base: base,
    $getPlatform: getPlatform,
  })
  // Loading the scripts, drawing the shell and opening the first screen are tasks of their own, so none
  // holds the page up for long.
  await yieldToMain()
  app.mount('#app')

  // Overlays open inside the phone column, which is their containing block on a wide screen.
  teleportOverlays('#app-column')

  await yieldToMain()
  bindAddressBar(stack)
  pressWithKeys()
  // What the first screen does not need arrives once it has been drawn, or when it is first asked for (the
  // toast and dialog kits with the first toast or dialog, the table of screens with the next screen): on a
  // slow line its files, and the offline worker's copies of every file, would take the connections the
  // first screen's replies and pictures wait for. The version check asks the service then too. Each fetch
  // starts in a task of its own, as starting one adds its files to the page, which takes a while.
  void firstScreenDrawn(() => stack.state.hasRendered).then(async () => {
    registerServiceWorker()
    await yieldToMain()
    runUpdateDialog(componentConfig)
  })
  device?.startDeviceShell(stack)
}
