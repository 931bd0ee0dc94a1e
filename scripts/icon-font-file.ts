import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The whole `src` of the icon font: the inline woff2, then fallbacks fetched from a third-party host.
const FONT_SOURCES = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)[^;}]*/

/**
 * The control kit ships its icon font as base64 inside its CSS, which puts ~33 KiB in front of the first
 * paint, with fallbacks on a third-party host. This moves the font into a file of the app's own (fetched
 * only when an icon is drawn), drops the outside fallbacks and lets the text show while it loads.
 */
export function iconFontFile(cacheDir = 'node_modules/.cache/icon-font'): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return undefined
      const match = FONT_SOURCES.exec(code)
      if (!match) return undefined
      const fontFile = join(process.cwd(), cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      const address = relative(dirname(id), fontFile).split('\\').join('/')
      return code
        .replace(match[0], `src:url("${address}") format("woff2")`)
        .replace('font-display:auto', 'font-display:swap')
    },
  }
}
