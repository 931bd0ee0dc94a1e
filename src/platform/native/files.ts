import { Directory, Filesystem } from '@capacitor/filesystem'

/** The picture at a local or remote address as base64, the form the native file system writes. */
async function pictureBase64(path: string): Promise<string> {
  // A painted poster is a base64 data URL already.
  const inline = /^data:[^,]*;base64,(.*)$/s.exec(path)
  if (inline) return inline[1]
  const blob = await (await fetch(path)).blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('picture: unreadable'))
    reader.readAsDataURL(blob)
  })
}

/** Writes the picture into the device's files; resolves with the file's native address. */
export async function writePicture(path: string, directory: Directory, fileName: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: await pictureBase64(path),
    directory,
    recursive: true,
  })
  return uri
}

export { Directory }
