// Finds a Chromium for the browser journeys: CHROME_PATH, then `chromium` on PATH; as root with
// apt-get it installs Debian's chromium and CJK fonts. No test tool downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const onPath = (name) => {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  const found = onPath('chromium')
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian chromium and fonts-noto-cjk …')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
    return onPath('chromium')
  }
  return ''
}

export const chromiumHelp =
  'No Chromium found. Install one (Debian: `sudo apt-get install chromium fonts-noto-cjk`) or set CHROME_PATH to its executable.'
