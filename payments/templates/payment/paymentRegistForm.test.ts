import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { received } from '@/account/standins/norvalaMember'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { problems, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { registerCard } from '../../cardPages/road'

// Vitest moves this call above the imports, so the `registerCard` imported by the test and by the
// app is already the mock.
vi.mock('../../cardPages/road', () => ({ registerCard: vi.fn() }))
const cardRoad = vi.mocked(registerCard)
enableAutoUnmount(afterEach)
// The mock is shared by the whole file, so without the reset the calls counted in one test would
// carry over into the next. A test that needs the card registered has to replace the `failed`
// ending itself.
beforeEach(() => cardRoad.mockReset().mockResolvedValue({ kind: 'failed' }))

async function openForm(member?: DemoMemberId): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  const { ctx, wrapper } = await mountApp()
  // The session begins before the form is entered, so `clickAside` finds the member logged in and
  // skips the login.
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.paymentRegistForm')
  await vi.waitFor(() => expect(wrapper.find('[data-screen=paymentRegistForm]').exists()).toBe(true))
  return { ctx, wrapper }
}

async function openQuestions(w: VueWrapper): Promise<void> {
  await w.get('[data-part=no]').trigger('click')
  await vi.waitFor(() => expect(w.find('#pay-email').exists()).toBe(true))
  await flushPromises()
}

/**
 * The password has exactly the 8 characters required. Nickname and sex are left out, and the form
 * can still be sent without them.
 */
const VALID = {
  email: 'taro.new@example.jp',
  password1: 'abc12345',
  lastName: '佐々木',
  firstName: '太郎',
  lastNameKana: 'ささき',
  firstNameKana: 'たろう',
  tel: '0312345678',
}

/**
 * Focus and blur surround each value because the form's checks depend on them: the e-mail's hint
 * waits until the focus has left, and the short-password flag is raised on leaving the field.
 */
async function fill(w: VueWrapper, values: Partial<typeof VALID>, birthday = '1990-05-06'): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    const input = w.get(`#pay-${k}`)
    await input.trigger('focus')
    await input.setValue(v)
    await input.trigger('blur')
  }
  // An empty `birthday` leaves the date already entered untouched, so a second call can change a
  // single field.
  if (birthday) await w.get('#payBirthday').setValue(birthday)
  await flushPromises()
}

const hints = (w: VueWrapper, k: string) => w.get(`#pay-${k}-hints`).text()
/**
 * The send button is drawn only while the form can be sent; until then `send-inert` stands in its
 * place and opens the alert.
 */
const canSend = (w: VueWrapper) => w.find('[data-part=send]').exists()

describe('mir.paymentRegistForm: the new member questions', () => {
  it('keeps the bar empty until every question is answered, closed sections too, and tells why', async () => {
    const { ctx, wrapper } = await openForm()
    expect(wrapper.find('.mir-nav__title').text()).toBe('Norvala医療費あと払いサービス登録')
    await wrapper.get('[data-part=send-inert]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.isOpen).toBe(true))
    ctx.modal.modalClose()
    await openQuestions(wrapper)
    expect(wrapper.text()).toContain('Norvala医療費あと払いサービス利用規約')
    // With the other answers valid, the empty phone number alone holds the gate shut, and filling
    // it in opens the gate.
    await fill(wrapper, { ...VALID, tel: '' })
    expect(canSend(wrapper)).toBe(false)
    await fill(wrapper, { tel: VALID.tel }, '')
    expect(canSend(wrapper)).toBe(true)
    // Closing the section keeps the entries and the gate.
    await wrapper.get('[data-part=no]').trigger('click')
    expect(canSend(wrapper)).toBe(true)
  })

  // [field, entry, hint shown, form can be sent]
  const cases: [keyof typeof VALID, string, string, boolean][] = [
    ['password1', 'abc1234', 'パスワードは8文字以上ご入力ください。', false],
    ['password1', 'a1'.repeat(20), '', true],
    ['password1', 'abc-12345', '半角英数字でご入力ください。', false],
    ['lastName', 'ササキ', '', true],
    ['lastName', '佐々木', '', true],
    ['lastName', 'Sasaki', '英数字・記号は入力できません。', false],
    ['lastNameKana', 'サトウ', 'ひらがなでご入力ください。英数字・記号は入力できません。', false],
    ['email', ' a@b.jp', '正しいメールアドレスをご入力ください。', false],
    ['email', 'ａ@example.com', '正しいメールアドレスをご入力ください。 半角でご入力ください。', false],
    ['tel', '090-1234-5678', '', false],
  ]
  // Each case changes one entry of a valid set, so that entry alone decides the result. 'abc1234'
  // is one character short of 8, while the 40 characters of 'a1' repeated 20 times pass. An entry
  // can break two rules and show both messages, and a phone number with hyphens blocks sending
  // without any hint.
  it.each(cases)('%s "%s"', async (field, entry, hint, passes) => {
    const { wrapper } = await openForm()
    await openQuestions(wrapper)
    await fill(wrapper, { ...VALID, [field]: entry })
    expect(hints(wrapper, field)).toBe(hint)
    expect(canSend(wrapper)).toBe(passes)
  })

  it('shows the e-mail hint only once the input has lost the focus; a year before 1900 keeps the bar empty', async () => {
    const { wrapper } = await openForm()
    await openQuestions(wrapper)
    // The last day before 1900 is the nearest date that must fail; the other answers are valid, so
    // only the date blocks sending.
    await fill(wrapper, VALID, '1899-12-31')
    expect(wrapper.text()).toContain('西暦は1900年以降をご入力ください。')
    expect(canSend(wrapper)).toBe(false)
    const email = wrapper.get('#pay-email')
    await email.trigger('focus')
    await email.setValue(' a@b.jp')
    expect(hints(wrapper, 'email')).toBe('')
    await email.trigger('blur')
    expect(hints(wrapper, 'email')).toBe('正しいメールアドレスをご入力ください。')
  })
})

describe('mir.paymentRegistConfirm: the new member', () => {
  it('shows the entries with the password masked, makes one account and goes on to the card page', async () => {
    const { ctx, wrapper } = await openForm()
    await openQuestions(wrapper)
    await fill(wrapper, VALID)
    await wrapper.get('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=paymentRegistConfirm]').exists()).toBe(true))
    const rows = wrapper.findAll('tr').map((r) => [r.get('th').text(), r.get('td').text()])
    // The nickname was not asked for, so the row falls back to last name plus first name; the
    // unset sex reads "登録なし".
    expect(rows).toEqual([
      ['メールアドレス', VALID.email],
      ['パスワード', '●●●●●●●●'],
      ['姓', '佐々木'],
      ['名', '太郎'],
      ['せい', 'ささき'],
      ['めい', 'たろう'],
      ['生年月日', '1990年05月06日'],
      ['ニックネーム', '佐々木太郎'],
      ['電話番号', VALID.tel],
      ['性別', '登録なし'],
    ])
    expect(wrapper.text()).not.toContain(VALID.password1)

    // The first send gets no answer: the entries stay and nothing was made.
    failService('norvala.member', { kind: 'network' }, 1)
    const send = () => wrapper.get('[data-part=send]').trigger('click')
    await send()
    await vi.waitFor(() => expect(ctx.modal.isOpen).toBe(true))
    expect(wrapper.text()).toContain('会員登録できませんでした')
    expect(cardRoad).not.toHaveBeenCalled()
    ctx.modal.modalClose()
    // `received` is shared and keeps growing, so the test compares against this count instead of
    // expecting a total.
    const before = received.length
    // The second press comes while the first is still under way and is dropped by the `sending`
    // guard, hence one account and one card call.
    await send()
    await send()
    // Registration and login both come before the card call, so the wait gets 8 seconds instead of
    // the default one.
    await vi.waitFor(() => expect(cardRoad).toHaveBeenCalledTimes(1), { timeout: 8000 })
    expect(cardRoad).toHaveBeenCalledWith(expect.anything(), 'deferred', 'new')
    expect(received.length - before).toBe(1)
    expect(useLoginStore(ctx.pinia).isLogon).toBe(true)
    // The card road failed: the screen says so and a retry goes to the card page only.
    await vi.waitFor(() => expect(wrapper.text()).toContain('クレジットカードを登録できませんでした'))
    ctx.modal.modalClose()
    cardRoad.mockResolvedValue({ kind: 'registered', card: { brand: 'VISA', last4: '4242', expiry: '12/30' } })
    await send()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.paymentTop'))
    // `memberDone` stayed set after the failed card step, so the retry skipped the registration:
    // still one account, but two card calls.
    expect(received.length - before).toBe(1)
    expect(cardRoad).toHaveBeenCalledTimes(2)
    expect(problems(ctx)).toEqual([])
  })

  it('a refusal returns to the form with the service messages in place', async () => {
    const { ctx, wrapper } = await openForm()
    await openQuestions(wrapper)
    await fill(wrapper, { ...VALID, email: 'kenichi.sato@norvala.example' })
    await wrapper.get('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=paymentRegistConfirm]').exists()).toBe(true))
    await wrapper.get('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.paymentRegistForm'), { timeout: 8000 })
    await vi.waitFor(() => expect(wrapper.find('[data-part=first-msg]').text()).toContain('ご登録できませんでした。'))
    // Pressing "いいえ" toggles the section, so this works only because the section is closed again
    // after the return.
    await openQuestions(wrapper)
    expect(wrapper.get('label[for=pay-email]').text()).not.toBe('メールアドレス')
    // The refusal leaves the shared store's entries alone, so the address is still there to be
    // corrected.
    expect((wrapper.get('#pay-email').element as HTMLInputElement).value).toBe('kenichi.sato@norvala.example')
    expect(cardRoad).not.toHaveBeenCalled()
  })
})

describe('"はい": an existing member', () => {
  it('with a complete record goes straight on to the card page', async () => {
    const { wrapper } = await openForm('kenichi')
    await wrapper.get('[data-part=yes]').trigger('click')
    // With nothing lacking, `asideFlagsOf` gives no flags and `clickAside` goes on to the card
    // step without another form.
    await vi.waitFor(() => expect(cardRoad).toHaveBeenCalledWith(expect.anything(), 'deferred', 'new'))
  })

  it('lacking readings and birth date: asked only those, "次に進む" without the consent block; the record is written once', async () => {
    const { ctx, wrapper } = await openForm('yu')
    await wrapper.get('[data-part=yes]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=asideRegistForm]').exists()).toBe(true))
    await vi.waitFor(() => expect(wrapper.find('#aside-lastNameKana').exists()).toBe(true))
    const form = wrapper.get('[data-screen=asideRegistForm]')
    expect(form.find('[data-part=first-msg]').text()).toContain('お名前（かな）・生年月日')
    expect(form.find('[data-part=tel]').exists()).toBe(false)
    expect(form.find('[data-legal=consent-block]').exists()).toBe(false)
    // The button appears only after both readings and the birth date are filled in below.
    expect(form.find('[data-part=send]').exists()).toBe(false)
    await form.get('#aside-lastNameKana').setValue('たかはし')
    await form.get('#aside-firstNameKana').setValue('ゆう')
    await form.get('#asideBirthday').setValue('1992-08-15')
    await flushPromises()
    expect(form.get('[data-part=send]').text()).toBe('次に進む')
    await form.get('[data-part=send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=asideRegistConfirm]').exists()).toBe(true))
    expect(wrapper.findAll('tr').map((r) => r.text())).toEqual(['せいたかはし', 'めいゆう', '生年月日1992年08月15日'])
    const send = wrapper.get('[data-part=send]')
    expect(send.text()).toBe('クレジットカード登録')
    await send.trigger('click')
    await send.trigger('click')
    await vi.waitFor(() => expect(cardRoad).toHaveBeenCalledTimes(1))
    const user = await ctx.services.memberProfile.load(true)
    // The phone number was never asked for here, so finding it shows that the three new answers
    // were added without losing what the record held.
    expect(user).toMatchObject({ lastNameKana: 'たかはし', firstNameKana: 'ゆう', birthday: '1992-08-15', tel: '08055556666' })
  })
})
