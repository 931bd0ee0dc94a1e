import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What the build is made from: a change to any of them makes `dist/` out of date. */
export const buildInputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts',
  '.env',
  'package-lock.json',
]

function newestChange(path) {
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

/** Why `dist/` under `root` must be built again ("missing", "older than src/main.ts"), or undefined. */
export function staleBuildReason(root = '.') {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return 'missing'
  const builtAt = statSync(built).mtimeMs
  const newer = buildInputs.find((input) => newestChange(join(root, input)) > builtAt)
  return newer ? `older than ${newer}` : undefined
}
