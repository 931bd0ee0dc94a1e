import { settings } from '../runtime/settings'
import { isNativeDevice } from '../runtime/native-device'

/** The address the app was opened at, without a screen in it: what a guest's poster invites to. */
export const appAddress = (): string => `${window.location.origin}${window.location.pathname}`

// A painted poster is a base64 data URL: read in place, since a content policy may not let `fetch` have it.
function dataUrlBlob(path: string): Blob | undefined {
  const match = /^data:([^;,]*);base64,(.*)$/s.exec(path)
  if (!match) return undefined
  const bytes = Uint8Array.from(atob(match[2]), (character) => character.charCodeAt(0))
  return new Blob([bytes], { type: match[1] })
}

async function pictureFile(path: string): Promise<File | undefined> {
  try {
    const blob = dataUrlBlob(path) ?? (await (await fetch(path)).blob())
    return new File([blob], 'poster.png', { type: blob.type || 'image/png' })
  } catch {
    return undefined
  }
}

/**
 * Hands a picture to the system share sheet: the Web Share API with the file where the browser can
 * share files, else a share of the app's address, else the picture opened on its own. The outcome is
 * not reported: a member who closes the sheet has done nothing wrong.
 */
export async function shareImage(path: string, title: string = settings.appName): Promise<void> {
  if (isNativeDevice()) return (await import('./native/share')).shareImageOnDevice(path, title)
  const file = await pictureFile(path)
  try {
    if (file && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title })
      return
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, url: appAddress() })
      return
    }
  } catch (error) {
    if ((error as { name?: string })?.name !== 'AbortError') console.warn('[share]', error)
    return
  }
  window.open(file ? URL.createObjectURL(file) : path, '_blank', 'noopener')
}
