import { isNativeDevice } from './native-device'

/**
 * Registers the offline worker, which then copies every file of the app: called once the first screen has
 * been drawn, so it never competes with it. Not in a native shell, whose files are on the device already,
 * nor on the dev server, which has none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeDevice()) return
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => console.warn('[sw] not registered', error))
}
