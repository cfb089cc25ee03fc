import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY } from '@/account/login/session'
import type { AppServices } from '@/app/core/context'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { createFakePlatform } from '@/platform/fake'
import { MY_CALENDAR_API } from '../../services/myCalendar.contract'
import { japanToday } from '../../reminders/instant'
import { cancelReminder } from '../../reminders/lazy'

/**
 * A query without `key`, so the screen starts a new memo. The facility's name comes with it, and
 * the notification test expects that name in the title.
 */
const SAKURA = 'portal=F&clinic_id=1410093&clinic_name=%E3%81%95%E3%81%8F%E3%82%89%E8%80%B3%E9%BC%BB%E5%92%BD%E5%96%89%E7%A7%91'

type Family = Awaited<ReturnType<AppServices['family']['list']>>
/**
 * Builds one family entry. '31820003' with '山田 陽向' gets colour 3 (the last digit) and the icon
 * name 陽向 (the part after the space); a name without a space is used whole. `relationship` is left
 * out altogether when not given.
 */
const person = (childMemberNo: string, name: string, relationship?: number) => ({
  childMemberNo,
  name,
  iconName: name.split(' ')[1] ?? name,
  userColor: { val: Number(childMemberNo.slice(-1)) },
  ...(relationship ? { relationship } : {}),
})
/**
 * The first entry is the one the screen falls back to when no person was handed over, so the save
 * test picks another one to show that the choice reaches the request.
 */
const HANAKO_FAMILY: Family = [person('31820001', '山田 花子'), person('31820003', '山田 陽向', 2), person('31820004', '山田 和子', 5)]

/**
 * The token has to be in the storage before the app is mounted, because the screen looks at the
 * login as it is entered. Services that are not given here are left to `mountApp`.
 */
async function open(query = SAKURA, o: { family?: Family; guest?: string; logout?: boolean } = {}) {
  const platform = createFakePlatform()
  if (!o.logout) await platform.secureStorage.set(TOKEN_KEY, issueMemberToken('hanako'))
  const services: Partial<AppServices> = {}
  const family = o.family
  if (family) services.family = { list: () => Promise.resolve(family) } as AppServices['family']
  const guest = o.guest
  // An empty name is a case of its own: it replaces the profile service with one that loads null,
  // while undefined leaves the service alone.
  if (guest !== undefined) {
    const [lastName, firstName] = guest.split(' ')
    services.memberProfile = {
      user: null,
      load: () => Promise.resolve(guest ? { lastName, firstName } : null),
    } as AppServices['memberProfile']
  }
  const { ctx, wrapper } = await mountApp({ at: `/reserveMemoCalendar?${query}`, platform, services })
  await settle(wrapper)
  return { ctx, wrapper, phone: platform.localNotifications }
}

/** The memos the stand-in was sent. */
function savesSent(): Record<string, unknown>[] {
  // Returned empty and filled as requests come in, so call this before the tap that saves. The
  // body is read asynchronously, so an entry can appear slightly later than its request.
  const sent: Record<string, unknown>[] = []
  standinServer.events.on('request:start', ({ request }) => {
    if (request.url.endsWith(MY_CALENDAR_API.paths.save))
      void request
        .clone()
        .json()
        .then((b: Record<string, unknown>) => sent.push(b))
  })
  return sent
}

async function settle(wrapper: VueWrapper): Promise<void> {
  // Polls until the calendar holds neither a status element nor a spinner, flushing promises on
  // each try so that loading can move on between the looks.
  await vi.waitFor(
    async () => {
      await flushPromises()
      expect(wrapper.find('[data-memo-calendar] [role="status"], [data-memo-calendar] .mir-spinner').exists()).toBe(false)
    },
    { timeout: 5000 },
  )
  await flushPromises()
}

/**
 * Looked up afresh on each call, since the sheet comes and goes during a test; null is how the
 * tests recognise a closed sheet.
 */
const sheet = () => document.querySelector<HTMLElement>('.mir-remind')
const inSheet = <E extends Element = HTMLElement>(sel: string) => sheet()?.querySelector<E>(sel) ?? null
async function tap(el: Element | null) {
  // A missing element fails here, at the tap, instead of later at an expectation that seems
  // unrelated.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}
async function type(el: HTMLTextAreaElement | null, text: string) {
  if (!el) throw new Error('no field')
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // screen to notice the text.
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** A day of next month, which is never past. */
async function openNextMonthDay(wrapper: VueWrapper, dd = 15) {
  // In next month no day is greyed and every reminder is still to come, whatever today is. The
  // default 15 exists in every month.
  await wrapper.get('[data-memo-calendar-next]').trigger('click')
  await wrapper.get(`[data-memo-day="${dd}"]`).trigger('click')
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  await flushPromises()
}

// Without this, a listener of an earlier test would go on collecting the requests of later ones.
afterEach(() => standinServer.events.removeAllListeners())

describe('My Calendar', () => {
  // The select appears only with two or more people. A single entry is named from the family list,
  // even when the profile has no name.
  it.each([
    ['a member without family and without a name', [], '', 'あなたのMyカレンダー', false],
    ['a member without family', [], '山田 花子', '山田 花子のMyカレンダー', false],
    ['a member alone in the family list', [person('31820001', '山田 花子')], '', '山田 花子のMyカレンダー', false],
    ['a family', HANAKO_FAMILY, '', 'のMyカレンダー', true],
  ] as const)('names whose calendar it is for %s', async (_case, family, guest, text, select) => {
    const { wrapper } = await open(SAKURA, { family: [...family], guest })
    const whose = wrapper.get('[data-memo-calendar-whose]')
    expect(whose.text()).toContain(text)
    expect(whose.find('select').exists()).toBe(select)
    wrapper.unmount()
  })

  it('shows no month before the current one, and greys the days before today', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('予約（受付）機能ではありません。')
    const today = japanToday(new Date())
    const title = () => wrapper.get('[data-memo-calendar-title]').text()
    expect(title()).toBe(`${today.year}年 ${today.month}月`)
    expect(wrapper.find('[data-memo-calendar-prev]').exists()).toBe(false)
    const days = wrapper.findAll('[data-memo-day]')
    // A day is disabled exactly when its number is below today's: on the 10th that is 1 to 9, on
    // the 1st none.
    for (const d of days) expect(d.attributes('disabled') !== undefined).toBe(Number(d.attributes('data-memo-day')) < today.date)
    // Takes the first match in page order. That is a greyed day, which must not open the sheet,
    // except on the 1st of a month, when day 1 is today and does open it.
    await wrapper.get('[data-memo-day]:disabled, [data-memo-day="1"]').trigger('click')
    expect(sheet() !== null).toBe(today.date === 1)
    await wrapper.get('[data-memo-calendar-next]').trigger('click')
    // December has to roll over to January of the next year.
    expect(title()).toBe(today.month === 12 ? `${today.year + 1}年 1月` : `${today.year}年 ${today.month + 1}月`)
    expect(wrapper.findAll('[data-memo-day]:disabled')).toHaveLength(0)
    await wrapper.get('[data-memo-calendar-prev]').trigger('click')
    expect(title()).toBe(`${today.year}年 ${today.month}月`)
    wrapper.unmount()
  })

  it('offers no reminder whose time has already passed', async () => {
    const { wrapper } = await open()
    const choice = (type: string) => inSheet<HTMLInputElement>(`[data-remind-choice="${type}"] input`)
    // Only the evening before is sure to be gone for a visit today. Whether the other two choices
    // are open depends on the hour at which the test runs.
    await wrapper.get(`[data-memo-day="${japanToday(new Date()).date}"]`).trigger('click')
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // For a visit today, the evening before is gone.
    expect(choice('dayBefore')?.disabled).toBe(true)
    await tap(inSheet('[data-remind="cancel"]'))
    await openNextMonthDay(wrapper)
    expect(['morning', 'dayBefore', 'hourBefore'].map((t) => choice(t)?.disabled)).toEqual([false, false, false])
    wrapper.unmount()
  })

  it('blocks "決定" while the memo holds an emoji, and saves a memo with one reminder', async () => {
    const { wrapper, phone } = await open(SAKURA, { family: HANAKO_FAMILY })
    await wrapper.get('[data-memo-calendar-family]').setValue('31820003')
    await openNextMonthDay(wrapper)
    expect(inSheet('[data-remind="whose"]')?.textContent).toContain('山田 陽向のMyカレンダー')
    const memo = inSheet<HTMLTextAreaElement>('[data-remind="memo"]')
    await type(memo, 'お薬手帳を持参あ😀')
    expect(inSheet('[data-remind="emoji"]')?.textContent).toBe('※絵文字は登録できません')
    expect(inSheet<HTMLButtonElement>('[data-remind="decision"]')?.disabled).toBe(true)
    // ☺ is a single UTF-16 unit, while 😀 is a surrogate pair. Only the pair is refused, so this
    // text must pass.
    await type(memo, 'お薬手帳を持参☺')
    expect(inSheet('[data-remind="emoji"]')).toBeNull()
    // The time in five-minute steps, then two choices: only the last one stays ticked.
    const minute = inSheet<HTMLSelectElement>('[data-remind="minute"]')
    expect([...(minute?.options ?? [])].map((o) => o.value).slice(0, 3)).toEqual(['00', '05', '10'])
    // The switch ticks the first choice still open; ticking another one afterwards must replace
    // it, not add to it.
    await tap(inSheet('[data-remind="switch"]'))
    expect(inSheet('[data-remind="switch"]')?.getAttribute('aria-checked')).toBe('true')
    await tap(inSheet('[data-remind-choice="hourBefore"] input'))
    expect([...(sheet()?.querySelectorAll<HTMLInputElement>('[data-remind-choice] input') ?? [])].map((i) => i.checked)).toEqual([
      false,
      false,
      true,
    ])
    const saves = savesSent()
    // Two taps in a row must lead to one request, as the sending flag turns the second away while
    // the first save runs.
    await tap(inSheet('[data-remind="decision"]'))
    await tap(inSheet('[data-remind="decision"]'))
    await vi.waitFor(() => expect(sheet()).toBeNull())
    expect(saves).toHaveLength(1)
    const sent = saves[0] as { date?: string; notification_date?: { time: string } }
    expect(sent).toMatchObject({
      portal: 'F',
      clinic_id: '1410093',
      child_member_no: '31820003',
      name: '山田 陽向',
      memo: 'お薬手帳を持参☺',
    })
    expect(sent?.date).toMatch(/T10:00$/)
    // The untouched default time is 10:00, and one hour before it is 09:00.
    expect(sent?.notification_date?.time).toBe('09:00')
    const [n] = [...phone.scheduled.values()]
    expect(n?.title).toContain('さくら耳鼻咽喉科')
    expect(`${n?.title}${n?.body}`).not.toContain('お薬手帳')
    await vi.waitFor(() => expect(document.body.textContent).toContain('Myカレンダーに登録しました'))
    wrapper.unmount()
  })

  it('saves the memo with the reminder off when the phone refuses notifications, and says so', async () => {
    const { wrapper, phone } = await open()
    // The permission is read when a reminder is chosen, so changing the fake phone after mounting
    // is early enough. The phone asks once and the answer is no.
    phone.state = 'prompt'
    phone.answer = 'denied'
    await openNextMonthDay(wrapper)
    await tap(inSheet('[data-remind-choice="dayBefore"] input'))
    expect(inSheet('[data-remind="note"]')?.textContent).toContain('通知が許可されていない')
    expect(inSheet('[data-remind="switch"]')?.getAttribute('aria-checked')).toBe('false')
    const saves = savesSent()
    await tap(inSheet('[data-remind="decision"]'))
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    expect(saves[0]?.notification_date).toBeNull()
    expect(phone.scheduled.size).toBe(0)
    wrapper.unmount()
  })

  it('keeps the sheet and the text when the save fails, and sends again on the next tap', async () => {
    const { ctx, wrapper } = await open()
    await openNextMonthDay(wrapper)
    await type(inSheet<HTMLTextAreaElement>('[data-remind="memo"]'), '紹介状を持っていく')
    // Fails a single time, so that the second tap can succeed with the text kept in the sheet.
    failService(MY_CALENDAR_API.service, { kind: 'http', status: 503 }, 1)
    await tap(inSheet('[data-remind="decision"]'))
    await vi.waitFor(() => expect(inSheet('[data-remind="error"]')?.textContent).toContain('登録できませんでした'))
    expect(inSheet<HTMLTextAreaElement>('[data-remind="memo"]')?.value).toBe('紹介状を持っていく')
    await tap(inSheet('[data-remind="decision"]'))
    await vi.waitFor(() => expect(sheet()).toBeNull())
    const saved = await ctx.services.myCalendar.list()
    // Exactly one memo: the failed attempt must leave nothing behind.
    expect(saved.filter((m) => m.memo === '紹介状を持っていく')).toHaveLength(1)
    wrapper.unmount()
  })

  it('reschedules the reminder of a memo whose time is changed, and cancels it once the memo is deleted', async () => {
    // m-0003: in 13 days at 18:00, reminded the evening before.
    const { ctx, wrapper, phone } = await open('key=m-0003&edit=time')
    // `edit=time` opens the sheet without a tap on a day.
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    await flushPromises()
    expect(inSheet<HTMLInputElement>('[data-remind-choice="dayBefore"] input')?.checked).toBe(true)
    const hour = inSheet<HTMLSelectElement>('[data-remind="hour"]')
    if (!hour) throw new Error('no hour')
    hour.value = '19'
    hour.dispatchEvent(new Event('change'))
    await flushPromises()
    // The visit is now at 19:00, so one hour before gives the 18:00 expected below.
    await tap(inSheet('[data-remind-choice="hourBefore"] input'))
    await tap(inSheet('[data-remind="decision"]'))
    await vi.waitFor(() => expect(sheet()).toBeNull())
    const memo = (await ctx.services.myCalendar.list()).find((m) => m.key === 'm-0003')
    expect(memo?.date.time).toBe('19:00')
    expect(memo?.notification_date?.time).toBe('18:00')
    expect([...phone.scheduled.values()].map((n) => n.extra?.key)).toEqual(['m-0003'])
    // Cancels by the memo's key, the same key the scheduled notification carries.
    await cancelReminder(ctx, 'm-0003')
    expect(phone.scheduled.size).toBe(0)
    wrapper.unmount()
  })

  it('asks a logged-out user to log in', async () => {
    // Without a token the screen stops before it loads anything.
    const { wrapper } = await open(SAKURA, { logout: true })
    expect(wrapper.get('[data-memo-calendar-failure]').text()).toContain('ログインが必要です')
    wrapper.unmount()
  })
})
