// Files picked or made on the device are kept by their local address: the page's content policy lets
// pictures show from such an address but not be read back through fetch.
const kept = new Map<string, Blob>()

/** A local address for the file, readable by `readLocalFile` until the app is closed. */
export function keepLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  kept.set(path, file)
  return path
}

/** The file at a local address: one kept here, or else whatever the address serves. */
export async function readLocalFile(path: string): Promise<Blob> {
  const file = kept.get(path)
  if (file) return file
  const response = await fetch(path)
  if (!response.ok) throw new Error(`local file: HTTP ${response.status}`)
  return response.blob()
}
