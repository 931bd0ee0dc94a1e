// Draws the app's packaged pictures (simple shapes in the dark/cyan palette) into public/static/image.
// Run with `node scripts/make-images.mjs`; the PNGs it writes are committed.
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'image')

const CYAN = [29, 255, 255]
const GREY = [138, 144, 168]
const WHITE = [255, 255, 255]
const DARK = [3, 4, 24]
const NAVY = [20, 23, 43]

const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v))
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

/** Colour stops [[offset, [r,g,b], alpha?], …] sampled at t in 0..1. */
function sample(stops, t) {
  t = clamp(t)
  for (let i = 1; i < stops.length; i++) {
    const [o1, c1, a1 = 1] = stops[i - 1]
    const [o2, c2, a2 = 1] = stops[i]
    if (t <= o2) {
      const k = o2 === o1 ? 0 : (t - o1) / (o2 - o1)
      return [...mix(c1, c2, k), a1 + (a2 - a1) * k]
    }
  }
  const [, c, a = 1] = stops[stops.length - 1]
  return [...c, a]
}

const linear = (x0, y0, x1, y1, stops) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const len = dx * dx + dy * dy
  return (x, y) => sample(stops, ((x - x0) * dx + (y - y0) * dy) / len)
}
const radial = (cx, cy, r, stops) => (x, y) => sample(stops, Math.hypot(x - cx, y - cy) / r)
const solid =
  (rgb, alpha = 1) =>
  () => [...rgb, alpha]

// Signed distances: negative inside. Coverage over one pixel gives the anti-aliased edge.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
const box =
  (x0, y0, w, h, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r)
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r)
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2
function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}
/** A stroked open path through the points, round caps and joins. */
const stroke = (points, w) => (x, y) => {
  let d = Infinity
  for (let i = 1; i < points.length; i++)
    d = Math.min(d, segmentDistance(x, y, ...points[i - 1], ...points[i]))
  return d - w / 2
}
const arcPoints = (cx, cy, r, from, to, steps = 32) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
const polygon = (cx, cy, r, sides, turn = -Math.PI / 2) =>
  Array.from({ length: sides + 1 }, (_, i) => {
    const a = turn + (2 * Math.PI * i) / sides
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })

class Canvas {
  /** `edgeLevels` rounds edge coverage to that many steps; large backgrounds use few to stay small. */
  constructor(width, height, edgeLevels = 0) {
    this.width = width
    this.height = height
    this.edgeLevels = edgeLevels
    this.rgba = new Float64Array(width * height * 4)
  }

  /** Paints `paint(x, y)` → [r,g,b,a] wherever `shape` covers (the whole picture without one). */
  fill(paint, shape = null, opacity = 1) {
    const { width, height, rgba } = this
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const px = x + 0.5
        const py = y + 0.5
        let cover = shape ? clamp(0.5 - shape(px, py)) : 1
        if (this.edgeLevels) cover = Math.round(cover * this.edgeLevels) / this.edgeLevels
        if (cover <= 0) continue
        const [r, g, b, a] = paint(px, py)
        const alpha = a * cover * opacity
        if (alpha <= 0) continue
        const i = (y * width + x) * 4
        const under = rgba[i + 3]
        const out = alpha + under * (1 - alpha)
        for (let c = 0; c < 3; c++)
          rgba[i + c] = ([r, g, b][c] * alpha + rgba[i + c] * under * (1 - alpha)) / out
        rgba[i + 3] = out
      }
    }
    return this
  }

  /** `step` rounds every channel to a multiple of it: soft gradients then compress to a few KB. */
  save(path, { opaque = false, step = 1 } = {}) {
    const png = new PNG({ width: this.width, height: this.height })
    for (let i = 0; i < this.rgba.length; i++) {
      const value = this.rgba[i] * (i % 4 === 3 ? 255 : 1)
      png.data[i] = clamp(Math.round(value / step) * step, 0, 255)
    }
    const file = join(OUT, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(
      file,
      PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9, deflateStrategy: 0 }),
    )
    return file
  }
}

const picture =
  (w, h, draw, options = {}) =>
  (path) => {
    const canvas = new Canvas(w, h, options.edgeLevels)
    draw(canvas)
    canvas.save(path, options)
  }

// Glows are a few flat discs rather than a smooth fade: the look of stepped light, and a small file.
const glowDiscs = (c, cx, cy, r, alpha = 0.04, steps = 3) => {
  for (let i = 1; i <= steps; i++) c.fill(solid(CYAN, alpha), circle(cx, cy, (r * i) / steps))
}
const darkBackdrop = (c, top, bottom) =>
  c.fill(
    linear(0, 0, 0, c.height, [
      [0, top],
      [1, bottom],
    ]),
  )

const closeMark = (size, weight, withRing) => (c) => {
  const m = size / 2
  const arm = size * (withRing ? 0.2 : 0.32)
  if (withRing) c.fill(solid(WHITE), ring(m, m, m - weight, weight))
  c.fill(
    solid(WHITE),
    stroke(
      [
        [m - arm, m - arm],
        [m + arm, m + arm],
      ],
      weight,
    ),
  )
  c.fill(
    solid(WHITE),
    stroke(
      [
        [m + arm, m - arm],
        [m - arm, m + arm],
      ],
      weight,
    ),
  )
}

const fadeLine = (toRight) => (c) => {
  const w = c.width
  const m = c.height / 2
  const fade = toRight
    ? [
        [0, GREY, 0],
        [1, GREY, 1],
      ]
    : [
        [0, GREY, 1],
        [1, GREY, 0],
      ]
  c.fill(linear(0, 0, w, 0, fade), box(0, m - 1, w, 2, 1))
  const tip = toRight ? w - 6 : 6
  c.fill(solid(CYAN), (x, y) => Math.abs(x - tip) + Math.abs(y - m) - 3.5)
}

const padlock = (open) => (c) => {
  const s = c.width
  c.fill(solid(GREY), outline(box(s * 0.2, s * 0.45, s * 0.6, s * 0.45, s * 0.08), s * 0.08))
  c.fill(solid(GREY), box(s * 0.46, s * 0.6, s * 0.08, s * 0.15, s * 0.04))
  const shift = open ? s * 0.18 : 0
  const r = s * 0.17
  const arc = arcPoints(s / 2 + shift, s * 0.3, r, Math.PI, 2 * Math.PI)
  const legs = open
    ? [[s / 2 + shift - r, s * 0.3], ...arc, [s / 2 + shift + r, s * 0.38]]
    : [[s / 2 - r, s * 0.45], ...arc, [s / 2 + r, s * 0.45]]
  c.fill(solid(GREY), stroke(legs, s * 0.08))
}

// Three peaks over a wave: the brand's mark, drawn as strokes.
const brandStrokes = (cx, cy, s, w) => [
  stroke(
    [
      [cx - s, cy + s * 0.35],
      [cx - s * 0.45, cy - s * 0.45],
      [cx, cy + s * 0.1],
      [cx + s * 0.4, cy - s * 0.7],
      [cx + s, cy + s * 0.35],
    ],
    w,
  ),
  stroke(
    Array.from({ length: 25 }, (_, i) => {
      const t = i / 24
      return [cx - s + 2 * s * t, cy + s * 0.62 + Math.sin(t * Math.PI * 2) * s * 0.1]
    }),
    w * 0.8,
  ),
]

/** The app's mark: a glowing hexagon round the brand strokes, centred on (m, m) with radius r. */
const logoMark = (c, m, r) => {
  c.fill(
    radial(m, m, r, [
      [0, CYAN, 0.25],
      [0.8, CYAN, 0.05],
      [1, CYAN, 0],
    ]),
    circle(m, m, r),
  )
  c.fill(solid(CYAN), stroke(polygon(m, m, r * 0.82, 6), r * 0.07))
  for (const shape of brandStrokes(m, m - r * 0.05, r * 0.45, r * 0.09)) c.fill(solid(CYAN), shape)
}
const logo = (c) => logoMark(c, c.width / 2, c.width / 2)

// Home-screen icons: the mark on the app's dark ground. A maskable icon may be cut to any shape
// inside the central circle of 80 % of its width, so its mark stays within that.
const appIcon =
  (markShare, isMaskable = false) =>
  (c) => {
    const s = c.width
    c.fill(solid(DARK), isMaskable ? null : box(0, 0, s, s, s * 0.22))
    logoMark(c, s / 2, (s / 2) * markShare)
  }

const cardBack = (c) => {
  const s = c.width
  const m = s / 2
  darkBackdrop(c, [12, 20, 52], DARK)
  glowDiscs(c, m, m, s * 0.45, 0.04, 2)
  for (const [r, a] of [
    [s * 0.36, 0.14],
    [s * 0.24, 0.22],
  ])
    c.fill(solid(CYAN, a), ring(m, m, r, 2))
  c.fill(solid(CYAN), outline(box(10, 10, s - 20, s - 20, 16), 3))
  c.fill(solid(CYAN, 0.9), stroke(polygon(m, m, s * 0.14, 6), 5))
  for (const shape of brandStrokes(m, m * 0.97, s * 0.075, 5)) c.fill(solid(CYAN, 0.9), shape)
}

const roundIcon = (ground, glyph) => (c) => {
  const m = c.width / 2
  c.fill(
    linear(0, 0, 0, c.height, [
      [0, mix(ground, WHITE, 0.15)],
      [1, ground],
    ]),
    circle(m, m, m - 1),
  )
  glyph(c, m)
}

const wallet = (c) => {
  const s = c.width
  const amber = [255, 176, 32]
  c.fill(
    linear(0, 0, 0, s, [
      [0, [255, 200, 80]],
      [1, amber],
    ]),
    box(s * 0.1, s * 0.22, s * 0.8, s * 0.62, s * 0.1),
  )
  c.fill(solid([196, 120, 0]), box(s * 0.58, s * 0.42, s * 0.32, s * 0.22, s * 0.06))
  c.fill(solid(WHITE), circle(s * 0.68, s * 0.53, s * 0.045))
  c.fill(
    solid(WHITE, 0.6),
    stroke(
      [
        [s * 0.22, s * 0.34],
        [s * 0.5, s * 0.34],
      ],
      s * 0.04,
    ),
  )
}

const headerBack = (w, h, glowX) => (c) => {
  darkBackdrop(c, [16, 26, 64], DARK)
  glowDiscs(c, glowX, 0, w * 0.6)
  for (const [r, a] of [
    [h * 0.55, 0.1],
    [h * 0.85, 0.06],
  ])
    c.fill(solid(CYAN, a), ring(glowX, h * 0.15, r, 1.5))
}

const emptyPicture = (kind) => (c) => {
  const s = c.width
  const m = s / 2
  c.fill(
    radial(m, s * 0.78, s * 0.4, [
      [0, GREY, 0.18],
      [1, GREY, 0],
    ]),
    box(0, s * 0.7, s, s * 0.16, s * 0.08),
  )
  if (kind === 'search') {
    c.fill(solid(GREY), ring(s * 0.44, s * 0.42, s * 0.2, s * 0.035))
    c.fill(
      solid(CYAN),
      stroke(
        [
          [s * 0.59, s * 0.57],
          [s * 0.72, s * 0.7],
        ],
        s * 0.06,
      ),
    )
    c.fill(
      solid(GREY, 0.6),
      stroke(
        [
          [s * 0.36, s * 0.42],
          [s * 0.52, s * 0.42],
        ],
        s * 0.025,
      ),
    )
  } else if (kind === 'box') {
    c.fill(
      solid(GREY),
      stroke(
        [
          [s * 0.24, s * 0.42],
          [s * 0.24, s * 0.72],
          [s * 0.76, s * 0.72],
          [s * 0.76, s * 0.42],
        ],
        s * 0.03,
      ),
    )
    c.fill(
      solid(GREY),
      stroke(
        [
          [s * 0.18, s * 0.34],
          [s * 0.24, s * 0.42],
          [s * 0.76, s * 0.42],
          [s * 0.82, s * 0.34],
        ],
        s * 0.03,
      ),
    )
    c.fill(
      solid(CYAN),
      stroke(
        [
          [s * 0.42, s * 0.56],
          [s * 0.58, s * 0.56],
        ],
        s * 0.03,
      ),
    )
    c.fill(
      solid(CYAN, 0.7),
      stroke(
        [
          [m, s * 0.12],
          [m, s * 0.24],
        ],
        s * 0.025,
      ),
    )
    c.fill(
      solid(CYAN, 0.7),
      stroke(
        [
          [s * 0.32, s * 0.18],
          [s * 0.38, s * 0.27],
        ],
        s * 0.025,
      ),
    )
    c.fill(
      solid(CYAN, 0.7),
      stroke(
        [
          [s * 0.68, s * 0.18],
          [s * 0.62, s * 0.27],
        ],
        s * 0.025,
      ),
    )
  } else {
    c.fill(solid(GREY, 0.5), outline(box(s * 0.3, s * 0.2, s * 0.44, s * 0.5, s * 0.04), s * 0.025))
    c.fill(solid(NAVY), box(s * 0.24, s * 0.26, s * 0.44, s * 0.5, s * 0.04))
    c.fill(solid(GREY), outline(box(s * 0.24, s * 0.26, s * 0.44, s * 0.5, s * 0.04), s * 0.03))
    for (const y of [0.4, 0.5, 0.6])
      c.fill(
        solid(y === 0.4 ? CYAN : GREY, 0.8),
        stroke(
          [
            [s * 0.33, s * y],
            [s * 0.58, s * y],
          ],
          s * 0.025,
        ),
      )
  }
}

// Head and shoulders inside the disc: the stand-in for a member without an avatar.
const defaultAvatar = (c) => {
  const s = c.width
  const m = s / 2
  const disc = circle(m, m, m - 1)
  c.fill(
    linear(0, 0, 0, s, [
      [0, [44, 48, 69]],
      [1, NAVY],
    ]),
    disc,
  )
  c.fill(solid(GREY), circle(m, s * 0.4, s * 0.17))
  const shoulders = circle(m, s * 0.98, s * 0.36)
  c.fill(solid(GREY), (x, y) => Math.max(shoulders(x, y), disc(x, y)))
  c.fill(solid(CYAN, 0.6), ring(m, m, m - 1.5, 2))
}

const actionIcon = (glyph) => (c) => {
  const m = c.width / 2
  c.fill(solid(NAVY), circle(m, m, m - 2))
  c.fill(solid(CYAN, 0.7), ring(m, m, m - 3, 2))
  glyph(c, m)
}

const shareNodes = (color, s, m, w) => (c) => {
  const nodes = [
    [m + s * 0.5, m - s * 0.55],
    [m - s * 0.55, m],
    [m + s * 0.5, m + s * 0.55],
  ]
  c.fill(solid(color), stroke([nodes[0], nodes[1], nodes[2]], w))
  for (const [x, y] of nodes) c.fill(solid(color), circle(x, y, w * 1.9))
}

const poster = (c) => {
  const { width: w, height: h } = c
  darkBackdrop(c, [14, 22, 58], DARK)
  glowDiscs(c, w * 0.3, h * 0.3, w * 0.7)
  for (const [r, a] of [
    [w * 0.22, 0.3],
    [w * 0.36, 0.16],
    [w * 0.52, 0.08],
  ])
    c.fill(solid(CYAN, a), ring(w * 0.3, h * 0.3, r, 2))
  c.fill(
    solid(CYAN, 0.5),
    stroke(
      [
        [32, h - 40],
        [w * 0.5, h - 40],
      ],
      2,
    ),
  )
  // The bottom right stays plain: the painter puts the QR code there.
  c.fill(solid(NAVY, 0.8), box(w - 200, h - 200, 168, 168, 12))
  c.fill(solid(CYAN, 0.35), outline(box(w - 200, h - 200, 168, 168, 12), 2))
}

const footer = (c) => {
  const { width: w, height: h } = c
  const fade = [
    [0, CYAN, 0],
    [0.5, CYAN, 0.6],
    [1, CYAN, 0],
  ]
  c.fill(linear(0, 0, w, 0, fade), box(40, 24, w - 80, 1.5))
  c.fill(
    linear(0, 0, 0, h, [
      [0, CYAN, 0.08],
      [1, CYAN, 0],
    ]),
    box(0, 26, w, h - 26),
  )
  for (const x of [w / 2 - 24, w / 2, w / 2 + 24])
    c.fill(solid(CYAN, 0.8), (px, py) => Math.abs(px - x) + Math.abs(py - 25) - 4)
}

const navGlow = (c) => {
  const { width: w, height: h } = c
  c.fill(
    radial(w / 2, h, w * 0.45, [
      [0, CYAN, 0.45],
      [1, CYAN, 0],
    ]),
    box(0, 0, w, h),
  )
  c.fill(
    linear(0, 0, w, 0, [
      [0, CYAN, 0],
      [0.5, CYAN, 1],
      [1, CYAN, 0],
    ]),
    box(w * 0.2, h - 6, w * 0.6, 4, 2),
  )
}

const chevron = (color, left, weight) => (c) => {
  const s = c.width
  const pts = [
    [s * 0.38, s * 0.2],
    [s * 0.66, s * 0.5],
    [s * 0.38, s * 0.8],
  ]
  c.fill(solid(color), stroke(left ? pts.map(([x, y]) => [s - x, y]) : pts, weight))
}

const copyMark = (c) => {
  const s = c.width
  c.fill(solid(GREY), outline(box(s * 0.32, s * 0.12, s * 0.54, s * 0.6, s * 0.08), s * 0.08))
  c.fill(solid(GREY), outline(box(s * 0.14, s * 0.3, s * 0.54, s * 0.6, s * 0.08), s * 0.08))
}

// Tab bar glyphs on an 81 x 81 grid.
const tabGlyphs = {
  home: (s, w) => [
    stroke(
      [
        [s * 0.16, s * 0.46],
        [s * 0.5, s * 0.16],
        [s * 0.84, s * 0.46],
      ],
      w,
    ),
    stroke(
      [
        [s * 0.26, s * 0.4],
        [s * 0.26, s * 0.82],
        [s * 0.74, s * 0.82],
        [s * 0.74, s * 0.4],
      ],
      w,
    ),
    stroke(
      [
        [s * 0.42, s * 0.82],
        [s * 0.42, s * 0.62],
        [s * 0.58, s * 0.62],
        [s * 0.58, s * 0.82],
      ],
      w,
    ),
  ],
  market: (s, w) => [
    outline(box(s * 0.18, s * 0.34, s * 0.64, s * 0.5, s * 0.08), w),
    stroke(arcPoints(s * 0.5, s * 0.34, s * 0.15, Math.PI, 2 * Math.PI), w),
    stroke(
      [
        [s * 0.38, s * 0.56],
        [s * 0.62, s * 0.56],
      ],
      w,
    ),
  ],
  bangdan: (s, w) => [
    outline(box(s * 0.14, s * 0.5, s * 0.22, s * 0.32, s * 0.03), w),
    outline(box(s * 0.39, s * 0.3, s * 0.22, s * 0.52, s * 0.03), w),
    outline(box(s * 0.64, s * 0.42, s * 0.22, s * 0.4, s * 0.03), w),
    stroke(
      [
        [s * 0.46, s * 0.18],
        [s * 0.5, s * 0.12],
        [s * 0.54, s * 0.18],
      ],
      w * 0.8,
    ),
  ],
  exhibition: (s, w) => [
    stroke([...polygon(s * 0.5, s * 0.5, s * 0.34, 6, -Math.PI / 2)], w),
    stroke(
      [
        [s * 0.5 - s * 0.34 * Math.cos(Math.PI / 6), s * 0.33],
        [s * 0.5, s * 0.5],
        [s * 0.5 + s * 0.34 * Math.cos(Math.PI / 6), s * 0.33],
      ],
      w,
    ),
    stroke(
      [
        [s * 0.5, s * 0.5],
        [s * 0.5, s * 0.84],
      ],
      w,
    ),
  ],
  my: (s, w) => [
    ring(s * 0.5, s * 0.34, s * 0.16, w),
    stroke(arcPoints(s * 0.5, s * 0.86, s * 0.3, Math.PI * 1.05, Math.PI * 1.95), w),
  ],
}

const tabIcon = (glyph, active) => (c) => {
  const s = c.width
  const color = active ? CYAN : GREY
  if (active)
    c.fill(
      radial(s / 2, s / 2, s / 2, [
        [0, CYAN, 0.18],
        [1, CYAN, 0],
      ]),
      circle(s / 2, s / 2, s / 2),
    )
  for (const shape of glyph(s, s * 0.065)) c.fill(solid(color), shape)
}

const pictures = {
  'common/card_bg.png': picture(400, 400, cardBack, { opaque: true, step: 2, edgeLevels: 3 }),
  'common/close.png': picture(64, 64, closeMark(64, 4, true)),
  'common/close_no.png': picture(40, 40, closeMark(40, 3, false)),
  'common/close_p.png': picture(96, 96, closeMark(96, 5, true)),
  'common/dui.png': picture(48, 48, (c) => {
    c.fill(solid(CYAN), circle(24, 24, 23))
    c.fill(
      solid(DARK),
      stroke(
        [
          [13, 25],
          [21, 32],
          [35, 17],
        ],
        4.5,
      ),
    )
  }),
  'common/lock.png': picture(48, 48, padlock(false)),
  'common/unlock.png': picture(48, 48, padlock(true)),
  'common/lock_left.png': picture(250, 8, fadeLine(true)),
  'common/lock_right.png': picture(250, 8, fadeLine(false)),
  'common/logo.png': picture(200, 200, logo, { step: 4 }),
  'app/icon-192.png': picture(192, 192, appIcon(0.9), { step: 4 }),
  'app/icon-512.png': picture(512, 512, appIcon(0.9), { step: 4 }),
  'app/icon-maskable-512.png': picture(512, 512, appIcon(0.72, true), { opaque: true, step: 4 }),
  'app/apple-touch-icon.png': picture(180, 180, appIcon(0.8, true), { opaque: true, step: 4 }),
  'common/my_back1.png': picture(750, 300, headerBack(750, 300, 600), {
    opaque: true,
    step: 2,
    edgeLevels: 3,
  }),
  'common/nav_back.png': picture(250, 80, navGlow, { step: 4 }),
  // Two chat bubbles: a tick here would read as the row's selection mark.
  'common/pay_yhk.png': picture(
    80,
    80,
    roundIcon([9, 187, 7], (c, m) => {
      const green = solid([9, 187, 7])
      c.fill(solid(WHITE), circle(m - 7, m - 5, 16))
      c.fill(
        solid(WHITE),
        stroke(
          [
            [m - 17, m + 6],
            [m - 20, m + 14],
            [m - 11, m + 9],
          ],
          3,
        ),
      )
      for (const dx of [-13, -1]) c.fill(green, circle(m + dx, m - 8, 2.4))
      c.fill(green, circle(m + 10, m + 8, 16))
      c.fill(solid(WHITE), circle(m + 10, m + 8, 13))
      c.fill(
        solid(WHITE),
        stroke(
          [
            [m + 18, m + 17],
            [m + 21, m + 23],
            [m + 14, m + 20],
          ],
          3,
        ),
      )
      for (const dx of [5, 15]) c.fill(green, circle(m + dx, m + 5, 2))
    }),
  ),
  'common/pay_zfb.png': picture(
    80,
    80,
    roundIcon([22, 119, 255], (c, m) => {
      c.fill(
        solid(WHITE),
        stroke(
          [
            [m - 14, m - 16],
            [m, m - 2],
            [m + 14, m - 16],
          ],
          6,
        ),
      )
      c.fill(
        solid(WHITE),
        stroke(
          [
            [m, m - 2],
            [m, m + 20],
          ],
          6,
        ),
      )
      c.fill(
        solid(WHITE),
        stroke(
          [
            [m - 14, m + 4],
            [m + 14, m + 4],
          ],
          5,
        ),
      )
    }),
  ),
  'common/yue.png': picture(80, 80, wallet),
  'common/riliback.png': picture(750, 700, headerBack(750, 700, 560), {
    opaque: true,
    step: 2,
    edgeLevels: 3,
  }),
  'common/searchNoData.png': picture(300, 300, emptyPicture('search')),
  'common/empty_1.png': picture(300, 300, emptyPicture('box')),
  'common/empty_2.png': picture(300, 300, emptyPicture('cards')),
  'common/share_else.png': picture(
    120,
    120,
    actionIcon((c, m) => shareNodes(CYAN, 26, m, 4)(c)),
  ),
  'common/share_poster.png': picture(
    120,
    120,
    actionIcon((c, m) => {
      c.fill(solid(CYAN), outline(box(m - 24, m - 28, 48, 56, 6), 4))
      c.fill(
        solid(CYAN),
        stroke(
          [
            [m - 14, m + 12],
            [m - 4, m],
            [m + 4, m + 8],
            [m + 14, m - 4],
          ],
          4,
        ),
      )
      c.fill(solid(CYAN), circle(m + 10, m - 16, 4))
    }),
  ),
  'common/shareback.png': picture(604, 864, poster, { opaque: true, step: 2, edgeLevels: 3 }),
  'common/copyright.png': picture(750, 120, footer),
  'common/avatar.png': picture(120, 120, defaultAvatar),
  'common/arrow_right.png': picture(32, 32, chevron(GREY, false, 3.5)),
  'common/copy.png': picture(32, 32, copyMark),
  'common/share.png': picture(40, 40, (c) => shareNodes(WHITE, 14, 20, 2.5)(c)),
  'common/back.png': picture(48, 48, chevron(WHITE, true, 4.5)),
}
for (const [name, glyph] of Object.entries(tabGlyphs)) {
  pictures[`tabbar/${name}.png`] = picture(81, 81, tabIcon(glyph, false))
  pictures[`tabbar/${name}_active.png`] = picture(81, 81, tabIcon(glyph, true))
}

for (const [path, draw] of Object.entries(pictures)) draw(path)
console.log(`${Object.keys(pictures).length} pictures written to ${OUT}`)
