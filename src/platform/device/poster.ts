/** One picture of the poster, placed in board units. */
export interface PictureLayer {
  src: string
  left: number
  top: number
  width: number
  height: number
  /** fill: stretched to the box; contain: fit inside it, keeping proportions, centred; cover: fills it, cut */
  fit: 'fill' | 'contain' | 'cover'
  /** drawn inside the circle the box holds */
  round?: boolean
  /** a picture that does not load is left out, instead of failing the poster */
  optional?: boolean
}

/** One line of text, its top left corner placed in board units; cut with "…" beyond `maxWidth`. */
export interface TextLayer {
  text: string
  left: number
  top: number
  maxWidth: number
  size: number
  color: string
  bold?: boolean
}

export type PosterLayer = PictureLayer | TextLayer

export interface PosterBoard {
  width: number
  height: number
  layers: PosterLayer[]
}

const isText = (layer: PosterLayer): layer is TextLayer => 'text' in layer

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

/** The part of the picture that, stretched over the box, fills it without distortion. */
export function coverCrop(pictureWidth: number, pictureHeight: number, box: Box): Box {
  if (!pictureWidth || !pictureHeight || !box.width || !box.height)
    return { left: 0, top: 0, width: pictureWidth, height: pictureHeight }
  const scale = Math.max(box.width / pictureWidth, box.height / pictureHeight)
  const width = box.width / scale
  const height = box.height / scale
  return { left: (pictureWidth - width) / 2, top: (pictureHeight - height) / 2, width, height }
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

function loadLayer(layer: PosterLayer): Promise<HTMLImageElement | undefined> {
  if (isText(layer)) return Promise.resolve(undefined)
  const loading = loadPicture(layer.src)
  return layer.optional ? loading.catch(() => undefined) : loading
}

function drawPicture(context: CanvasRenderingContext2D, picture: HTMLImageElement, layer: PictureLayer) {
  const { naturalWidth: width, naturalHeight: height } = picture
  context.save()
  if (layer.round) {
    context.beginPath()
    context.ellipse(
      layer.left + layer.width / 2,
      layer.top + layer.height / 2,
      layer.width / 2,
      layer.height / 2,
      0,
      0,
      2 * Math.PI,
    )
    context.clip()
  }
  if (layer.fit === 'cover') {
    const crop = coverCrop(width, height, layer)
    context.drawImage(
      picture,
      crop.left,
      crop.top,
      crop.width,
      crop.height,
      layer.left,
      layer.top,
      layer.width,
      layer.height,
    )
  } else {
    const box = layer.fit === 'contain' ? fitInside(width, height, layer) : layer
    context.drawImage(picture, box.left, box.top, box.width, box.height)
  }
  context.restore()
}

/** The text as it fits in `maxWidth`, cut and ended with "…" when it does not. */
export function fitText(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text
  const characters = [...text]
  while (characters.length && measure(`${characters.join('')}…`) > maxWidth) characters.pop()
  return `${characters.join('')}…`
}

function drawText(context: CanvasRenderingContext2D, layer: TextLayer) {
  context.font = `${layer.bold ? 'bold ' : ''}${layer.size}px sans-serif`
  context.fillStyle = layer.color
  context.textBaseline = 'top'
  const line = fitText(layer.text, layer.maxWidth, (text) => context.measureText(text).width)
  context.fillText(line, layer.left, layer.top)
}

/** Draws the layers in order, one pixel per board unit, and resolves with the poster as a PNG data URL. */
export async function paintPoster(board: PosterBoard): Promise<string> {
  const pictures = await Promise.all(board.layers.map(loadLayer))
  const canvas = document.createElement('canvas')
  canvas.width = board.width
  canvas.height = board.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('poster: no 2d canvas')
  board.layers.forEach((layer, index) => {
    const picture = pictures[index]
    if (isText(layer)) drawText(context, layer)
    else if (picture) drawPicture(context, picture, layer)
  })
  // A data URL, unlike an object URL, still names the picture after a reload.
  return canvas.toDataURL('image/png')
}
