// Packages the demo service's seed pictures: each SVG from server/db/seed-artwork.ts, drawn by Chromium
// (with the machine's CJK fonts) at its own size and written as WebP to server/db/pictures/.
// A browser paints a raster picture off its main thread, an SVG one on it, so the service ships rasters.
// Run with `node --import tsx scripts/make-seed-pictures.mjs`; the files it writes are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium, chromiumHelp } from './chromium.mjs'
import { ARTWORK_FOLDER, seedArtwork } from '../server/db/seed-artwork.ts'

const SCALE = 1
const QUALITY = 0.82

const executablePath = findChromium()
if (!executablePath) {
  console.error(chromiumHelp)
  process.exit(1)
}
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage()
  mkdirSync(ARTWORK_FOLDER, { recursive: true })
  for (const { name, svg } of seedArtwork()) {
    const dataUrl = await page.evaluate(
      async ([source, scale, quality]) => {
        const picture = new Image()
        picture.src = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }))
        await picture.decode()
        const canvas = document.createElement('canvas')
        canvas.width = Math.round(picture.naturalWidth * scale)
        canvas.height = Math.round(picture.naturalHeight * scale)
        canvas.getContext('2d').drawImage(picture, 0, 0, canvas.width, canvas.height)
        return canvas.toDataURL('image/webp', quality)
      },
      [svg, SCALE, QUALITY],
    )
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
    writeFileSync(new URL(`${name}.webp`, ARTWORK_FOLDER), bytes)
    console.log(`${name}.webp ${(bytes.length / 1024).toFixed(1)} KiB`)
  }
} finally {
  await browser.close()
}
