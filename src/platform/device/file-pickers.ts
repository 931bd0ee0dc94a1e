import { keepLocalFile } from './local-files'
import type { ImagePickOptions, PickedFile } from './facility-records'
import { isNativeDevice } from '../runtime/native-device'

export interface FileGroup {
  label: string
  extensions: string[]
}

export interface FilePickOptions {
  count: number
  groups: FileGroup[]
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const toPicked = (file: File): PickedFile => ({
  path: keepLocalFile(file),
  name: file.name,
  size: file.size,
  type: extensionOf(file.name),
})

/** The browser's file chooser; resolves with an empty list when the member closes it without a choice. */
function openFileInput(accept: string, count: number, capture?: string): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const finish = (files: PickedFile[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, count).map(toPicked)))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the member pick pictures from the album or the camera; an empty list means cancelled. */
export async function chooseImage({ count, sourceType }: ImagePickOptions): Promise<PickedFile[]> {
  if (isNativeDevice())
    return (await import('./native/image-picker')).chooseImageOnDevice({ count, sourceType })
  const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
  return openFileInput('image/*', count, cameraOnly ? 'environment' : undefined)
}

/**
 * Lets the member pick documents or pictures from the phone's files; an empty list means cancelled.
 * No official plugin picks documents: in the native shell the WebView's own file chooser serves.
 */
export function chooseFiles({ count, groups }: FilePickOptions): Promise<PickedFile[]> {
  const accept = groups.flatMap((group) => group.extensions.map((extension) => `.${extension}`)).join(',')
  return openFileInput(accept, count)
}
