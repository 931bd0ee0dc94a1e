import { isNativeDevice } from '../runtime/native-device'

/** Saves a picture to the photo album; on the web the browser downloads it. */
export async function saveImageToPhotosAlbum(
  path: string,
  fileName = `poster-${Date.now()}.png`,
): Promise<void> {
  if (!path) throw new Error('album: no picture')
  if (isNativeDevice()) return (await import('./native/album')).saveImageOnDevice(path, fileName)
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
