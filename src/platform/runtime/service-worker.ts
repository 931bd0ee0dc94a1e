import { afterPageLoad } from './app-events'
import { isNativeDevice } from './native-device'

/**
 * Registers the offline worker once the page has loaded, so it never competes with the first screen.
 * Not in a native shell, whose files are on the device already, nor on the dev server, which has none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeDevice()) return
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.warn('[sw] not registered', error))
  afterPageLoad(register)
}
