import { isNativeDevice } from '../runtime/native-device'

/** Puts the text on the system clipboard; resolves true when that worked. */
export async function setClipboardData(text: string): Promise<boolean> {
  if (isNativeDevice()) return (await import('./native/clipboard')).writeClipboardOnDevice(text)
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the selection-based copy
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}
