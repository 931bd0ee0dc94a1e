export interface SavedDocument {
  statusCode: number
  /** where the document was saved (its file name on the web), with status 200 only */
  filePath?: string
  /** the local address the system viewer opens */
  address?: string
}

const nameOf = (url: string) =>
  decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'document')

/**
 * Downloads a document and, when the answer is 200, saves it on the device. Resolves with the status
 * either way; rejects when no answer came at all.
 */
export async function saveDocument(url: string): Promise<SavedDocument> {
  const response = await fetch(url)
  if (response.status !== 200) return { statusCode: response.status }
  const address = URL.createObjectURL(await response.blob())
  const filePath = nameOf(url)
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
  if (document.address) window.open(document.address, '_blank', 'noopener')
}
