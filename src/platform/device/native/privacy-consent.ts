import { createApp } from 'vue'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { nativePlatform } from '../../runtime/native-device'
import PrivacyConsent from './privacy-consent.vue'

/**
 * Where the answer is kept: the WebView's own storage, apart from the preferences that hold the app's
 * values, so that a log-out, which clears those, does not ask again. A new version of the agreements
 * would ask again under a new value.
 */
const consentKey = 'privacy_consent'
const agreedValue = 'agreed-1'

function keepAnswer() {
  try {
    localStorage.setItem(consentKey, agreedValue)
  } catch (error) {
    // Not kept, it is asked again at the next start; this start goes on.
    console.warn('[consent] answer not kept', error)
  }
}

function askMember(): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const prompt = createApp(PrivacyConsent, {
      onAnswer(agreed: boolean) {
        prompt.unmount()
        host.remove()
        resolve(agreed)
      },
    })
    prompt.mount(host)
  })
}

/**
 * Android stores refuse an app that sends or reads anything before the member has agreed, so on the
 * first start nothing else runs until the prompt is answered: "同意" goes on and is kept, "不同意"
 * leaves the app and the prompt comes again at the next start. Elsewhere it resolves at once.
 */
export async function awaitPrivacyConsent(): Promise<void> {
  if (nativePlatform() !== 'android') return
  if (localStorage.getItem(consentKey) === agreedValue) return
  // The system's launch screen would hide the prompt; the page's own one stays beneath it.
  await SplashScreen.hide().catch(() => undefined)
  if (await askMember()) return keepAnswer()
  await App.exitApp()
  // Should the system keep the app a moment longer, nothing of it starts.
  return new Promise<never>(() => undefined)
}
