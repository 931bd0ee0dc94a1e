/** Downloads a file to a local address the album can save from; rejects when nothing usable came back. */
export async function downloadFile(url: string): Promise<string> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`download: HTTP ${response.status}`)
  return URL.createObjectURL(await response.blob())
}

/** Lets go of a local address made by downloadFile. */
export const releaseFile = (local: string): void => URL.revokeObjectURL(local)
