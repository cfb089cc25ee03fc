// The page of the waiting-turn widget's frame and the one message the app reads from it. The frame
// is sandboxed with scripts only: its page has an opaque origin and reaches neither the app's
// document, its storage nor the bridge. The page loads only the clinic site's script, which draws
// the display into the element naming the clinic and posts the height it needs.

/** The tallest the widget may make its frame, in CSS pixels. */
export const TURN_WAIT_MAX_HEIGHT = 1200

const escapeAttr = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The script's address as a source of the frame's own policy: that one file, nothing beside it. */
function scriptSource(src: string): string {
  const url = new URL(src)
  return `${url.origin}${url.pathname}`.replace(/;/g, '%3B').replace(/,/g, '%2C')
}

/** The frame's page for the clinic `clinicId`, loading the script at `src` (an address already admitted). */
export function turnWaitDocument(src: string, clinicId: string): string {
  const policy = `script-src ${scriptSource(src)}; object-src 'none'; base-uri 'none'`
  return [
    '<!doctype html><html lang="ja"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">`,
    '<meta name="referrer" content="no-referrer">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    '</head><body>',
    `<div class="p-list-wait" clinic-turn-wait clinic-id="${escapeAttr(clinicId)}"></div>`,
    `<script src="${escapeAttr(src)}"></script>`,
    '</body></html>',
  ].join('')
}

/** The frame's height from a message of the frame: a number of pixels only; anything else is not read. */
export function postedHeight(data: unknown): number | null {
  if (typeof data !== 'number' || !Number.isFinite(data) || data < 0) return null
  return Math.min(Math.ceil(data), TURN_WAIT_MAX_HEIGHT)
}
