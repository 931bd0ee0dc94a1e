import { describe, expect, it } from 'vitest'
import {
  cropRect,
  fitPicture,
  MIN_CROP_SIDE,
  moveCrop,
  resizeCrop,
  type CropGrip,
  type Insets,
} from './crop-geometry'

const S = 375

describe('fitPicture on a 375-wide screen', () => {
  it.each([
    {
      picture: 'square',
      size: [800, 800],
      box: { cropperW: 375, cropperH: 375, cropperL: 0, cropperT: 0 },
      crop: { x: 50, y: 50, width: 275, height: 275 },
    },
    {
      picture: 'twice as wide as high',
      size: [1600, 800],
      box: { cropperW: 375, cropperH: 187.5, cropperL: 0, cropperT: 94 },
      crop: { x: 50, y: 50, width: 275, height: 87.5 },
    },
    {
      picture: 'twice as high as wide',
      size: [800, 1600],
      box: { cropperW: 187.5, cropperH: 375, cropperL: 94, cropperT: 0 },
      crop: { x: 0, y: 138, width: 187.5, height: 99 },
    },
  ])('a $picture picture', ({ size: [width, height], box, crop }) => {
    const layout = fitPicture(S, width, height)
    expect(layout).toMatchObject(box)
    expect(cropRect(layout, layout.cut)).toEqual(crop)
  })

  it('starts a picture too thin for the usual band with a crop box of its full height', () => {
    const layout = fitPicture(S, 3000, 200) // fitted 25 high
    expect(layout.cropperH).toBe(25)
    expect(cropRect(layout, layout.cut)).toEqual({ x: 50, y: 0, width: 275, height: 25 })
  })
})

const square = fitPicture(S, 800, 800)
const picture = { width: square.cropperW, height: square.cropperH }
const sizeOf = (cut: Insets) => cropRect(square, cut)

describe('moving and resizing the crop box', () => {
  it('moves with the finger and stops at the picture box while the finger goes on', () => {
    expect(moveCrop(square.cut, 10, -20)).toEqual({ cutL: 60, cutT: 30, cutR: 40, cutB: 70 })
    expect(moveCrop(square.cut, 500, -500)).toEqual({ cutL: 100, cutT: 0, cutR: 0, cutB: 100 })
  })

  it.each<{ grip: Exclude<CropGrip, 'move'>; dx: number; dy: number; cut: Insets }>([
    { grip: 'top', dx: 99, dy: -30, cut: { cutL: 50, cutT: 20, cutR: 50, cutB: 50 } },
    { grip: 'left', dx: 25, dy: 99, cut: { cutL: 75, cutT: 50, cutR: 50, cutB: 50 } },
    { grip: 'right', dx: 30, dy: 0, cut: { cutL: 50, cutT: 50, cutR: 20, cutB: 50 } },
    { grip: 'bottom', dx: 0, dy: -40, cut: { cutL: 50, cutT: 50, cutR: 50, cutB: 90 } },
    { grip: 'bottomRight', dx: -10, dy: 10, cut: { cutL: 50, cutT: 50, cutR: 60, cutB: 40 } },
  ])('$grip moves only its own edges', ({ grip, dx, dy, cut }) => {
    expect(resizeCrop(square.cut, grip, dx, dy, picture)).toEqual(cut)
  })

  it.each<{ grip: Exclude<CropGrip, 'move'>; dx: number; dy: number; width: number; height: number }>([
    { grip: 'right', dx: -1000, dy: 0, width: MIN_CROP_SIDE, height: 275 },
    { grip: 'left', dx: 1000, dy: 0, width: MIN_CROP_SIDE, height: 275 },
    { grip: 'bottom', dx: 0, dy: -1000, width: 275, height: MIN_CROP_SIDE },
    { grip: 'top', dx: 0, dy: 1000, width: 275, height: MIN_CROP_SIDE },
    { grip: 'right', dx: 1000, dy: 0, width: 325, height: 275 },
    { grip: 'top', dx: 0, dy: -1000, width: 275, height: 325 },
  ])('$grip dragged by $dx, $dy stops at the edge it meets', ({ grip, dx, dy, width, height }) => {
    expect(sizeOf(resizeCrop(square.cut, grip, dx, dy, picture))).toMatchObject({ width, height })
  })

  it('never leaves the picture box nor shrinks below its smallest side, whatever the finger does', () => {
    const grips: CropGrip[] = ['move', 'top', 'right', 'bottom', 'left', 'bottomRight']
    let seed = 7
    const next = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 900 - 450
    for (const layout of [square, fitPicture(S, 1600, 800), fitPicture(S, 800, 1600)]) {
      const box = { width: layout.cropperW, height: layout.cropperH }
      let cut = layout.cut
      for (let step = 0; step < 2000; step++) {
        const grip = grips[step % grips.length]
        cut = grip === 'move' ? moveCrop(cut, next(), next()) : resizeCrop(cut, grip, next(), next(), box)
        const rect = cropRect(layout, cut)
        expect(Math.min(cut.cutL, cut.cutT, cut.cutR, cut.cutB)).toBeGreaterThanOrEqual(0)
        expect(rect.width).toBeGreaterThanOrEqual(MIN_CROP_SIDE - 1e-9)
        expect(rect.height).toBeGreaterThanOrEqual(MIN_CROP_SIDE - 1e-9)
      }
    }
  })
})
