import { Share } from '@capacitor/share'
import { Directory, writePicture } from './files'

/** The system share sheet with the picture as a file; a member who closes the sheet has done nothing wrong. */
export async function shareImageOnDevice(path: string, title: string): Promise<void> {
  try {
    const file = await writePicture(path, Directory.Cache, `share/poster-${Date.now()}.png`)
    await Share.share({ title, files: [file] })
  } catch (error) {
    if (!/cancel/i.test(String((error as { message?: unknown })?.message))) console.warn('[share]', error)
  }
}
