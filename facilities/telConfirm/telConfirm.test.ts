/*
 * Checks the telephone confirmation from the tap to the dialled number. The medical cases click a
 * real button against a bare test context and read which modal its state says is open. The dental
 * and general cases mount the app, wait for the sheet to be drawn, tap its buttons and compare the
 * calls recorded by the context's dialer. The last case dials through evenTrackingTel with no
 * sheet and reads the analytics events as well. The context is the shared state throughout: the
 * code under test writes to it and the assertions read it back.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, problems, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { evenTrackingTel } from '@/facilities'
import { TEL_EVENT } from '../dental/page/pageOps'
import { popupController, type TelConfirmPage } from './popupController'

// Wrappers are unmounted after every test, so a sheet left open by one test is not found by the
// next.
enableAutoUnmount(afterEach)

/** A telephone button inside a tappable row; the row counts its own taps. */
function buttonInRow(kind: string | null, onTap: (e: Event) => void) {
  // A null kind leaves the data attribute off, which stands for the pages with a single telephone
  // button. The row listens in the bubbling phase, so rowTaps stays at zero only if onTap stops
  // the event from travelling up. The caller has to remove the row itself, because automatic
  // unmounting knows nothing of plain DOM nodes.
  const row = document.createElement('div')
  const button = document.createElement('button')
  if (kind) button.dataset.telKind = kind
  row.append(button)
  const rowTaps = vi.fn()
  row.addEventListener('click', rowTaps)
  button.addEventListener('click', onTap)
  document.body.append(row)
  return { button, rowTaps, remove: () => row.remove() }
}

/**
 * Flattens the open modal to the three values compared here; null means that no modal is open.
 */
function opened(ctx: TestContext) {
  const o = ctx.modal.open.value
  const scope = o?.scope as { type?: string; tel?: string } | undefined
  return o ? { path: o.path, type: scope?.type, tel: scope?.tel } : null
}

const MEDICAL = 'templates/clinic/modalTelConfirmMedical'

describe('the medical telephone confirmation opens the line of the tapped button', () => {
  // The two lines of a record carry different numbers, so picking the wrong one shows up in tel.
  // The past reservation has one number for both kinds, so there only type tells them apart.
  const card = { ivr_tel_no: '050-3816-2201', ppc_no: '0120-118-552' }
  const past = { isIvrFlg: true, isPpcFlg: true, tel: '0120-555-010' }
  const result = { enableIvrTel: true, enablePpcTel: true, main_tel_no: '050-1111-2222', ppc_tel_no: '0120-333-444' }
  // An undefined page is the medical page, where main_tel_no_flg picks the line: 3 gives ivr and 2
  // gives ppc, whether it comes as text or as a number, while 1 opens nothing. With both numbers
  // present and no kind on the button, the ivr line wins. An expected null stands for a tap that
  // must open no sheet.
  it.each<[string, TelConfirmPage | undefined, object, string | null, { type: string; tel: string } | null]>([
    ['card, answering button', 'card', card, 'ivr', { type: 'ivr', tel: '050-3816-2201' }],
    ['card, free-call button', 'card', card, 'ppc', { type: 'ppc', tel: '0120-118-552' }],
    ['home card, one button: answering first', 'top', card, null, { type: 'ivr', tel: '050-3816-2201' }],
    ['home card with the free call only', 'top', { ppc_no: '0120-118-552' }, null, { type: 'ppc', tel: '0120-118-552' }],
    ['past reservation, answering', 'pastReserveHistory', past, 'ivr', { type: 'ivr', tel: '0120-555-010' }],
    ['past reservation, free call', 'pastReserveHistory', past, 'ppc', { type: 'ppc', tel: '0120-555-010' }],
    ['past reservation, flag off', 'pastReserveHistory', { ...past, isPpcFlg: false }, 'ppc', null],
    ['notice item', 'detail', { telType: 'ppc', tel: '0120-777-888' }, 'ppc', { type: 'ppc', tel: '0120-777-888' }],
    ['notice item of the other kind', 'detail', { telType: 'ivr', tel: '050-777-888' }, 'ppc', null],
    ['result entry, answering', 'searchResult', result, 'ivr', { type: 'ivr', tel: '050-1111-2222' }],
    ['result entry, free call', 'searchResult', result, 'ppc', { type: 'ppc', tel: '0120-333-444' }],
    [
      'medical page, flag 3',
      undefined,
      { main_tel_no_flg: '3', main_tel_no: '050-9999-0000' },
      null,
      { type: 'ivr', tel: '050-9999-0000' },
    ],
    [
      'medical page, flag 2 (a number)',
      undefined,
      { main_tel_no_flg: 2, main_tel_no: '0120-999-000' },
      'ppc',
      { type: 'ppc', tel: '0120-999-000' },
    ],
    ['medical page, another flag', undefined, { main_tel_no_flg: '1', main_tel_no: '03-1234-5678' }, null, null],
    ['a line without a number', 'card', { ppc_no: '' }, 'ppc', null],
  ])('%s', (_, page, record, kind, expected) => {
    const ctx = createTestContext()
    const tel = popupController(ctx)
    const { button, rowTaps, remove } = buttonInRow(kind, (e) => tel.showNoticeMedical(e, record, page))
    button.click()
    remove()
    // Holds for the refused taps too: even when no line can be opened, the tap must not fall
    // through to the row.
    expect(rowTaps).not.toHaveBeenCalled()
    expect(opened(ctx)).toEqual(expected ? { path: MEDICAL, ...expected } : null)
    // A refused tap is not silent: it leaves exactly one problem in the context, and a successful
    // one leaves none.
    expect(problems(ctx)).toHaveLength(expected ? 0 : 1)
  })
})

/**
 * Waits until the dialog is in the DOM, since the sheet is drawn some time after the controller
 * call returns. The sheet is handed back as a function that looks it up anew, so it throws once
 * the dialog is gone instead of returning stale content.
 */
async function sheetOf(open: (ctx: TestContext) => void) {
  const { ctx, wrapper } = await mountApp()
  open(ctx)
  await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
  return { ctx, wrapper, sheet: () => wrapper.get('[role=dialog]') }
}

/**
 * trigger waits for one Vue update only; flushing the promises also lets the asynchronous work
 * behind a tap, such as dialling, finish before the assertions.
 */
async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}

describe('the dental telephone confirmation', () => {
  const clinic = { clinic_name: 'あおば歯科クリニック', tel: '0120-418-302', phone_no: '03-5721-0418' }

  it('shows the two lines with what they are for, and the notes; each button dials its own line', async () => {
    // Mind the crossed names: the button tel_no_fee dials the record's phone_no, and the button
    // tel dials its tel. The app is mounted afresh for each pair because a tap closes the sheet.
    for (const [button, number] of [
      ['[data-tel-call="tel_no_fee"]', '03-5721-0418'],
      ['[data-tel-call="tel"]', '0120-418-302'],
    ] as const) {
      const { ctx, wrapper, sheet } = await sheetOf((c) => popupController(c).showNoticeDental(undefined, clinic))
      expect(sheet().get('.mir-dialog__title').text()).toBe('電話受付（無料通話）')
      expect(sheet().get('[data-tel-call="tel_no_fee"]').text()).toBe('通院中の方お問合せ')
      expect(sheet().get('[data-tel-call="tel"]').text()).toBe('予約する')
      expect(
        sheet()
          .findAll('.mir-tel-dental__uses')
          .map((u) => u.findAll('li').map((l) => l.text())),
      ).toEqual([
        ['再診予約', 'キャンセル', '場所確認など'],
        ['初診予約', '診察申し込み'],
      ])
      expect(sheet().get('[data-tel-notes]').text()).toContain('【必読】電話予約についての注意事項')
      expect(sheet().get('[data-tel-notes]').text()).toContain('※キャンセルの場合も必ずご連絡をお願いします。')
      await tap(wrapper, button)
      // Comparing the whole list also proves that the other line was not dialled and that nothing
      // was dialled twice.
      expect(ctx.platform.dialer.calls).toEqual([`tel:${number}`])
      expect(ctx.modal.isOpen).toBe(false)
      // Automatic unmounting runs after the whole test, so without this the first app would still
      // be mounted while the second pass runs.
      wrapper.unmount()
    }
  })

  it('closing dials nothing; a line the record lacks has no button', async () => {
    const { ctx, wrapper, sheet } = await sheetOf((c) => popupController(c).showNoticeDental(undefined, { tel: '0120-418-302' }))
    expect(sheet().find('[data-tel-call="tel_no_fee"]').exists()).toBe(false)
    await tap(wrapper, '.mir-dialog__close')
    expect(ctx.modal.isOpen).toBe(false)
    expect(ctx.platform.dialer.calls).toEqual([])
  })
})

describe('the general telephone confirmation', () => {
  it.each([
    [
      'ppc',
      'お問い合わせ',
      ['【必読】電話・お問い合わせについての注意事項', '※一部回線からはご利用いただけない場合がございます。ご了承ください。'],
    ],
    ['ivr', '電話受付（自動応答）', ['※公衆電話、非通知', 'キャンセルの場合も必ずお電話をお願いします。※自動応答での受付方法について']],
    ['dental', '電話予約', ['【必読】電話予約についての注意事項', '株式会社Daskenoが取得します。']],
  ] as const)('kind %s: "%s", "受付する" with the number dials it', async (kind, title, notes) => {
    const { ctx, wrapper, sheet } = await sheetOf((c) => popupController(c).showNotice('0120-555-123', '1204518', 'F', kind))
    expect(sheet().get('.mir-dialog__title').text()).toBe(title)
    expect(sheet().get('[data-tel-call]').text()).toBe('受付する0120-555-123')
    for (const n of notes) expect(sheet().get('[data-tel-notes]').text()).toContain(n)
    // The link to the terms is tried for ppc and ivr only. It opens in the browser over the sheet,
    // which must stay open so that the number can still be dialled afterwards.
    if (kind !== 'dental') {
      await tap(wrapper, '[data-tel-terms]')
      expect(ctx.platform.browser.opened.at(-1)?.url).toMatch(/\/brisolt-site\/original112\.html$/)
      expect(ctx.modal.isOpen).toBe(true)
    }
    // Checked before the button is tapped: neither opening the sheet nor reading the terms may
    // dial.
    expect(ctx.platform.dialer.calls).toEqual([])
    await tap(wrapper, '[data-tel-call]')
    expect(ctx.platform.dialer.calls).toEqual(['tel:0120-555-123'])
  })
})

describe('a number dialled without a sheet', () => {
  it('records the label and the portal only, then dials', async () => {
    const ctx = createTestContext()
    expect(await evenTrackingTel(ctx, '03-5721-0418', 'tell_Inquiry', 'B')).toBe(true)
    expect(await evenTrackingTel(ctx, '03-1111-2222', 'tell_Inquiry')).toBe(true)
    const events = ctx.platform.analytics.events(TEL_EVENT)
    expect(events).toEqual([{ label: 'tell_Inquiry', portal: 'B' }, { label: 'tell_Inquiry' }])
    // Searching the events as text finds a piece of a number under any key or nesting, which a
    // comparison of known fields would not.
    expect(JSON.stringify(events)).not.toMatch(/5721|1111|30251/)
    expect(ctx.platform.dialer.calls).toEqual(['tel:03-5721-0418', 'tel:03-1111-2222'])
  })
})
