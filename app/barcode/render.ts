// Draws a barcode value into an SVG element. Loaded with the sheets that show a barcode only.
import JsBarcode from 'jsbarcode'
import type { BarcodeSettings } from '../templates/card/barcodePopup'

/** What a setting left out takes: Code 128, bars 2 × 100 px, no text, black on white, 10 px margin. */
export const BARCODE_DEFAULTS: Readonly<Required<BarcodeSettings>> = Object.freeze({
  format: 'CODE128',
  width: 2,
  height: 100,
  displayValue: false,
  lineColor: '#000000',
  background: '#ffffff',
  margin: 10,
})

/** The settings to draw with: each one `bc` gives with the right type, the defaults for the rest. */
export function barcodeOptions(bc: BarcodeSettings | undefined): Required<BarcodeSettings> {
  const out: Required<BarcodeSettings> = { ...BARCODE_DEFAULTS }
  if (!bc) return out
  if (typeof bc.format === 'string' && bc.format.trim()) out.format = bc.format.trim()
  for (const key of ['width', 'height', 'margin'] as const) {
    const v = bc[key]
    if (typeof v === 'number' && Number.isFinite(v) && v >= 0) out[key] = v
  }
  if (typeof bc.displayValue === 'boolean') out.displayValue = bc.displayValue
  for (const key of ['lineColor', 'background'] as const) {
    const v = bc[key]
    if (typeof v === 'string' && v.trim()) out[key] = v.trim()
  }
  return out
}

/**
 * Draws `value` into `svg`; false when the symbology cannot write that value (or is unknown), in
 * which case the element is left empty.
 */
export function drawBarcode(svg: SVGSVGElement, value: string, bc: BarcodeSettings | undefined): boolean {
  let valid = true
  try {
    JsBarcode(svg, value, { ...barcodeOptions(bc), valid: (ok: boolean) => (valid = ok) })
  } catch {
    valid = false
  }
  if (!valid) svg.replaceChildren()
  return valid
}
