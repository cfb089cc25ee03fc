// Draws the body-care stand-in's sample pictures (media.ts, BODY_CARE_PHOTOS) as the JPEG files next to this
// script: a soft colour, a simple room shape, the picture's label and "SAMPLE", at 480 × 360.
// Run again after adding or changing a picture in BODY_CARE_PHOTOS:
//
//   npm run standin-photos       (CHROMIUM_PATH=… for another Chromium)
import { Buffer } from 'node:buffer'
import { readFile, readdir, unlink, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { transform } from 'esbuild'
import { launchChromium } from '../../../../../e2e/browser.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const QUALITY = 55

const source = await readFile(join(here, '..', 'media.ts'), 'utf8')
const { code } = await transform(source, { loader: 'ts', format: 'esm' })
/**
 * The picture list comes from media.ts itself, stripped of its types and imported from memory as a
 * data address. A module loaded this way cannot resolve relative imports, so media.ts must not
 * gain any that survive the transform.
 */
const { BODY_CARE_PHOTOS: PHOTOS } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)

const escape = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])
/**
 * Coordinates are in the 640 × 480 viewBox and shrink by 0.75 to the 480 × 360 output, so the
 * label's size 40 comes out at 30 pixels.
 */
const drawing = ({ label, hue: h }) => `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 640 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},45%,88%)"/><stop offset="1" stop-color="hsl(${h},40%,72%)"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#g)"/>
<rect x="120" y="110" width="400" height="220" rx="18" fill="hsl(${h},35%,96%)" opacity="0.85"/>
<circle cx="220" cy="200" r="46" fill="hsl(${h},40%,60%)" opacity="0.7"/>
<rect x="290" y="170" width="170" height="18" rx="9" fill="hsl(${h},30%,55%)" opacity="0.6"/>
<rect x="290" y="206" width="120" height="18" rx="9" fill="hsl(${h},30%,55%)" opacity="0.45"/>
<text x="320" y="392" font-family="sans-serif" font-size="40" text-anchor="middle" fill="hsl(${h},45%,22%)">${escape(label)}</text>
<text x="320" y="440" font-family="sans-serif" font-size="20" text-anchor="middle" fill="hsl(${h},30%,30%)">SAMPLE</text>
</svg>`

const browser = await launchChromium(process.env.CHROMIUM_PATH)
try {
  const page = await browser.newPage({ viewport: { width: 480, height: 360 }, deviceScaleFactor: 1 })
  // Old pictures go first, so one dropped from the list leaves no file behind. This runs after the
  // browser has started: a failed launch keeps the existing files, while a later failure leaves
  // the set incomplete.
  for (const old of (await readdir(here)).filter((f) => f.endsWith('.jpg'))) await unlink(join(here, old))
  let bytes = 0
  for (const [name, photo] of Object.entries(PHOTOS)) {
    // Without the zero margin, the browser's default body margin would push the drawing partly
    // outside the clipped area.
    await page.setContent(`<body style="margin:0">${drawing(photo)}</body>`)
    const jpeg = await page.screenshot({ type: 'jpeg', quality: QUALITY, clip: { x: 0, y: 0, width: 480, height: 360 } })
    await writeFile(join(here, `${name}.jpg`), jpeg)
    bytes += jpeg.length
  }
  console.log(`${Object.keys(PHOTOS).length} pictures, ${Math.round(bytes / 1024)} KB`)
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close()
}
