import { Browser } from '@capacitor/browser'

/** The system browser over the app; the app stays where it is. */
export function openBrowserOnDevice(url: string): void {
  Browser.open({ url }).catch((error: unknown) => console.warn('[nav] openInBrowser', error))
}
