import { keepLocalFile } from './local-files'

// A picked picture is a local address of this origin, so the surface stays exportable.
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error('the picture could not be read'))
    picture.src = src
  })
}

/** The picture's natural size in pixels; rejects when it cannot be read. */
export async function measurePicture(src: string): Promise<{ width: number; height: number }> {
  const picture = await loadPicture(src)
  return { width: picture.naturalWidth, height: picture.naturalHeight }
}

export interface CropExport {
  src: string
  /** the size the whole picture is drawn at on the surface */
  drawWidth: number
  drawHeight: number
  /** the rectangle cut out of the surface; the exported picture has its size */
  x: number
  y: number
  width: number
  height: number
  /** the file's extension, which picks the format (JPEG and WebP take the quality) */
  type: string
  quality: number
}

const formats: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' }

/** Draws the picture on an off-screen surface, cuts the rectangle out and resolves with a local file address. */
export async function exportCrop(crop: CropExport): Promise<string> {
  const picture = await loadPicture(crop.src)
  const width = Math.max(1, Math.round(crop.width))
  const height = Math.max(1, Math.round(crop.height))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('crop: no 2d canvas')
  // The surface is the picture at its drawn size; shifting it by the rectangle's corner cuts that out.
  context.drawImage(picture, -crop.x, -crop.y, crop.drawWidth, crop.drawHeight)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, formats[crop.type.toLowerCase()] ?? 'image/png', crop.quality),
  )
  if (!blob) throw new Error('crop: the picture could not be exported')
  return keepLocalFile(blob)
}
