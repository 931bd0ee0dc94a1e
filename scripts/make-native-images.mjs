// Draws the native shell's launcher icons and launch screens from the app's packaged icons
// (public/static/image/app, drawn by make-images.mjs): the dark ground with the mark in the middle.
// Run with `node scripts/make-native-images.mjs` after make-images.mjs; the PNGs it writes are committed.
import { PNG } from 'pngjs'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DARK = [3, 4, 24]
const read = (path) => PNG.sync.read(readFileSync(join(ROOT, path)))
const icon = read('public/static/image/app/icon-512.png')
const maskable = read('public/static/image/app/icon-maskable-512.png')

/** The source's colour at (x, y) in its own pixels, bilinear, as [r, g, b, a] with a in 0..1. */
function sample(source, x, y) {
  const x0 = Math.max(0, Math.min(source.width - 1, Math.floor(x)))
  const y0 = Math.max(0, Math.min(source.height - 1, Math.floor(y)))
  const x1 = Math.min(source.width - 1, x0 + 1)
  const y1 = Math.min(source.height - 1, y0 + 1)
  const fx = Math.max(0, Math.min(1, x - x0))
  const fy = Math.max(0, Math.min(1, y - y0))
  const at = (px, py, c) => source.data[(py * source.width + px) * 4 + c]
  return [0, 1, 2, 3].map((c) => {
    const top = at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx
    const bottom = at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx
    return (top * (1 - fy) + bottom * fy) / (c === 3 ? 255 : 1)
  })
}

/** Averages the source over the area one target pixel covers, so small icons stay smooth. */
function area(source, x, y, step) {
  const n = Math.max(1, Math.ceil(step))
  const sum = [0, 0, 0, 0]
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const value = sample(source, x + ((i + 0.5) * step) / n, y + ((j + 0.5) * step) / n)
      for (let c = 0; c < 4; c++) sum[c] += value[c]
    }
  }
  return sum.map((value) => value / (n * n))
}

/**
 * A width × height picture: the ground (or transparent), and the source scaled to `size` px in the
 * middle; `round` keeps only the circle inside the picture.
 */
function compose(path, width, height, source, size, { ground = DARK, round = false } = {}) {
  const png = new PNG({ width, height })
  const left = (width - size) / 2
  const top = (height - size) / 2
  const step = source.width / size
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = ground ? [...ground, 1] : [0, 0, 0, 0]
      if (x >= left && x < left + size && y >= top && y < top + size) {
        const [sr, sg, sb, sa] = area(source, (x - left) * step, (y - top) * step, step)
        const out = sa + a * (1 - sa)
        if (out > 0) {
          r = (sr * sa + r * a * (1 - sa)) / out
          g = (sg * sa + g * a * (1 - sa)) / out
          b = (sb * sa + b * a * (1 - sa)) / out
        }
        a = out
      }
      if (round)
        a *= Math.max(0, Math.min(1, width / 2 - Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2)))
      const i = (y * width + x) * 4
      png.data[i] = Math.round(r)
      png.data[i + 1] = Math.round(g)
      png.data[i + 2] = Math.round(b)
      png.data[i + 3] = Math.round(a * 255)
    }
  }
  writeFileSync(
    join(ROOT, path),
    PNG.sync.write(png, { colorType: ground && !round ? 2 : 6, deflateLevel: 9 }),
  )
}

const res = 'android/app/src/main/res'
for (const [density, size] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  compose(`${res}/mipmap-${density}/ic_launcher.png`, size, size, icon, size, { ground: null })
  compose(`${res}/mipmap-${density}/ic_launcher_round.png`, size, size, maskable, size, { round: true })
  // Adaptive icons: a 108 dp layer of which the launcher shows at least the middle 66 dp.
  const layer = (size * 108) / 48
  compose(
    `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    layer,
    layer,
    maskable,
    Math.round((layer * 66) / 108),
    {
      ground: null,
    },
  )
}
const splashes = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
}
for (const [path, [width, height]] of Object.entries(splashes)) {
  compose(`${res}/${path}`, width, height, maskable, Math.round(Math.min(width, height) * 0.4))
}

const assets = 'ios/App/App/Assets.xcassets'
compose(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, maskable, 1024)
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  compose(`${assets}/Splash.imageset/${name}`, 2732, 2732, maskable, 900)
}
console.log('native icons and launch screens written')
