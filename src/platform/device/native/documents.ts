import { FileOpener } from '@capacitor-community/file-opener'
import type { SavedDocument } from '../facility-records'
import { Directory, writeBlob } from './files'

/** The downloaded document goes into the app's documents folder, where the system viewer can read it. */
export async function saveDocumentOnDevice(blob: Blob, fileName: string): Promise<SavedDocument> {
  const address = await writeBlob(blob, Directory.Documents, `岚徽数藏/${fileName}`)
  return { statusCode: 200, filePath: address, address, contentType: blob.type || undefined }
}

/** Hands the saved file to the app the system picks for its kind; rejects when none can open it. */
export function openDocumentOnDevice(document: SavedDocument): Promise<void> {
  return FileOpener.open({ filePath: document.address!, contentType: document.contentType })
}
