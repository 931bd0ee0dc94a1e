import { settings } from './settings'

/** The address the app was opened at, without a screen in it: what a guest's poster invites to. */
export const appAddress = (): string => `${window.location.origin}${window.location.pathname}`

async function pictureFile(path: string): Promise<File | undefined> {
  try {
    const blob = await (await fetch(path)).blob()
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
