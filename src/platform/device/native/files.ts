import { Directory, Filesystem } from '@capacitor/filesystem'

/** The file's bytes as base64, the form the native file system writes. */
function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file: unreadable'))
    reader.readAsDataURL(blob)
  })
}

/** The picture at a local or remote address as base64. */
async function pictureBase64(path: string): Promise<string> {
  // A painted poster is a base64 data URL already.
  const inline = /^data:[^,]*;base64,(.*)$/s.exec(path)
  if (inline) return inline[1]
  return blobBase64(await (await fetch(path)).blob())
}

const write = async (data: string, directory: Directory, fileName: string) =>
  (await Filesystem.writeFile({ path: fileName, data, directory, recursive: true })).uri

/** Writes the picture into the device's files; resolves with the file's native address. */
export async function writePicture(path: string, directory: Directory, fileName: string): Promise<string> {
  return write(await pictureBase64(path), directory, fileName)
}

/** Writes downloaded bytes into the device's files; resolves with the file's native address. */
export async function writeBlob(blob: Blob, directory: Directory, fileName: string): Promise<string> {
  return write(await blobBase64(blob), directory, fileName)
}

export { Directory }
