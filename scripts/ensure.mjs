// Shared by `npm start` and `npm test`: bring in what a fresh clone lacks.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './find_chromium.mjs'

export function run(command, options = {}) {
  const result = spawnSync(command, { stdio: 'inherit', shell: true, ...options })
  return result.status ?? 1
}

export function ensureNodeModules() {
  if (existsSync('node_modules/.package-lock.json')) return
  console.log('> installing npm packages (npm ci)')
  if (run('npm ci --no-audit --no-fund') !== 0) process.exit(1)
}

function _hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', shell: '/bin/sh' }).trim().length > 0
  } catch {
    return existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')
  }
}

// The browser tests need Debian's chromium and a CJK font; as root they are installed here.
export function ensureBrowser() {
  const chromium = findChromium() !== undefined
  const font = _hasCjkFont()
  if (chromium && font) return
  const missing = [!chromium && 'chromium', !font && 'fonts-wqy-microhei'].filter(Boolean).join(' ')
  if (process.getuid?.() !== 0) {
    console.error(`The browser tests need: ${missing}. Install them (sudo apt-get install ${missing}) or set CHROMIUM_PATH.`)
    process.exit(1)
  }
  console.log(`> installing ${missing} (apt-get)`)
  if (run('apt-get update -qq') !== 0 || run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing}`) !== 0) {
    console.error(`Could not install ${missing}.`)
    process.exit(1)
  }
}
