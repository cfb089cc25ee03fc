// The memo form in a phone-sized Chromium as 山田 花子: a memo with two photos, "保存する" tapped
// twice, makes one memo with its picture; a reload mid-form offers the draft back with its photos;
// a failing memo service keeps everything and says so, and the next "保存する" saves.
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import { appSuite, appTest, type AppPage } from './harness'

/** A plain PNG of the size given (a sample picture, not a photo of anyone). */
function png(width = 640, height = 480): Buffer {
  // Lookup table for CRC-32, the checksum PNG uses: each entry is one byte value taken through
  // eight shift steps. Entry 128, for example, shifts down to 1 in seven steps and becomes
  // 0xedb88320 in the eighth. The final >>> 0 makes JavaScript's signed 32-bit result unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = (crcTable[(c ^ x) & 0xff] as number) ^ (c >>> 8)
    // The closing inversion belongs to CRC-32. The >>> 0 is needed because writeUInt32BE throws on
    // a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. The empty IEND chunk therefore has length 0 and takes 12
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.from(type)
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(Buffer.concat([t, data])))
    return Buffer.concat([len, t, data, sum])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB, then the standard compression and filter
  // methods and no interlacing. The three bytes per pixel used below depend on this.
  head.set([8, 2, 0, 0, 0], 8)
  // PNG puts a filter byte before each row, and the zero fill leaves it at "no filter". At 640 ×
  // 480 a row takes 1921 bytes and the picture 922080.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  // The + 1 in the offset steps over the row's filter byte: the first pixel of row 1 starts at
  // byte 1922. Fractions are cut off when stored, so red ends at 254 for x = 639.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 160], y * (width * 3 + 1) + 1 + x * 3)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const TITLE = '抜歯後の経過観察'
/** the memo saved after a failure: each test's memo is its own in the stand-in's session */
const RETRIED = '親知らずの相談'

async function fillForm(app: AppPage, title = TITLE): Promise<void> {
  const { page } = app
  await page.locator('#memo-clinic').selectOption({ label: 'あおば歯科クリニック' })
  await page.locator('#memo-doctor').selectOption('佐藤 真理')
  await page.locator('[data-memo-date]').fill('2026-12-01')
  await page.locator('#memo-title').fill(title)
  await page.locator('#memo-text').fill('次回は1週間後。\n痛み止めは食後に。')
  // The wait is set up before the click that opens the chooser and awaited after it. Set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-memo-library]').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png() },
    { name: 'b.png', mimeType: 'image/png', buffer: png(480, 640) },
  ])
  // setFiles returns before the form has necessarily taken the pictures in. Callers may save or
  // reload straight away, so both photos must be listed first.
  await page.waitForFunction(() => document.querySelectorAll('[data-memo-photos] li').length === 2)
}

async function openForm(app: AppPage): Promise<void> {
  await app.open('#/mypage')
  await app.logIn()
  await app.go('mir.history.treatment')
  await app.page.getByRole('button', { name: '受診メモを追加する' }).tap()
  await app.waitForState('mir.treatmentRegistNew')
  await app.page.locator('#memo-clinic').waitFor()
}

/**
 * Opens the memo list and waits for its first row. It returns nothing; the callers look for their
 * own title.
 */
async function listedTitles(app: AppPage): Promise<void> {
  await app.go('mir.history.treatment')
  await app.page.locator('[data-screen="treatment"] [data-memo]').first().waitFor()
}

appSuite('treatment memo form', () => {
  appTest('a memo with two photos, "保存する" tapped twice, is one memo with its picture', async (app) => {
    await openForm(app)
    await app.expectAccessible()
    await fillForm(app)
    await app.expectAccessible()
    const save = app.page.locator('[data-memo-save]')
    // Two clicks in quick succession, the second possibly landing while the first save is still
    // under way. The count of 1 in the list below shows that they made a single memo.
    await save.dblclick()
    await app.waitForState('mir.treatmentDetail')
    await listedTitles(app)
    const rows = app.page.locator('[data-screen="treatment"] [data-memo]', { hasText: TITLE })
    await rows.first().waitFor()
    assert.equal(await rows.count(), 1)
    // Its picture is the first photo, kept with the service and drawn from there.
    const picture = rows.first().locator('img')
    await picture.waitFor()
    assert.match((await picture.getAttribute('src')) ?? '', /\/memo-photo\/mp-/)
    // A src alone does not show that the picture arrived, and complete is also true after a failed
    // load. A natural width above 0 proves that it was decoded, and the upper bound limits its
    // size.
    await app.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-screen="treatment"] [data-memo] img[src*="memo-photo"]')
      return !!img && img.complete && img.naturalWidth > 0 && img.naturalWidth <= 1600
    })
  })

  appTest('a reload mid-form offers the draft back with its photos', async (app) => {
    await openForm(app)
    await fillForm(app)
    // The reload throws away what the page holds in memory, so fields and photos must be stored by
    // then. The pause gives that writing time to finish.
    await app.settle(300)
    await app.page.reload()
    await app.waitForState('mir.treatmentRegistNew')
    await app.page.locator('[data-memo-offer]').waitFor()
    await app.expectAccessible()
    await app.page.locator('[data-memo-continue]').tap()
    await app.page.waitForFunction(() => document.querySelectorAll('[data-memo-photos] li').length === 2)
    assert.equal(await app.page.locator('#memo-title').inputValue(), TITLE)
    assert.equal(await app.page.locator('#memo-doctor').inputValue(), '佐藤 真理')
    assert.equal(await app.page.locator('#memo-text').inputValue(), '次回は1週間後。\n痛み止めは食後に。')
    // "キャンセル" drops it: the next form starts empty.
    await app.page.locator('[data-memo-cancel]').tap()
    await app.page.getByRole('button', { name: '受診メモを追加する' }).tap()
    await app.waitForState('mir.treatmentRegistNew')
    await app.page.locator('#memo-clinic').waitFor()
    // Both checks are needed: no draft is offered, and the dropped title has not slipped into the
    // new form.
    assert.equal(await app.page.locator('[data-memo-offer]').count(), 0)
    assert.equal(await app.page.locator('#memo-title').inputValue(), '')
  })

  appTest('a failing memo service keeps every field and photo, says so, and a reload still offers them', async (app) => {
    await openForm(app)
    await fillForm(app, RETRIED)
    // Set once the form is filled, so that opening it is unaffected and the save is what fails.
    await app.failService('backend.treatmentMemos', { kind: 'http', status: 503 })
    await app.page.locator('[data-memo-save]').tap()
    await app.page.locator('[data-memo-save-note]').getByText('入力内容と写真はそのまま残っています').waitFor()
    await app.expectProblem(/status of 503/)
    await app.expectAccessible()
    assert.equal(await app.page.locator('[data-memo-photos] li').count(), 2)
    assert.equal(await app.page.locator('#memo-title').inputValue(), RETRIED)

    // The fault is lifted before the reload, so the second save can succeed. It starts from the
    // restored draft, which shows that the failed attempt did not discard it.
    await app.clearFaults()
    await app.page.reload()
    await app.page.locator('[data-memo-continue]').tap()
    await app.page.waitForFunction(() => document.querySelectorAll('[data-memo-photos] li').length === 2)
    await app.page.locator('[data-memo-save]').tap()
    await app.waitForState('mir.treatmentDetail')
    await listedTitles(app)
    // Exactly one memo with this title: the failed save left none behind, and the retry added one.
    // A title of its own keeps it apart from the memo saved in the first test.
    assert.equal(await app.page.locator('[data-screen="treatment"] [data-memo]', { hasText: RETRIED }).count(), 1)
  })
})
