import { isNativeDevice } from '../runtime/native-device'
import type { SavedDocument } from './facility-records'

const nameOf = (url: string) =>
  decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'document')

/**
 * Downloads a document and, when the answer is 200, saves it on the device. Resolves with the status
 * either way; rejects when no answer came at all, or when the device could not write it.
 */
export async function saveDocument(url: string): Promise<SavedDocument> {
  const response = await fetch(url)
  if (response.status !== 200) return { statusCode: response.status }
  const blob = await response.blob()
  const filePath = nameOf(url)
  // A WebView drops a link's download: the native shell writes the file itself.
  if (isNativeDevice()) return (await import('./native/documents')).saveDocumentOnDevice(blob, filePath)
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = filePath
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return { statusCode: 200, filePath, address }
}

/** Opens a saved document in the system viewer (a new browser tab on the web). */
export function openDocument(document: SavedDocument): void {
  if (!document.address) return
  if (isNativeDevice()) {
    // Without an app for the kind the member still has the file in the documents folder.
    void import('./native/documents')
      .then(({ openDocumentOnDevice }) => openDocumentOnDevice(document))
      .catch((error: unknown) => console.warn('[documents] not opened', error))
    return
  }
  window.open(document.address, '_blank', 'noopener')
}
