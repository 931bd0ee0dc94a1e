import { registerPlugin } from '@capacitor/core'
import { Directory, writePicture } from './files'

/**
 * Saving into the photo album proper is a native media call that no official plugin makes; a shell
 * that carries one registers it as "MediaSave". Without it, the picture goes into the app's documents
 * (on Android the shared Documents folder, on iOS the app's folder in Files).
 */
interface MediaSavePlugin {
  savePicture(options: { uri: string }): Promise<void>
}
const mediaSave = registerPlugin<MediaSavePlugin>('MediaSave')

const isUnimplemented = (error: unknown) => (error as { code?: unknown })?.code === 'UNIMPLEMENTED'

/** Rejects when the picture could not be written. */
export async function saveImageOnDevice(path: string, fileName: string): Promise<void> {
  const uri = await writePicture(path, Directory.Documents, `岚徽数藏/${fileName}`)
  try {
    await mediaSave.savePicture({ uri })
  } catch (error) {
    if (!isUnimplemented(error)) throw error
  }
}
