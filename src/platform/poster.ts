/** One picture of the poster, placed in board units. */
export interface PosterLayer {
  src: string
  left: number
  top: number
  width: number
  height: number
  /** fill: stretched to the box; contain: fit inside it, keeping proportions, centred */
  fit: 'fill' | 'contain'
}

export interface PosterBoard {
  width: number
  height: number
  layers: PosterLayer[]
}

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The largest rectangle of the picture's proportions that fits in the box, centred in it. */
export function fitInside(pictureWidth: number, pictureHeight: number, box: Box): Box {
  if (!pictureWidth || !pictureHeight) return box
  const scale = Math.min(box.width / pictureWidth, box.height / pictureHeight)
  const width = pictureWidth * scale
  const height = pictureHeight * scale
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height }
}

// Anonymous CORS keeps the canvas exportable; a picture served without CORS fails here instead of tainting it.
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`poster picture did not load: ${src}`))
    picture.src = src
  })
}

/** Draws the layers in order, one pixel per board unit, and resolves with the poster as a PNG data URL. */
export async function paintPoster(board: PosterBoard): Promise<string> {
  const pictures = await Promise.all(board.layers.map((layer) => loadPicture(layer.src)))
  const canvas = document.createElement('canvas')
  canvas.width = board.width
  canvas.height = board.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('poster: no 2d canvas')
  board.layers.forEach((layer, index) => {
    const picture = pictures[index]
    const box =
      layer.fit === 'contain' ? fitInside(picture.naturalWidth, picture.naturalHeight, layer) : (layer as Box)
    context.drawImage(picture, box.left, box.top, box.width, box.height)
  })
  // A data URL, unlike an object URL, still names the picture after a reload.
  return canvas.toDataURL('image/png')
}
