/** The bridge a native shell defines on the window before the app's script runs. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = () => (globalThis as { Capacitor?: CapacitorBridge }).Capacitor

/**
 * True inside the Android or iOS shell: `Capacitor.isNativePlatform()`, read from the bridge the shell
 * injects, so the browser build never loads @capacitor/core just to learn that it is a browser.
 */
export const isNativeDevice = (): boolean => Boolean(bridge()?.isNativePlatform?.())

/** The shell's system, 'android' or 'ios'; 'web' in a browser. */
export const nativePlatform = (): string => bridge()?.getPlatform?.() ?? 'web'
