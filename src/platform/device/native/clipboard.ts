import { Clipboard } from '@capacitor/clipboard'

/** The system clipboard; true when the text is on it. */
export async function writeClipboardOnDevice(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}
