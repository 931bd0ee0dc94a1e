/*
 * Builds the demo pictures as SVG text, plus a QR code, a small PDF and a helper that writes a
 * file to the media folder. The four picture functions use the seed modulo the palette count to
 * choose colours, so seeds must be non-negative integers; artworkSvg also feeds its seed to the
 * pseudo-random generator that places its shapes. Titles and lines pass through escapeXml before
 * they reach the markup. Apart from writeSeedFile, the functions only return a string or Buffer
 * and touch no disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'

/** A tiny deterministic generator so the same seed always paints the same pictures. */
function generator(seed: number) {
  // The shifts and XORs below turn zero into zero forever, so a seed of 0 starts from 1 instead.
  // From that state the first step yields 270369, which becomes 0.0369.
  let state = seed * 2654435761 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    // The XORs leave a signed 32-bit value; the unsigned shift makes it non-negative before the
    // remainder, so results run from 0 to 0.9999 in steps of 0.0001.
    return ((state >>> 0) % 10000) / 10000
  }
}

/**
 * Each row is read by position as ground, accent and second colour. Adding or reordering rows
 * repaints existing seeds, because the row is seed modulo length: with six rows, seed 101 takes
 * index 5.
 */
const palettes = [
  ['#0B1E3F', '#1DFFFF', '#7B5CFF'],
  ['#2A0E3A', '#FF6FB5', '#FFD36E'],
  ['#06261F', '#3DFFB0', '#1E90FF'],
  ['#2B1606', '#FF9F43', '#FFE066'],
  ['#101018', '#9AA8FF', '#FF5E7E'],
  ['#031A2B', '#4DD8FF', '#B8FF5C'],
]

/**
 * One pass over the text keeps the ampersands it inserts from being escaped again. The pattern
 * matches just the four keys of the map, which is why the non-null assertion holds.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

/** A square abstract artwork: a gradient field with orbiting shapes and the piece's title. */
export function artworkSvg(seed: number, title: string, size = 600): string {
  const next = generator(seed)
  const [ground, accent, second] = palettes[seed % palettes.length]
  const shapes: string[] = []
  for (let index = 0; index < 9; index += 1) {
    // Both kinds of shape use five draws in a fixed order: x, y, radius, opacity, then rotation or
    // stroke width. An extra or moved draw would change the shapes that follow it.
    const x = Math.round(next() * size)
    // Centres stay in the upper 80 percent, at most 480 for a size of 600, while the title's
    // baseline lies at 540.
    const y = Math.round(next() * size * 0.8)
    const r = Math.round(20 + next() * size * 0.18)
    const color = index % 2 ? accent : second
    const opacity = (0.25 + next() * 0.5).toFixed(2)
    // Indexes 0, 3 and 6 give filled squares rotated about their own centre; the other six give
    // rings.
    shapes.push(
      index % 3 === 0
        ? `<rect x="${x - r}" y="${y - r}" width="${r * 2}" height="${r * 2}" rx="${Math.round(r / 3)}" fill="${color}" opacity="${opacity}" transform="rotate(${Math.round(next() * 90)} ${x} ${y})"/>`
        : `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${color}" stroke-width="${Math.round(4 + next() * 10)}" opacity="${opacity}"/>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="#030418"/></linearGradient>
<radialGradient id="h" cx="0.5" cy="0.4" r="0.5"><stop offset="0" stop-color="${accent}" stop-opacity="0.55"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient></defs>
<rect width="${size}" height="${size}" fill="url(#g)"/><circle cx="${size / 2}" cy="${size * 0.42}" r="${size * 0.36}" fill="url(#h)"/>
${shapes.join('\n')}
<text x="${size / 2}" y="${size * 0.9}" font-family="sans-serif" font-size="${Math.round(size / 14)}" fill="#ffffff" text-anchor="middle">${escapeXml(title)}</text>
</svg>`
}

/** A tall description picture for a detail screen. */
export function introduceSvg(seed: number, title: string, lines: string[]): string {
  const [ground, accent] = palettes[seed % palettes.length]
  const rows = lines
    .map(
      (line, index) =>
        `<text x="60" y="${260 + index * 70}" font-family="sans-serif" font-size="34" fill="#DDE3F5">${escapeXml(line)}</text>`,
    )
    .join('\n')
  // With three lines the picture is 570 high, the rows sit at 260, 330 and 400, and the frame ends
  // at 540, leaving the same 30 margin as at the top. Long lines are not wrapped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${360 + lines.length * 70}" viewBox="0 0 750 ${360 + lines.length * 70}">
<rect width="100%" height="100%" fill="${ground}"/><rect x="30" y="30" width="690" height="${300 + lines.length * 70}" rx="24" fill="none" stroke="${accent}" stroke-width="3"/>
<text x="60" y="150" font-family="sans-serif" font-size="48" fill="${accent}">${escapeXml(title)}</text>
${rows}
</svg>`
}

export function avatarSvg(seed: number, initial: string): string {
  const [ground, accent] = palettes[seed % palettes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${ground}"/><circle cx="100" cy="100" r="80" fill="${accent}" opacity="0.35"/>
<text x="100" y="124" font-family="sans-serif" font-size="72" fill="#ffffff" text-anchor="middle">${escapeXml(initial)}</text>
</svg>`
}

export function bannerSvg(seed: number, title: string, subtitle: string): string {
  const [ground, accent, second] = palettes[seed % palettes.length]
  // Drawn at the home carousel's card shape (670 × 400), so a covering fit crops nothing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="400" viewBox="0 0 670 400">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="${second}"/></linearGradient></defs>
<rect width="670" height="400" rx="24" fill="url(#b)"/><circle cx="540" cy="200" r="130" fill="none" stroke="${accent}" stroke-width="14" opacity="0.6"/>
<text x="48" y="190" font-family="sans-serif" font-size="50" fill="#ffffff">${escapeXml(title)}</text>
<text x="48" y="254" font-family="sans-serif" font-size="30" fill="${accent}">${escapeXml(subtitle)}</text>
</svg>`
}

/** A QR picture as SVG, drawn from the library's module matrix so the seed stays synchronous. */
export function qrSvg(text: string): string {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const count = code.modules.size
  const cells: string[] = []
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      // Each dark module adds a unit square to one shared path, shifted by 2 for the light margin;
      // the module at row 0, column 0 starts at 2 2.
      if (code.modules.get(row, col)) cells.push(`M${col + 2} ${row + 2}h1v1h-1z`)
    }
  }
  // Two light modules on both sides add 4, so a 21-module code is 25 units wide and is shown at
  // 200 pixels.
  const side = count + 4
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`
}

/** A one-page PDF with plain ASCII lines: the issuer agreement to download and sign. */
export function simplePdf(lines: string[]): Buffer {
  const stream = [
    'BT /F1 14 Tf 60 780 Td 18 TL',
    ...lines.map((line) => `(${line.replace(/[()\\]/g, '\\$&')}) Tj T*`),
    'ET',
  ].join('\n')
  // Array position sets the object number, counted from 1, and references such as 5 0 R rely on
  // it, so reordering entries breaks the links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    // Offsets count bytes, not characters, and must be taken before the object is appended. The
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body))
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A cross-reference entry must be exactly 20 bytes, hence the zero padding and the space before
  // the newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body)
}

/** Writes `content` to `<mediaRoot>/uploads/seed/<name>` and returns its media path. */
export function writeSeedFile(mediaRoot: string, name: string, content: string | Buffer): string {
  const folder = join(mediaRoot, 'uploads', 'seed')
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, name), content)
  // Built with forward slashes rather than join, so the returned path is the same on every
  // platform.
  return `/uploads/seed/${name}`
}
