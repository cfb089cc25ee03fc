/*
 * Runs both Lumeq sign-ups, the new member's and the additional fields', through a mounted app
 * from form to confirmation to hub. The card page is mocked, so the tests check that it is asked
 * for and what the user is told of its outcome, while the requests to the member service are
 * counted through its recorded list or a wrapped fetch. Tests open a form with `atForm`, type with
 * `fill`, and wait with `at` for the next screen before touching it. The mock's calls and outcome
 * are shared state, set anew before each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { MEMBER_API } from '@/account/services/member.contract'
import { received } from '@/account/standins/norvalaMember'
import { HttpClient } from '@/app/core/http'
import { allStates } from '@/app/router/allStates'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import { registerCard, type CardRoadOutcome } from '../../cardPages/road'
import { useLumeqSignup } from '../../lumeqSignup/signupStore'

// Hoisted above the imports by vitest, so the `registerCard` imported here is already the mock.
// The factory replaces the whole module: code under test that comes to use another export of it
// needs that export added here.
vi.mock('../../cardPages/road', () => ({ registerCard: vi.fn() }))
const road = vi.mocked(registerCard)

// The reset clears the calls as well as the outcome, which the call counts below rely on. The
// default outcome has to be set after it, or the mock would resolve to nothing; a test that wants
// another outcome overrides it for itself.
beforeEach(() => {
  road.mockReset()
  road.mockResolvedValue({ kind: 'registered', card: { brand: 'VISA', last4: '4242', expiry: '12/30' } } satisfies CardRoadOutcome)
})

/** The hub, then the sign-up's form as the hub opens it. */
async function atForm(
  state: 'mir.lumeqPaymentRegistForm' | 'mir.additionalRegistForm',
  o: { http?: HttpClient; member?: string; flags?: Record<string, boolean> } = {},
) {
  const mounted = await mountApp({ at: '/lumeqPaymentTop', states: allStates(), ...(o.http ? { http: o.http } : {}) })
  // The session begins before the form opens, so the form's controller starts with the member
  // already logged in. The cast just satisfies the type; the name in `o.member` is passed on as it
  // is.
  if (o.member) await (mounted.ctx.services.session as MemberSessionControl).begin(issueMemberToken(o.member as 'yu'))
  await mounted.ctx.nav.follow(state, o.flags ?? {})
  // Waits for the rendered form, so callers can look up fields at once.
  await vi.waitFor(() => expect(mounted.wrapper.find('form').exists()).toBe(true))
  return mounted
}

const field = (w: VueWrapper, id: string) => w.find(`#${id}`)
/**
 * The texts shown under one field, in order; an empty array means that no message is shown.
 */
const messages = (w: VueWrapper, id: string) => w.findAll(`#${id}-messages p`).map((p) => p.text())

async function fill(w: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    const el = field(w, id)
    await el.setValue(value)
    // A date field also gets a change event here. The blur that follows matters for all fields:
    // leaving a field is what reveals its messages without a submit.
    if ((el.element as HTMLInputElement).type === 'date') await el.trigger('change')
    await el.trigger('blur')
  }
}

/**
 * Passes the form's checks but not the service's: the 1899 birth date is accepted on the form and
 * refused after the send. A test that needs a successful registration replaces it with 1990-05-01.
 */
const NEW_MEMBER = {
  lumeqLastName: '佐々木',
  lumeqFirstName: '陽菜',
  lumeqLastNameKana: 'ささき',
  lumeqFirstNameKana: 'ひな',
  lumeqEmail: 'hina.sasaki@example.jp',
  lumeqPassword: 'Hina2024lumeq',
  lumeqBirthday: '1899-05-01',
  lumeqTel: '09012345678',
}

/**
 * A click resolves before the send and the navigation behind it are finished, so the screen is
 * polled, with more time than vitest's default of one second.
 */
async function at(ctx: TestContext, state: string): Promise<void> {
  await vi.waitFor(() => expect(ctx.nav.current).toBe(state), { timeout: 8000 })
}

describe('the new member form', () => {
  it('the invalid submit reveals every failing field; leaving a field reveals its own', async () => {
    const { wrapper } = await atForm('mir.lumeqPaymentRegistForm')
    expect(wrapper.find('h2').text()).toBe('会員情報入力')
    // Breaks two rules at once: the hyphen is not alphanumeric, and the 7 characters are one short
    // of 8. The email, not yet left, stays without a message.
    await fill(wrapper, { lumeqPassword: 'abc-123' })
    expect(messages(wrapper, 'lumeqPassword')).toEqual(['・半角英数字以外の文字が含まれています', '・パスワードは8文字以上ご入力ください'])
    expect(messages(wrapper, 'lumeqEmail')).toEqual([])
    // The button is found as `submit-invalid` while entries fail and as `submit` once they pass,
    // so looking it up also tells which state the form is in.
    await wrapper.find('[data-part=submit-invalid]').trigger('click')
    expect(messages(wrapper, 'lumeqEmail')).toEqual(['・入力してください'])
    expect(messages(wrapper, 'lumeqBirthday')).toEqual(['・入力してください'])
    expect(field(wrapper, 'lumeqLastName').attributes('aria-invalid')).toBe('true')
    // The password is masked until "パスワードを表示する" is ticked.
    expect(field(wrapper, 'lumeqPassword').attributes('type')).toBe('password')
    await wrapper.find('[data-part=show-password]').trigger('click')
    expect(field(wrapper, 'lumeqPassword').attributes('type')).toBe('text')
  })

  it('a refused birth date comes back to the form with its message, which goes once the date is changed; then one member and the card page', async () => {
    const { wrapper, ctx } = await atForm('mir.lumeqPaymentRegistForm')
    await fill(wrapper, NEW_MEMBER)
    // `find` takes the first of the sex choices, which the confirmation then shows as 男性.
    await wrapper.find('.mir-signup__sex').trigger('click')
    await wrapper.find('[data-part=submit]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentRegistConfirm')
    const row = (r: string) => wrapper.find(`[data-row=${r}]`).text()
    expect(row('name')).toBe('お名前佐々木 陽菜')
    // Hina, 2024 and lumeq make 4 + 4 + 5 = 13 characters, and the mask has one mark for each.
    // Label and value follow each other without a space in a row's text.
    expect(row('password')).toBe(`パスワード${'●'.repeat(13)}`)
    expect(row('birthday')).toBe('生年月日1899年05月01日')
    expect(row('nickname')).toBe('ニックネーム入力なし')
    expect(row('sex')).toBe('性別男性')
    expect(wrapper.text()).not.toContain(NEW_MEMBER.lumeqPassword)

    await wrapper.find('[data-part=regist]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentRegistForm')
    await vi.waitFor(() => expect(messages(wrapper, 'lumeqBirthday')).toEqual(['・生年月日が正しくありません。']))
    expect(field(wrapper, 'lumeqEmail').element).toHaveProperty('value', NEW_MEMBER.lumeqEmail)
    // Tells whose verdict the field carries: `server` after the refusal. Changing the date hands
    // the field back to the form's own checks, which 1990-05-01 passes, so the service's message
    // goes.
    expect(useLumeqSignup(ctx.pinia).errorStatus.birthday).toBe('server')
    await fill(wrapper, { lumeqBirthday: '1990-05-01' })
    expect(messages(wrapper, 'lumeqBirthday')).toEqual([])
    expect(useLumeqSignup(ctx.pinia).errorStatus.birthday).toBe('form')

    await wrapper.find('[data-part=submit]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentRegistConfirm')
    // The list may already hold earlier requests, the refused one among them, so the registrations
    // are counted as a difference from here.
    const sends = received.length
    // Tapped twice: one registration.
    await wrapper.find('[data-part=regist]').trigger('click')
    // The first tap sets the phase to `sending` before it awaits the send, so this one finds an
    // attempt under way and starts nothing.
    await wrapper.find('[data-part=regist]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentTop')
    expect(received.length - sends).toBe(1)
    expect(useLoginStore(ctx.pinia).isLogon).toBe(true)
    expect(road).toHaveBeenCalledTimes(1)
    // The first argument is the screen's context; the slice leaves the service and the purpose to
    // compare.
    expect(road.mock.calls[0]?.slice(1)).toEqual(['lumeq', 'new'])
    expect(ctx.nav.backDepth).toBe(0)
    await vi.waitFor(() => expect(document.body.textContent).toContain('クレジットカードを登録しました'))
    // The sign-up's data is gone with it, and the password was never kept or told elsewhere.
    expect(useLumeqSignup(ctx.pinia).registData.password1).toBe('')
    const secret = NEW_MEMBER.lumeqPassword
    // Covers analytics, log, preferences and the address. The preferences are spread into an array
    // because JSON.stringify turns a Map into {}, and the check would then pass whatever it held.
    for (const kept of [
      ctx.platform.analytics.records,
      ctx.log.lines,
      [...ctx.platform.preferences.data],
      ctx.router.currentRoute.value.fullPath,
    ]) {
      expect(JSON.stringify(kept)).not.toContain(secret)
    }
  })

  it('a retry after a timed-out answer sends the same key and makes one account; a cancelled card page says so', async () => {
    road.mockResolvedValue({ kind: 'cancelled' })
    let lose = true
    const keys: string[] = []
    const http = new HttpClient({
      base: 'http://localhost:3000/',
      // The request goes out first and its answer is dropped afterwards, so the service has
      // handled the registration while the app sees a timeout. First call: key noted, `lose`
      // cleared, error thrown. Second call: key noted, answer returned. Other requests pass
      // through untouched.
      fetch: async (input, init) => {
        const res = await fetch(input, init)
        if (String(input).endsWith(MEMBER_API.paths.register)) {
          keys.push(new Headers(init?.headers).get('Idempotency-Key') ?? '')
          if (lose) {
            lose = false
            throw new DOMException('the answer came too late', 'TimeoutError')
          }
        }
        return res
      },
    })
    const { wrapper, ctx } = await atForm('mir.lumeqPaymentRegistForm', { http })
    // An address of its own keeps this test apart from the member registered above, and the valid
    // birth date keeps the service from refusing.
    await fill(wrapper, { ...NEW_MEMBER, lumeqEmail: 'hina2@example.jp', lumeqBirthday: '1990-05-01' })
    await wrapper.find('[data-part=submit]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentRegistConfirm')
    await wrapper.find('[data-part=regist]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-part=send-failure]').exists()).toBe(true), { timeout: 8000 })
    expect(wrapper.find('[data-row=email]').text()).toContain('hina2@example.jp')
    // The phase is now `failed`, which `clickRegist` lets through, unlike `sending` and `card`.
    await wrapper.find('[data-part=regist]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentTop')
    expect(keys).toHaveLength(2)
    // The equal key is what lets the service recognise the second request as a repeat; with a
    // fresh key it would look like another registration.
    expect(keys[0]).toBe(keys[1])
    expect(useLoginStore(ctx.pinia).isLogon).toBe(true)
    await vi.waitFor(() => expect(document.body.textContent).toContain('クレジットカードは登録されていません'))
  })

  it('leaving the sign-up drops its data', async () => {
    const { wrapper, ctx } = await atForm('mir.lumeqPaymentRegistForm')
    await fill(wrapper, { lumeqPassword: 'Secret2024x' })
    // This screen still counts as part of the sign-up, so the entries survive the visit; going on
    // to `mir.top` ends it. With `kind` back at null, the new member's confirmation would send the
    // user to the hub.
    await ctx.nav.go('mir.personalInfo', { paymentFlg: true })
    expect(useLumeqSignup(ctx.pinia).registData.password1).toBe('Secret2024x')
    await ctx.nav.go('mir.top')
    expect(useLumeqSignup(ctx.pinia).registData.password1).toBe('')
    expect(useLumeqSignup(ctx.pinia).kind).toBeNull()
  })
})

describe('the additional fields of a member', () => {
  // The columns are the flags, the parts expected on the form and the row labels on the
  // confirmation. Without flags nothing is asked for, so the empty form can be submitted at once
  // and the confirmation has no rows.
  it.each<[Record<string, boolean>, string[], string[]]>([
    [{ birthdayFlg: true }, ['birthday'], ['生年月日']],
    [{ firstNameFlg: true }, ['kana'], ['めい']],
    [{}, [], []],
  ])('flags %j: the form and the confirmation show only the flagged fields', async (flags, parts, rows) => {
    const { wrapper, ctx } = await atForm('mir.additionalRegistForm', { member: 'yu', flags })
    expect(wrapper.findAll('[data-part=kana], [data-part=birthday]').map((p) => p.attributes('data-part'))).toEqual(parts)
    // Both readings share the `kana` part, so its presence alone does not show that the unflagged
    // せい is left out.
    if (parts.includes('kana')) expect(wrapper.find('[data-part=kana]').text()).not.toContain('せい')
    if (parts.includes('birthday')) await fill(wrapper, { additionalBirthday: '1990-05-01' })
    if (parts.includes('kana')) await fill(wrapper, { additionalFirstNameKana: 'ゆう' })
    await wrapper.find('[data-part=submit]').trigger('click')
    await at(ctx, 'mir.additionalRegistConfirm')
    expect(wrapper.findAll('.mir-signup__row dt').map((d) => d.text())).toEqual(rows)
  })

  it('sends only the flagged fields, once, refreshes the record, then the card page', async () => {
    const bodies: string[] = []
    const http = new HttpClient({
      base: 'http://localhost:3000/',
      fetch: async (input, init) => {
        // Noted before sending, and for PATCH requests only, so reads and the login do not disturb
        // the count of updates.
        if (init?.method === 'PATCH') bodies.push(String(init.body))
        return fetch(input, init)
      },
    })
    const { wrapper, ctx } = await atForm('mir.additionalRegistForm', {
      member: 'yu',
      flags: { lastNameFlg: true, firstNameFlg: true, birthdayFlg: true },
      http,
    })
    // Katakana is refused although it is a reading; the same name in hiragana then replaces it.
    await fill(wrapper, { additionalLastNameKana: 'タカハシ' })
    expect(messages(wrapper, 'additionalLastNameKana')).toEqual(['・ひらがなでご入力ください'])
    await fill(wrapper, { additionalLastNameKana: 'たかはし', additionalFirstNameKana: 'ゆう', additionalBirthday: '1993-09-14' })
    await wrapper.find('[data-part=submit]').trigger('click')
    await at(ctx, 'mir.additionalRegistConfirm')
    await wrapper.find('[data-part=regist]').trigger('click')
    await wrapper.find('[data-part=regist]').trigger('click')
    await at(ctx, 'mir.lumeqPaymentTop')
    expect(bodies).toHaveLength(1)
    expect(road).toHaveBeenCalledTimes(1)
    const user = await ctx.services.memberProfile.load(true)
    // `tel` was not flagged: it is checked with the three sent fields to show that the update did
    // not blank it.
    expect(user).toMatchObject({ lastNameKana: 'たかはし', firstNameKana: 'ゆう', birthday: '1993-09-14', tel: '08055556666' })
  })

  it('a failed update keeps the entries and the key; the service refusing the date returns to the form', async () => {
    const { wrapper, ctx } = await atForm('mir.additionalRegistForm', { member: 'yu', flags: { birthdayFlg: true } })
    await fill(wrapper, { additionalBirthday: '1899-12-31' })
    await wrapper.find('[data-part=submit]').trigger('click')
    await at(ctx, 'mir.additionalRegistConfirm')
    // Set only now, so that no earlier request uses up the single failure. The first tap meets the
    // 503 and stays on the confirmation; the second reaches the service, which refuses the 1899
    // date.
    failService(MEMBER_API.service, { kind: 'http', status: 503 }, 1)
    await wrapper.find('[data-part=regist]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-part=send-failure]').exists()).toBe(true))
    expect(wrapper.find('[data-row=birthday]').text()).toBe('生年月日1899年12月31日')
    const key = useLumeqSignup(ctx.pinia).attempt?.key
    expect(key).toBeTruthy()
    await wrapper.find('[data-part=regist]').trigger('click')
    await at(ctx, 'mir.additionalRegistForm')
    await vi.waitFor(() => expect(messages(wrapper, 'additionalBirthday')).toEqual(['・生年月日が正しくありません。']))
    // Neither the failed send nor the refused one may lead on to the card page; that follows a
    // `done` outcome.
    expect(road).not.toHaveBeenCalled()
  })
})
