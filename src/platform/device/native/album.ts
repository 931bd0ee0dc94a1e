import { Media } from '@capacitor-community/media'
import { nativePlatform } from '../../runtime/native-device'
import { Directory, writePicture } from './files'

const albumName = '岚徽数藏'

/**
 * Android keeps the app's albums as folders of its media directory, which the gallery shows; saving
 * there needs no storage permission. The album is made at the first save.
 */
async function androidAlbum(): Promise<string> {
  const [{ path }, { albums }] = await Promise.all([Media.getAlbumsPath(), Media.getAlbums()])
  const identifier = `${path}/${albumName}`
  if (!albums.some((album) => album.identifier === identifier)) await Media.createAlbum({ name: albumName })
  return identifier
}

/**
 * Saves the picture into the photo album: on Android into the app's own album, on iOS into the camera
 * roll, asking only for the right to add photos. Rejects when the picture could not be written or the
 * member refused the album.
 */
export async function saveImageOnDevice(path: string, fileName: string): Promise<void> {
  const file = await writePicture(path, Directory.Cache, `album/${fileName}`)
  if (nativePlatform() !== 'android') {
    await Media.savePhoto({ path: file })
    return
  }
  // The plugin keeps the written file's extension; the name it takes is without one.
  const baseName = fileName.replace(/\.[^.]*$/, '')
  await Media.savePhoto({ path: file, albumIdentifier: await androidAlbum(), fileName: baseName })
}
