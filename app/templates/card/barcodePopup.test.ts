/*
 * Checks how barcode settings are completed from the defaults and what the popup then draws. The
 * settings cases call `barcodeOptions` directly, while the popup cases open the real sheet in a
 * mounted app and read its SVG. They share a helper that hands back the scope and a record of
 * re-register calls, and each unmounts its app at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '../../core/controller'
import { mountApp } from '../../testing/mount'
import { BARCODE_DEFAULTS, barcodeOptions } from '../../barcode/render'
import { barcodePopupSheet, type BarcodeCard, type BarcodeSettings } from './barcodePopup'

/**
 * Opens the popup on a scope like the card screen's. Closing works on the real modal, while
 * `registBarcode` only records its arguments, so a test can see what the link passes without any
 * barcode being read.
 */
async function popup(dCard: BarcodeCard, bc?: BarcodeSettings) {
  const { ctx, wrapper } = await mountApp()
  const calls: unknown[][] = []
  const scope = defineScope({ dCard, bc }, (s) => ({
    ...ctx.modal.opsFor(s),
    closeBarcodePopup: () => ctx.modal.modalClose(),
    registBarcode: (...args: unknown[]) => void calls.push(args),
  }))
  ctx.modal.show(barcodePopupSheet, scope)
  // The sheet does not appear at once after `show`, so the helper waits for its root; the flush
  // after it lets pending work finish before a test looks at the drawing.
  await vi.waitFor(() => expect(wrapper.find('.mir-barcode').exists()).toBe(true))
  await flushPromises()
  const sheet = wrapper.find('.mir-barcode')
  return { ctx, wrapper, sheet, scope, calls }
}

describe('the barcode settings', () => {
  // Defaults apply field by field, not to the whole object. A blank format, a NaN width and a
  // height of -1 each fall back, yet a margin of 0 is kept, so zero must not be treated as
  // missing.
  it.each([
    ['none', undefined, BARCODE_DEFAULTS],
    ['another format, the rest by default', { format: 'EAN13' }, { ...BARCODE_DEFAULTS, format: 'EAN13' }],
    ['bad values left to the defaults', { format: ' ', width: Number.NaN, height: -1, lineColor: '' } as BarcodeSettings, BARCODE_DEFAULTS],
    [
      'the value printed, taller bars',
      { displayValue: true, height: 60, margin: 0 },
      { ...BARCODE_DEFAULTS, displayValue: true, height: 60, margin: 0 },
    ],
  ])('%s', (_what, bc, expected) => expect(barcodeOptions(bc)).toEqual(expected))
})

describe('the barcode popup', () => {
  it('draws the card’s barcode in Code 128, 2 × 100 px bars inside a 10 px margin, no text', async () => {
    const { wrapper, sheet } = await popup({ clinic_name: 'さくら内科クリニック', barcodeData: { barcode: 'ABCDEF' } })
    expect(sheet.attributes('aria-label')).toBe('受付する')
    expect(sheet.find('.mir-popup__head').text()).toBe('受付する')
    expect(sheet.find('.mir-barcode__clinic').text()).toBe('さくら内科クリニック')
    const svg = sheet.find('svg[data-barcode]')
    // Start, six characters, check and stop: 101 modules of 2 px, and the margins.
    expect(svg.attributes('width')).toBe('222px')
    // The bars' 100 px and a 10 px margin above and below make 120; the width follows the same
    // way, 101 × 2 + 2 × 10 = 222. No room is added for text, since the value is not printed by
    // default.
    expect(svg.attributes('height')).toBe('120px')
    expect(svg.findAll('rect').length).toBeGreaterThan(1)
    expect(svg.find('text').exists()).toBe(false)
    expect(sheet.find('.mir-barcode__note').text()).toBe('※受付機にバーコードをかざしてください。')
    wrapper.unmount()
  })

  it('draws in the format the settings name; a value that format cannot write shows a failure line', async () => {
    // The last digit has to be the right EAN-13 check digit. The first twelve give 24 + 3 × 34 =
    // 126, and 4 brings that to 130, the next multiple of ten.
    const ean = await popup({ clinic_name: 'A', barcodeData: { barcode: '4901234567894' } }, { format: 'EAN13' })
    expect(ean.sheet.find('svg[data-barcode]').classes()).not.toContain('mir-barcode__off')
    expect(ean.sheet.find('svg[data-barcode]').attributes('width')).not.toBe('222px')
    ean.wrapper.unmount()
    // EAN-13 holds digits only, so letters cannot be written. The SVG element stays in the sheet,
    // marked off and without bars, and the alert line tells the user.
    const bad = await popup({ clinic_name: 'A', barcodeData: { barcode: 'ABC' } }, { format: 'EAN13' })
    expect(bad.sheet.find('svg[data-barcode]').classes()).toContain('mir-barcode__off')
    expect(bad.sheet.find('svg[data-barcode] rect').exists()).toBe(false)
    expect(bad.sheet.find('[role=alert]').text()).toContain('バーコードを表示できませんでした')
    bad.wrapper.unmount()
  })

  it('without a barcode: the name, the note and the re-register link, no barcode; a new value is drawn at once', async () => {
    const { ctx, wrapper, sheet, scope, calls } = await popup({ clinic_name: 'みどり歯科', barcodeData: {} })
    expect(sheet.find('svg[data-barcode]').exists()).toBe(false)
    expect(sheet.find('.mir-barcode__clinic').text()).toBe('みどり歯科')
    expect(sheet.find('.mir-barcode__note').exists()).toBe(true)
    await sheet.find('[data-barcode-regist]').trigger('click')
    // The link must pass `true`, which asks for the old barcode to be replaced.
    expect(calls).toEqual([[true]])
    // Changes the card while the popup is open: the sheet has to follow its scope and draw without
    // being opened again.
    scope.dCard = { clinic_name: 'みどり歯科', barcodeData: { barcode: 'ABCDEF' } }
    await flushPromises()
    expect(wrapper.find('svg[data-barcode] rect').exists()).toBe(true)
    await wrapper.find('.mir-popup__head').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })
})
