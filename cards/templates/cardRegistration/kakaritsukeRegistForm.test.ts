import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { japanToday } from '@/account/person/birthday'
import { MESSAGE_SHEET } from '@/app/modal/failureNotice'
import { createFakePlatform } from '@/platform/fake'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { received } from '../../standins/appLink'

/** Opens the road at a linked facility and goes on to the form. */
async function openForm(platform = createFakePlatform()) {
  // The road takes its facility from `clinic_id` in the address, and the confirmation sends that
  // same id later. The agreement is ticked before going on, and the wait for the family name field
  // shows that the form has been drawn.
  const { ctx, wrapper: w } = await mountApp({ at: '/kakaritsukeRegistTerms?clinic_id=1204518', platform })
  await vi.waitFor(() => expect(w.find('[data-agree]').exists()).toBe(true))
  await w.find('[data-agree]').setValue(true)
  await w.find('[data-terms-next]').trigger('click')
  await vi.waitFor(() => expect(w.find('#applinkLastName').exists()).toBe(true))
  await flushPromises()
  return { ctx, w }
}

/**
 * The text entries of a valid form. Birth date and sex are set in `fillValid`, and the card number
 * is absent because the form accepts it empty.
 */
const VALID: Record<string, string> = {
  '#applinkLastName': '山田',
  '#applinkFirstName': '花子',
  '#applinkLastNameKana': 'やまだ',
  '#applinkFirstNameKana': 'はなこ',
  '#applinkTel01': '090',
  '#applinkTel02': '1234',
  '#applinkTel03': '5678',
}

/**
 * Fills one field after another, awaiting each, so the page has updated before the next entry.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [sel, v] of Object.entries(values)) await w.find(sel).setValue(v)
}

/**
 * Expects the single date input, not the three selects. The date is written to the element and
 * announced with `change`, because `setValue` on an input fires `input` instead. The second choice
 * is "女性", the sex the confirmation later shows.
 */
async function fillValid(w: VueWrapper, birthday = '1980-01-05') {
  await fill(w, VALID)
  const date = w.find('#applinkBirthday')
  ;(date.element as HTMLInputElement).value = birthday
  await date.trigger('change')
  await w.findAll('.mir-family__choice')[1]!.trigger('click')
}

const nextWorks = (w: VueWrapper) => w.find('[data-wizard-next]').exists()
const message = (w: VueWrapper, group: string) => w.find(`#applink${group}-messages`).text()
/**
 * The day after today in Japan, as YYYY-MM-DD. Parsing and stepping both stay in UTC, so the
 * machine's time zone can't shift the date: 2023-12-31 becomes 2024-01-01.
 */
const tomorrow = () => {
  const d = new Date(`${japanToday()}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + 1)
  return d.toISOString().slice(0, 10)
}

afterEach(async () => {
  // Home, once reached, goes on loading its later parts.
  await vi.dynamicImportSettled()
  await flushPromises()
  // Empties the page last, after pending work has settled, so the next test's id lookups and focus
  // checks don't meet old elements.
  document.body.replaceChildren()
})

describe('the app-link registration form', () => {
  it.each([
    ['a family name with a space', '#applinkLastName', '山 田', 'Name', '*英数字・記号は入力できません'],
    ['a family name with "ヴ"', '#applinkLastName', 'ヴァン', 'Name', '*英数字・記号は入力できません'],
    ['half-width katakana', '#applinkLastName', 'ﾔﾏﾀﾞ', 'Name', '*英数字・記号は入力できません'],
    ['a kanji outside the range', '#applinkLastName', '㐂山', 'Name', '*英数字・記号は入力できません'],
    ['an emptied given name', '#applinkFirstName', '', 'Name', '*入力してください'],
    ['a katakana reading', '#applinkLastNameKana', 'ヤマダ', 'Kana', '*ひらがなで入力してください'],
    ['the first part "050"', '#applinkTel01', '050', 'Tel', '*正しい携帯電話番号を入力してください'],
    ['the first part "011"', '#applinkTel01', '011', 'Tel', '*正しい携帯電話番号を入力してください'],
    ['a part with a letter', '#applinkTel02', '12a4', 'Tel', '*半角数字で入力してください'],
    ['a part too short', '#applinkTel03', '567', 'Tel', '*正しい携帯電話番号を入力してください'],
    ['an emptied part', '#applinkTel02', '', 'Tel', '*入力してください'],
    ['a card number with a hyphen', '#applinkCardNo', '1234-56', 'CardNo', '*半角英数字で入力してください'],
    ['a full-width card number', '#applinkCardNo', '１２３', 'CardNo', '*半角英数字で入力してください'],
  ])('refuses %s with its message and keeps "次へ" disabled', async (_case, sel, value, group, text) => {
    const { w } = await openForm()
    await fillValid(w)
    // Proves the form was complete before the bad value goes in; otherwise the disabled "次へ" below
    // could have another cause.
    expect(nextWorks(w)).toBe(true)
    await w.find(sel).setValue(value)
    expect(message(w, group)).toBe(text)
    expect(w.find(sel).classes()).toContain('mir-family__input--error')
    expect(nextWorks(w)).toBe(false)
  })

  it('takes "080", a card number of letters and digits or none, and today; refuses tomorrow', async () => {
    const { w } = await openForm()
    // Today is the latest birth date accepted, so this and `tomorrow()` below test both sides of
    // the limit.
    await fillValid(w, japanToday())
    await fill(w, { '#applinkTel01': '080', '#applinkCardNo': 'AB123' })
    expect(nextWorks(w)).toBe(true)
    await w.find('#applinkCardNo').setValue('')
    expect(nextWorks(w)).toBe(true)
    // The five message elements stay in the page when there is no error; only their text is empty.
    expect(w.findAll('.mir-family__error').map((e) => e.text())).toEqual(['', '', '', '', ''])

    const date = w.find('#applinkBirthday')
    ;(date.element as HTMLInputElement).value = tomorrow()
    await date.trigger('change')
    expect(message(w, 'Birthday')).toBe('*未来の日付は入力できません')
    expect(nextWorks(w)).toBe(false)
  })

  it.each([
    ['Android', createFakePlatform('android')],
    [
      'iOS 14',
      (() => {
        // The fake device's version is overwritten before the app is mounted, as the choice
        // between date input and selects depends on it.
        const p = createFakePlatform('ios')
        p.device.device.osVersion = '14.8'
        return p
      })(),
    ],
  ])('on %s enters the birth date by three selects, the month handed over from 0', async (_os, platform) => {
    const { ctx, w } = await openForm(platform)
    await vi.waitFor(() => expect(w.findAll('select')).toHaveLength(3))
    const [year, month, day] = w.findAll('select')
    expect(year!.classes()).toContain('mir-family__input--placeholder')
    await year!.setValue('1980')
    // Choosing the empty month after a year counts as a missing entry, and the message goes once
    // month and day are chosen.
    await month!.setValue('')
    expect(message(w, 'Birthday')).toBe('*入力してください')
    await month!.setValue('1')
    await day!.setValue('5')
    expect(message(w, 'Birthday')).toBe('')
    const { useAppLinkRoad } = await import('../../appLink/appLinkRoad')
    // The selects give '1' and '5', while the store holds the padded form, 1980-01-05.
    expect(useAppLinkRoad(ctx.pinia).registData.birthday).toBe('1980-01-05')

    const nextYear = String(Number(japanToday().slice(0, 4)))
    await year!.setValue(nextYear)
    await month!.setValue('12')
    await day!.setValue('31')
    // The year chosen is the current one in Japan, so 31 December lies ahead except on that very
    // day, when it is today and accepted. Padded dates compare correctly as strings.
    if (japanToday() < `${nextYear}-12-31`) {
      expect(message(w, 'Birthday')).toBe('*未来の日付は入力できません')
      expect(year!.classes()).toContain('mir-family__input--error')
    }
  })
})

describe('the confirmation and the send', () => {
  async function toConfirm() {
    const opened = await openForm()
    await fillValid(opened.w)
    await opened.w.find('[data-wizard-next]').trigger('click')
    await vi.waitFor(() => expect(opened.w.find('[data-screen="kakaritsukeRegistConfirm"]').exists()).toBe(true))
    return opened
  }
  // Each row's text runs label, value and "›" together, so an empty card number leaves just
  // '診察券番号›'.
  const rows = (w: VueWrapper) => w.findAll('[data-edit]').map((r) => r.text())

  it('shows the five rows, and a row opens the form again at its field with the entries kept', async () => {
    const { ctx, w } = await toConfirm()
    expect(rows(w)).toEqual([
      '姓名やまだ はなこ山田 花子›',
      '携帯電話番号090-1234-5678›',
      '生年月日1980年 01月 05日›',
      '性別女性›',
      '診察券番号›',
    ])
    await w.find('[data-edit="tel"]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.kakaritsukeRegistForm'))
    // The row's key travels through the store's `editing`, and for "tel" the focus lands on the
    // first of the three number parts.
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('applinkTel01'))
    expect((w.find('#applinkLastNameKana').element as HTMLInputElement).value).toBe('やまだ')
    await w.find('#applinkTel01').setValue('080')
    await w.find('[data-wizard-next]').trigger('click')
    await vi.waitFor(() => expect(rows(w)[1]).toBe('携帯電話番号080-1234-5678›'))
  })

  it('sends once for two taps, keeps the card on the device and goes home', async () => {
    const { ctx, w } = await toConfirm()
    const send = w.find('[data-applink-send]')
    await send.trigger('click')
    // Awaiting a click waits for the page to update, not for the server's reply, so the second tap
    // doesn't wait for the first send to finish.
    await send.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.top'))
    await vi.waitFor(() => expect(w.text()).toContain('青葉内科クリニック'), { timeout: 5000 })
    expect(received).toHaveLength(1)
    // The three phone parts go out joined without hyphens, and an empty card number is sent as an
    // empty string.
    expect(received[0]!.body).toMatchObject({ clinic_id: '1204518', tel: '09012345678', birthday: '1980-01-05', sex: '女性', cardNo: '' })
    expect(await ctx.services.deviceCards.list()).toMatchObject([{ clinic_id: '1204518', clinic_name: '青葉内科クリニック' }])
  })

  it('keeps every entry after a failed send, and the retry carries the same key', async () => {
    const { ctx, w } = await toConfirm()
    const keys: string[] = []
    // Notes the key of each POST as it starts, so the failed attempt is counted too, although
    // `received` doesn't hold it.
    const note = ({ request }: { request: Request }) => {
      if (request.method === 'POST') keys.push(request.headers.get('Idempotency-Key') ?? '')
    }
    standinServer.events.on('request:start', note)
    failService('backend.appLink', { kind: 'timeout' }, 1)
    // Fake time begins only once the confirmation is open, and still moves along with real time,
    // so waits inside the app keep going. The 70 seconds then pass without the test really waiting
    // for them.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await w.find('[data-applink-send]').trigger('click')
      await vi.advanceTimersByTimeAsync(70_000)
    } finally {
      // Real timers come back even if the click or the advance throws, so later tests aren't left
      // on a fake clock.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(MESSAGE_SHEET))
    expect(ctx.nav.current).toBe('mir.kakaritsukeRegistConfirm')
    expect(rows(w)[0]).toBe('姓名やまだ はなこ山田 花子›')
    ctx.modal.modalClose()
    await flushPromises()
    await w.find('[data-applink-send]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.top'))
    await vi.waitFor(() => expect(w.text()).toContain('青葉内科クリニック'), { timeout: 5000 })
    standinServer.events.removeListener('request:start', note)
    // Two POSTs in all, one per tap, so the app didn't repeat the failed send by itself. The
    // shared key marks both as the same registration.
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    expect(received).toHaveLength(1)
  })
})
