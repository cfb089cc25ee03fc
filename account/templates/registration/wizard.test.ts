/*
 * Walks the registration wizard through the mounted app, both as a new registration and with
 * single steps reopened from the confirmation or in edit mode. One set-up opens a step by its
 * path; the other first fills the shared registration record and then navigates with a mode. Both
 * replace the member API with the calls a test supplies and stop the move to the confirmation,
 * which is recorded on a spy. The tests type into fields, read the footer to see whether the step
 * may be left, and finally check the record or the request that results.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { problems, type TestContext } from '@/app/testing/context'
import { handleMailPermissionReturn } from '../../deepLinks'
import { useRegistStore } from '../../registration/registStore'

/** The confirmation is a screen of its own; here only the move to it is seen. */
function confirmStub(ctx: TestContext) {
  // Bound before the spy is installed: afterwards `ctx.nav.follow` is the mock itself, and calling
  // it from the mock would never end. The binding also keeps `this` on the navigator.
  const real = ctx.nav.follow.bind(ctx.nav)
  // The confirmation move resolves as done without leaving the step, so the test can still read
  // the page; moves to other screens run for real.
  return vi
    .spyOn(ctx.nav, 'follow')
    .mockImplementation((name, params) => (name === 'mir.userRegistConfirm' ? Promise.resolve(true) : real(name, params)))
}

/**
 * A test supplies just the calls it expects. A step that used another one would fail, as the value
 * there is undefined.
 */
type Calls = Partial<Record<'checkEmail' | 'saveProfile' | 'changeEmail', ReturnType<typeof vi.fn>>>

async function wizardAt(path: string, calls: Calls = {}) {
  const { ctx, wrapper } = await mountApp({ at: path })
  // Installed once the app is mounted and before the test touches the step. The cast is needed
  // because `calls` covers a part of the API at most.
  vi.spyOn(ctx.services, 'memberApi').mockResolvedValue(calls as never)
  const follow = confirmStub(ctx)
  return { ctx, wrapper, follow }
}

/**
 * Reads the footer once, as it is now, so it has to be called again after each change. A missing
 * counter becomes '' to allow one comparison of all three values. `works` rests on an attribute
 * the active button has; the inert twin has a different one.
 */
const footer = (w: VueWrapper) => ({
  counter: w.find('.mir-wizard-footer__counter').exists() ? w.find('.mir-wizard-footer__counter').text() : '',
  label: w.find('.mir-wizard-footer__button').text(),
  works: w.find('[data-wizard-next]').exists(),
})

async function type(w: VueWrapper, selector: string, value: string) {
  const input = w.find(selector)
  await input.setValue(value)
  await flushPromises()
}

async function next(w: VueWrapper) {
  // Also proves that the step's gate is open: with no active button, `find` returns an empty
  // wrapper and `trigger` on it throws.
  await w.find('[data-wizard-next]').trigger('click')
  await flushPromises()
}

const screen = (w: VueWrapper) => w.find('[data-screen]').attributes('data-screen')
/**
 * Retries until the name matches, because a step change ends some time after the click. A moment
 * without a screen element throws and is retried too.
 */
const onScreen = (w: VueWrapper, name: string) => vi.waitFor(() => expect(screen(w)).toBe(name))

describe('registration wizard', () => {
  it('a new registration walks the six steps with their counters, each held by its gate', async () => {
    const checkEmail = vi.fn().mockResolvedValue({ available: true })
    const { ctx, wrapper: w, follow } = await wizardAt('/userRegist01Email', { checkEmail })
    // The title speaks of six steps, but the counter runs to 5: the terms screen at the end shows
    // none.
    expect(footer(w)).toEqual({ counter: '1 / 5', label: '次へ', works: false })
    // The inert twin does nothing.
    await w.find('[data-wizard-next-inert]').trigger('click')
    // This would also pass if a move were still to come; typing into the e-mail field next
    // confirms that the step is still there.
    await onScreen(w, 'userRegist01Email')
    await type(w, '#inputEmail', 'taro.kobayashi@example.jp')
    await next(w)
    expect(checkEmail).toHaveBeenCalledWith('taro.kobayashi@example.jp')

    await onScreen(w, 'userRegist02Name')
    expect(footer(w)).toEqual({ counter: '2 / 5', label: '次へ', works: false })
    // The name step starts closed and opens once all four fields are filled; `next` below would
    // throw otherwise.
    for (const [id, v] of [
      ['#inputLastName', '小林'],
      ['#inputFirstName', '太郎'],
      ['#inputLastNameKana', 'こばやし'],
      ['#inputFirstNameKana', 'たろう'],
    ] as const)
      await type(w, id, v)
    await next(w)

    await onScreen(w, 'userRegist03BirthdayTel')
    expect(footer(w).counter).toBe('3 / 5')
    // Year, month and day are separate fields; the record joins 1988, 04 and 12 into '1988-04-12',
    // as checked at the end.
    await type(w, '#inputBirthYear', '1988')
    await type(w, '#inputBirthYear-month', '04')
    await type(w, '#inputBirthYear-date', '12')
    await type(w, '#inputTel', '09012345678')
    await next(w)

    await onScreen(w, 'userRegist04Password')
    // The meter has its own wording for an empty field, apart from the strength levels.
    expect(w.find('[data-meter]').text()).toContain('パスワード強度：未入力')
    await type(w, '#inputPass1', 'Kobayashi2024')
    expect(w.find('[data-meter]').text()).toContain('パスワード強度：高')
    await type(w, '#inputPass2', 'Kobayashi2024')
    await next(w)

    await onScreen(w, 'userRegist05Etc')
    // This step can be left at once, as none of its fields has to be filled.
    expect(footer(w)).toEqual({ counter: '5 / 5', label: '次へ', works: true })
    expect(w.text()).toContain('NorvalaおよびNorvalaMireltoのお知らせを受け取る')
    // Field taps are counted by group and field only.
    await w.find('.mir-wizard-sex__choice').trigger('click')
    // The first choice is reported as 'man' and stored as `sex: 1` in the record below.
    expect(ctx.platform.analytics.events('click_form')).toContainEqual({ group: 'others', field: 'man' })
    await next(w)

    await onScreen(w, 'userRegist06Terms')
    expect(w.find('.mir-wizard-footer__counter').exists()).toBe(false)
    await w.find('[data-wizard-next]').trigger('click')
    await flushPromises()
    // The empty mode marks a new registration; a return from edit mode carries 'edit' instead.
    expect(follow).toHaveBeenLastCalledWith('mir.userRegistConfirm', { mode: '' })

    // The steps share one store, so the record at the end holds what was typed on each of them.
    // Fields not listed here are ignored by the match.
    expect(useRegistStore(ctx.pinia).registData).toMatchObject({
      email: 'taro.kobayashi@example.jp',
      lastName: '小林',
      firstNameKana: 'たろう',
      birthday: '1988-04-12',
      tel: '09012345678',
      password1: 'Kobayashi2024',
      password2: 'Kobayashi2024',
      sex: 1,
    })
    w.unmount()
  })

  it('a taken address shows the service message; a failed check lets the user go on; a double tap asks once', async () => {
    const checkEmail = vi.fn().mockResolvedValue({ available: false, message: 'このメールアドレスは既に登録されています' })
    const { wrapper: w } = await wizardAt('/userRegist01Email', { checkEmail })
    await type(w, '#inputEmail', 'hanako.yamada@norvala.example')
    const button = w.find('[data-wizard-next]')
    // Both clicks go out before either is awaited, so the second arrives while the first check is
    // still unanswered. Awaiting them in turn would not test the double tap.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(checkEmail).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('*このメールアドレスは既に登録されています')
    await onScreen(w, 'userRegist01Email')

    // Overrides the next call alone; the default answer is still "not available". Moving on
    // therefore shows that a check without an answer does not hold the step, while a clear refusal
    // does.
    checkEmail.mockRejectedValueOnce(new Error('offline'))
    await type(w, '#inputEmail', 'new.member@example.jp')
    await next(w)
    await onScreen(w, 'userRegist02Name')
    w.unmount()
  })

  it('the wizard password goes on only with a sound entry: three conditions, a match, and no space', async () => {
    const { wrapper: w } = await wizardAt('/userRegist04Password')
    // Both fields get the same text, so a mismatch cannot be the cause of a closed gate. 'Xyz1234'
    // and 'passwor' both have seven characters, yet just the first goes on: length alone does not
    // decide.
    for (const [pw, works] of [
      ['abc 12345', false],
      ['Xyz1234', true],
      ['password1', true],
      ['passwor', false],
    ] as const) {
      await type(w, '#inputPass1', pw)
      await type(w, '#inputPass2', pw)
      // Pairing the password with the result makes a failure report say which entry it was.
      expect([pw, footer(w).works]).toEqual([pw, works])
    }
    await type(w, '#inputPass1', 'abc 12345')
    expect(w.text()).toContain('*半角英数字で入力してください')
    // One digit shorter than the first field, 'abc 1234' against 'abc 12345', to bring up the
    // mismatch message.
    await type(w, '#inputPass2', 'abc 1234')
    expect(w.text()).toContain('*入力された値が一致しません')
    // The show switch turns the field to plain text and back.
    await w.findAll('.mir-wizard-pw__toggle')[0]!.trigger('click')
    expect(w.find('#inputPass1').attributes('type')).toBe('text')
    w.unmount()
  })

  it('step 5: an untouched postcode goes on, six digits hold the step', async () => {
    const { wrapper: w } = await wizardAt('/userRegist05Etc')
    expect(footer(w).works).toBe(true)
    // Six digits where seven are asked for. The check applies once something is entered, so an
    // empty field passes and a partial one does not.
    await type(w, '#inputZipCode', '123456')
    expect(footer(w).works).toBe(false)
    expect(w.text()).toContain('*半角数字7桁で入力してください')
    w.unmount()
  })

  it('reopened from the confirmation: "完了", no counter, back to the confirmation with the record as entered', async () => {
    const { ctx, wrapper: w, follow } = await editAt('/userRegist03BirthdayTel?mode=confirm')
    expect(footer(w)).toEqual({ counter: '', label: '完了', works: true })
    // The year is taken back out of the stored '1985-06-30', which shows that the step fills its
    // fields from the record.
    expect((w.find('#inputBirthYear').element as HTMLInputElement).value).toBe('1985')
    // Four digits are too few for a telephone number, so a reopened step is held by the same kind
    // of gate as a new one.
    await type(w, '#inputTel', '0312')
    expect(footer(w).works).toBe(false)
    await w.find('[data-wizard-next-inert]').trigger('click')
    expect(follow).not.toHaveBeenCalledWith('mir.userRegistConfirm', expect.anything())
    await type(w, '#inputTel', '0312345678')
    await next(w)
    expect(follow).toHaveBeenLastCalledWith('mir.userRegistConfirm', { mode: '' })
    // The telephone number is replaced, while the birth date, not touched here, comes through the
    // split into three fields and back unchanged.
    expect(useRegistStore(ctx.pinia).registData).toMatchObject({ birthday: '1985-06-30', tel: '0312345678' })
    w.unmount()
  })
})

describe('edit mode', () => {
  it('step 2 saves its group and returns to the overview; a refusal stays with the message', async () => {
    // The first save is refused and the second accepted, so one test sees both outcomes in that
    // order.
    const saveProfile = vi
      .fn()
      .mockResolvedValueOnce({
        result: 'refused',
        answer: { errors: { lastName: ['bad'] }, message: { lastName: '姓を確認してください' } },
      })
      .mockResolvedValueOnce({ result: 'ok', user: {} })
    const { ctx, wrapper: w, follow } = await editAt('/userRegist02Name?mode=edit', { saveProfile })
    expect(footer(w)).toEqual({ counter: '', label: '完了', works: true })
    await type(w, '#inputLastName', '佐藤')
    await next(w)
    expect(w.text()).toContain('*姓を確認してください')
    // Nothing is retyped: a service refusal leaves the button active, and the same entry can be
    // sent again.
    await next(w)
    // The request holds more than the names on this step: the birth date comes from the record
    // filled beforehand.
    expect(saveProfile).toHaveBeenLastCalledWith(expect.objectContaining({ lastName: '佐藤', firstName: '花子', birthday: '1985-06-30' }))
    // Index 1 is the second, accepted call. The record does hold an address, so its absence shows
    // that this save leaves it out.
    expect(saveProfile.mock.calls[1]![0]).not.toHaveProperty('email')
    expect(follow).toHaveBeenLastCalledWith('mir.userRegistConfirm', { mode: 'edit' })
    expect(problems(ctx)).toEqual([])
    w.unmount()
  })

  it('step 5 offers the mail settings, which return into the app and reload the profile', async () => {
    const { ctx, wrapper: w } = await editAt('/userRegist05Etc?mode=edit')
    // The news choice that a new registration shows here is replaced in edit mode by a row leading
    // to the mail settings.
    expect(w.text()).not.toContain('お知らせを受け取る')
    await w.find('.mir-wizard-mail-row').trigger('click')
    await flushPromises()
    const opened = ctx.platform.browser.opened.at(-1)!
    expect(opened.where).toBe('inApp')
    expect(new URL(opened.url).searchParams.get('back_url')).toBe('kestiva://app/mail_permission')
    // Spied on after the settings page is open, so the call found below comes from the return and
    // not from opening the step.
    const load = vi.spyOn(ctx.services.memberProfile, 'load').mockResolvedValue(null)
    // Hands the return link straight to its handler, which must both reload the profile and close
    // the in-app browser.
    handleMailPermissionReturn(ctx, 'kestiva://app/mail_permission?email=x')
    expect(load).toHaveBeenCalledWith(true)
    expect(ctx.platform.browser.dismissed).toBe(1)
    w.unmount()
  })
})

/**
 * A function declaration, so the tests above can use it. It starts on the top screen to leave room
 * for filling the record before the step opens.
 */
async function editAt(
  path: string,
  calls: Calls = {},
): Promise<{ ctx: TestContext; wrapper: VueWrapper; follow: ReturnType<typeof confirmStub> }> {
  const { ctx, wrapper } = await mountApp({ at: '/' })
  vi.spyOn(ctx.services, 'memberApi').mockResolvedValue(calls as never)
  // Copies into the store's existing object, so that whatever already refers to the record sees
  // the values. This must come before the navigation, as the step shows the record when it opens.
  Object.assign(useRegistStore(ctx.pinia).registData, {
    email: 'hanako.yamada@norvala.example',
    lastName: '山田',
    firstName: '花子',
    lastNameKana: 'やまだ',
    firstNameKana: 'はなこ',
    birthday: '1985-06-30',
    tel: '09011112222',
  })
  const follow = confirmStub(ctx)
  const [name, query] = path.slice(1).split('?')
  // '/userRegist02Name?mode=edit' becomes the screen 'mir.userRegist02Name' with mode 'edit'; a
  // path without a query gives mode ''. The cast satisfies the typed navigator for whichever step
  // is named.
  await ctx.nav.go(`mir.${name}` as 'mir.userRegist02Name', { mode: new URLSearchParams(query).get('mode') ?? '' })
  await flushPromises()
  return { ctx, wrapper, follow }
}
