// Finding and starting the headless Chromium that the browser tests and the benchmark drive.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to drive: $CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`)
    return given
  }
  for (const name of NAMES) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error(`no Chromium found: set CHROMIUM_PATH or put one of ${NAMES.join(', ')} on PATH`)
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Launches headless Chromium; the sandbox is left out only when running as root. */
export function launchChromium(executablePath = findChromium()) {
  const args = [...CHROMIUM_ARGS]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath, headless: true, args })
}

/** A phone-sized page: 390 × 844 at device scale 2, Japanese, with touch. */
export const PHONE_CONTEXT = Object.freeze({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
})
