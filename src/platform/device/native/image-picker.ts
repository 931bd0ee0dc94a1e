import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePickOptions, PickedFile } from '../facility-records'

async function pickedFile(webPath: string, format: string): Promise<PickedFile> {
  const type = (format || 'jpeg').toLowerCase()
  const size = await fetch(webPath)
    .then((response) => response.blob())
    .then((blob) => blob.size)
    .catch(() => 0)
  return { path: webPath, name: `picture-${Date.now()}.${type}`, size, type }
}

/**
 * The camera or the photo library; an empty list when the member cancels (or refuses the permission).
 * Several pictures come from the library only; one picture from either source asks which.
 */
export async function chooseImageOnDevice({ count, sourceType }: ImagePickOptions): Promise<PickedFile[]> {
  const fromAlbum = sourceType.includes('album')
  const fromCamera = sourceType.includes('camera')
  try {
    if (fromAlbum && (count > 1 || !fromCamera)) {
      const { photos } = await Camera.pickImages({ limit: count, quality: 80 })
      return Promise.all(photos.slice(0, count).map((photo) => pickedFile(photo.webPath, photo.format)))
    }
    const photo = await Camera.getPhoto({
      source: fromAlbum ? CameraSource.Prompt : CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 80,
      promptLabelHeader: '选择图片',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    })
    return photo.webPath ? [await pickedFile(photo.webPath, photo.format)] : []
  } catch (error) {
    console.warn('[picker]', error)
    return []
  }
}
