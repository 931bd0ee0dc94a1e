// Budget for what the first screen loads: the entry script, its preloaded chunks and its styles, gzipped.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// 1.3 times the bare control-kit page of bench/floor (43.7 KiB): the first screen costs little more than
// the kit itself.
const BUDGET_JS = 57 * 1024
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = (pattern) => [...html.matchAll(pattern)].map((match) => match[1].replace(/^\.?\//, ''))
const scripts = [
  ...refs(/<script[^>]+src="([^"]+\.js)"/g),
  ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
]
const styles = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)
const gzipped = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0)
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`

const js = gzipped(scripts)
const css = gzipped(styles)
console.log(`initial JavaScript: ${kib(js)} gzipped (${scripts.length} files; budget ${kib(BUDGET_JS)})`)
console.log(`initial CSS: ${kib(css)} gzipped (${styles.length} files)`)
if (js > BUDGET_JS) {
  console.error(`over budget by ${kib(js - BUDGET_JS)}`)
  process.exit(1)
}
