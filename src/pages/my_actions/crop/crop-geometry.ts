/** The crop box as its distances from the left, top, right and bottom edges of the picture box. */
export interface Insets {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

/** The picture fitted into the S × S square, and the crop box it starts with. */
export interface CropLayout {
  /** the picture box: the fitted picture's size, and its offset inside the square (centred) */
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
  cut: Insets
}

/** What a touch that started on it changes: an edge, the bottom-right corner, or the whole box. */
export type CropGrip = 'move' | 'top' | 'right' | 'bottom' | 'left' | 'bottomRight'

export const CROP_SIZE = 100
/** The smallest crop box side, so the exported picture is never empty (a thinner picture: its own side). */
export const MIN_CROP_SIDE = 20

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high))
const minSide = (side: number) => Math.min(MIN_CROP_SIDE, side)
/** The inset wanted on both ends of a side, or none where it would leave less than the smallest box. */
const insetWithin = (side: number, wanted: number) => (side - 2 * wanted >= minSide(side) ? wanted : 0)

/** Fits a picture of the ratio width / height into the square of side S and places the first crop box. */
export function fitPicture(screenWidth: number, pictureWidth: number, pictureHeight: number): CropLayout {
  const S = screenWidth
  const ratio = pictureWidth / pictureHeight
  const B = Math.min(CROP_SIZE, S)
  if (ratio >= 1) {
    const height = S / ratio
    const inset = Math.ceil(B / 2)
    const side = insetWithin(S, inset)
    const band = insetWithin(height, inset)
    return {
      cropperW: S,
      cropperH: height,
      cropperL: 0,
      cropperT: Math.ceil((S - height) / 2),
      cut: { cutL: side, cutT: band, cutR: side, cutB: band },
    }
  }
  const width = S * ratio
  const band = insetWithin(S, Math.ceil((S - B) / 2))
  return {
    cropperW: width,
    cropperH: S,
    cropperL: Math.ceil((S - width) / 2),
    cropperT: 0,
    cut: { cutL: 0, cutT: band, cutR: 0, cutB: band },
  }
}

/** Moves the box with the finger by dx, dy, stopping at the picture box's edges; its size stays. */
export function moveCrop(cut: Insets, dx: number, dy: number): Insets {
  const x = clamp(dx, -cut.cutL, cut.cutR)
  const y = clamp(dy, -cut.cutT, cut.cutB)
  return { cutL: cut.cutL + x, cutT: cut.cutT + y, cutR: cut.cutR - x, cutB: cut.cutB - y }
}

/**
 * The box after a resize by dx, dy measured from where the touch began, against the insets at that moment:
 * an edge stays inside the picture box and keeps the smallest side from the opposite edge.
 */
export function resizeCrop(
  start: Insets,
  grip: Exclude<CropGrip, 'move'>,
  dx: number,
  dy: number,
  picture: { width: number; height: number },
): Insets {
  const next = { ...start }
  const roomX = picture.width - minSide(picture.width)
  const roomY = picture.height - minSide(picture.height)
  if (grip === 'top') next.cutT = clamp(start.cutT + dy, 0, roomY - start.cutB)
  if (grip === 'left') next.cutL = clamp(start.cutL + dx, 0, roomX - start.cutR)
  if (grip === 'bottom' || grip === 'bottomRight') next.cutB = clamp(start.cutB - dy, 0, roomY - start.cutT)
  if (grip === 'right' || grip === 'bottomRight') next.cutR = clamp(start.cutR - dx, 0, roomX - start.cutL)
  return next
}

/** The crop box in the drawing surface's coordinates (the surface has the picture box's size). */
export function cropRect(layout: Pick<CropLayout, 'cropperW' | 'cropperH'>, cut: Insets) {
  return {
    x: cut.cutL,
    y: cut.cutT,
    width: layout.cropperW - cut.cutL - cut.cutR,
    height: layout.cropperH - cut.cutT - cut.cutB,
  }
}
