// A card's edit in a phone-sized Chromium, against the stand-ins: a new photo of the front is taken
// (a file handed to the camera's chooser) and cropped, "登録" saves it and returns to the screen
// the edit came from (the card screen: the same card); a card of a facility that is not public
// never enables "登録".
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import { appSuite, appTest } from './harness'

/**
 * Matches the edit of this one card only, by portal B and clinic 30251; the closing $ keeps longer
 * paths from counting.
 */
const EDIT_PATCH = /\/kestiva5\/spapp\/api\/v1\/cards\/B\/30251\/edit$/

/** A small solid PNG, as a photo of a card would be (its size does not matter here). */
function png(width = 320, height = 200): Buffer {
  // The usual CRC-32 lookup table, one entry per byte value. The shift by zero keeps entries
  // unsigned, since JavaScript's bit operators give signed 32-bit results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // The final shift matters: writeUInt32BE throws on a negative number, which the XOR alone can
  // produce.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = (crcTable[(c ^ x) & 0xff] as number) ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Frames a PNG chunk as length, type, data and checksum. The length counts the data alone, so
  // IEND writes 0, while the checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.from(type)
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(Buffer.concat([t, data])))
    return Buffer.concat([len, t, data, sum])
  }
  // Width and height fill the first eight bytes, then come 8 bits per channel and colour type 2
  // (RGB). The last three bytes stay zero: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.writeUInt8(8, 8)
  ihdr.writeUInt8(2, 9)
  // Each row starts with filter byte 0 (none), then three bytes per pixel. At width 320 that is
  // 961 bytes, and 200 rows make 192,200 before deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0xc8)])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

appSuite('card edit', () => {
  appTest('a new front photo enables "登録"; saved once, the edit returns to home', async (app) => {
    app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
    await app.open()
    await app.logIn()
    await app.go('mir.paperUpdate', { portal: 'B', clinic_id: '30251', child_member_no: '31820001', returnState: 'mir.top' })
    await app.waitForState('mir.paperUpdate')
    await app.page.locator('[data-edit-clinic]', { hasText: 'あおば歯科クリニック' }).waitFor()
    await app.page.locator('[data-edit-holder]', { hasText: '本人' }).waitFor()
    await app.expectAccessible()
    const submit = app.page.locator('[data-edit-submit]')
    // Checked once the clinic and holder are drawn, so the button is disabled for want of a change
    // and not because the card is still loading.
    assert.equal(await submit.isDisabled(), true)

    // The wait is registered before the click so the chooser's event cannot be missed. It is not
    // awaited here, as it settles only after the click below.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('[data-edit-photo="front"] button').first().click()
    // The browser build's camera is the browser's file choice.
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png() })
    await app.page.getByRole('button', { name: '次へ' }).click()
    await app.page.locator('[data-edit-photo="front"] img').waitFor()
    assert.equal(await submit.isDisabled(), false)

    // Counting begins just before the click, and exactly one PATCH may have gone out by the time
    // home is shown.
    const saved = app.countRequests('PATCH', EDIT_PATCH)
    await submit.click()
    await app.waitForState('mir.top')
    assert.equal(saved.count, 1)
  })

  appTest('opened from the card screen, the saved edit comes back to the same card', async (app) => {
    app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
    await app.open()
    await app.logIn()
    // No return state is passed here; the edit is reached through the card screen's own button and
    // has to find its way back there.
    await app.go('mir.card', { portal: 'B', clinic_id: '30251', child_member_no: '31820001' })
    await app.waitForState('mir.card')
    await app.page.locator('[data-card-edit]').click()
    await app.waitForState('mir.paperUpdate')
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('[data-edit-photo="back"] button').first().click()
    await (await chooser).setFiles({ name: 'back.png', mimeType: 'image/png', buffer: png() })
    await app.page.getByRole('button', { name: '次へ' }).click()
    await app.page.locator('[data-edit-photo="back"] img').waitFor()
    await app.page.locator('[data-edit-submit]').click()
    await app.waitForState('mir.card')
    // The app's parameters sit behind the hash, where URL's own search does not see them. A hash
    // ending in ?portal=B&clinic_id=30251 is cut at the question mark; without one, the empty
    // fallback makes every get return null and the comparison fails.
    const query = new URLSearchParams(new URL(app.page.url()).hash.split('?')[1] ?? '')
    assert.deepEqual([query.get('portal'), query.get('clinic_id'), query.get('child_member_no')], ['B', '30251', '31820001'])
  })

  appTest('a card of a facility that is not public keeps "登録" disabled', async (app) => {
    app.expectAnswer(404, /\/tamrio-call\/api\/v1\/calling\//)
    await app.open()
    await app.logIn()
    await app.go('mir.paperUpdate', { portal: 'T', clinic_id: '5003', child_member_no: '31820001', returnState: 'mir.top' })
    // Waits for the facility's name because isDisabled answers immediately, and a button read
    // before the card had loaded would say nothing about this facility.
    await app.page.locator('[data-edit-clinic]', { hasText: '東都ファミリークリニック' }).waitFor()
    assert.equal(await app.page.locator('[data-edit-submit]').isDisabled(), true)
  })
})
