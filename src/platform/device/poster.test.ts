import { describe, expect, it } from 'vitest'
import { coverCrop, fitInside, fitText } from './poster'

const box = { left: 10, top: 20, width: 100, height: 100 }

describe('poster geometry', () => {
  it.each([
    ['a wide picture keeps its middle', 400, 200, { left: 100, top: 0, width: 200, height: 200 }],
    ['a tall picture keeps its middle', 200, 400, { left: 0, top: 100, width: 200, height: 200 }],
    ['a square picture is taken whole', 300, 300, { left: 0, top: 0, width: 300, height: 300 }],
  ])('cover: %s', (_name, width, height, crop) => {
    expect(coverCrop(width, height, box)).toEqual(crop)
  })

  it('contain: a wide picture is centred top to bottom inside the box', () => {
    expect(fitInside(400, 200, box)).toEqual({ left: 10, top: 45, width: 100, height: 50 })
  })
})

describe('poster text', () => {
  // One unit per character, as a monospaced font would measure.
  const measure = (text: string) => [...text].length

  it.each([
    ['a text that fits stays whole', '岚徽数藏', 4, '岚徽数藏'],
    ['a longer one is cut and ends in "…"', '青鸾逐月·限定版', 5, '青鸾逐月…'],
    ['nothing fits but the mark', '青鸾', 1, '…'],
  ])('%s', (_name, text, maxWidth, shown) => {
    expect(fitText(text, maxWidth, measure)).toBe(shown)
  })
})
