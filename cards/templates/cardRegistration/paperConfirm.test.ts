/*
 * Tests the older paper-card form at three levels: the pure rule that enables "登録", the controller
 * driven by hand with a fake backend, and the mounted screen working on the demo account. The
 * controller tests record the name of each sheet shown, so a flow is checked by its order of
 * sheets and by how many registrations were sent. The photo and the family detour are handed over
 * outside the controller, so those tests prepare them before creating the controller that takes
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScreenContext } from '@/app/core/controller'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { handFrontPhoto, olderSubmitActive, type OlderFormState } from '../../qrRegistration/olderForm'
import { cardTestStates, memberContext } from '../../testing/cardsContext'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { paperConfirmController } from './paperConfirm'

const CLINIC = { portal: 'F', clinic_id: '1204518', clinic_name: '青葉内科クリニック', address: '東京都目黒区中目黒1-8-12' }

/**
 * Passing `null` makes the search answer that no facility has the number; leaving the argument out
 * gives `CLINIC`.
 */
function backend(found: typeof CLINIC | null = CLINIC) {
  const b = {
    sent: 0,
    searchByTel: vi.fn(async () => found),
    regist: vi.fn(async (_entry: unknown): Promise<{ ok: true } | { ok: false; message: string }> => {
      // Only this default answer counts as sent. A test that overrides it with
      // `mockResolvedValueOnce` does not raise `sent` for that call.
      b.sent++
      return { ok: true }
    }),
  }
  return b
}

/**
 * Builds the controller without mounting a screen, so the `screen` entry is put together from the
 * registered state and `onEnter` is called by hand. For a member that call loads the family, which
 * must be there before the person can be chosen.
 */
async function form(loggedIn: boolean, b = backend()) {
  const ctx: TestContext = loggedIn ? await memberContext() : createTestContext()
  const def = ctx.states.find((x) => x.name === 'mir.paperConfirm')!
  const sctx: ScreenContext = { ...ctx, screen: { state: def.name, template: def.template, def, params: {} } }
  const shown: string[] = []
  const show = ctx.modal.show.bind(ctx.modal)
  // The spy notes the last part of the sheet's path and still calls the real `show`, so closing a
  // sheet later acts on one that is really open.
  vi.spyOn(ctx.modal, 'show').mockImplementation((sheet, scope, screen) => {
    shown.push(sheet.path.split('/').at(-1)!)
    return show(sheet, scope, screen)
  })
  const s = paperConfirmController(sctx, b)
  await s.onEnter()
  return { ctx, s, b, shown }
}

describe('the older form\'s "登録"', () => {
  // Takes the overrides as one flat object: the paper fields are spread over the defaults and the
  // rest are picked by name. With no overrides the form is complete, so each case below shows the
  // effect of what it changes.
  const base = (o: Partial<OlderFormState['paper']> & Partial<Omit<OlderFormState, 'paper'>> = {}): OlderFormState => ({
    paper: { telInput: '0359801234', cardInput: '102938', cardType: false, clinicNameInput: '', reSearchFlg: false, ...o },
    found: o.found ?? true,
    familyCount: o.familyCount ?? 0,
    chosen: o.chosen ?? '',
    buttonFlg: o.buttonFlg ?? false,
  })
  it.each<[string, OlderFormState, boolean]>([
    ['a found facility and a number', base(), true],
    ['a telephone of 9 digits', base({ telInput: '035980123' }), false],
    ['no card number', base({ cardInput: '' }), false],
    ['no card number, "診察券番号がない場合"', base({ cardInput: '', cardType: true }), true],
    ['no facility and no name', base({ found: false }), false],
    ['no facility, a typed name', base({ found: false, clinicNameInput: 'みどり歯科' }), true],
    ['persons, none chosen', base({ familyCount: 2 }), false],
    ['persons, one chosen', base({ familyCount: 2, chosen: '31820002' }), true],
    ['a request running', base({ buttonFlg: true }), false],
  ])('%s: %s', (_what, state, active) => {
    expect(olderSubmitActive(state)).toBe(active)
  })
})

describe('the older form', () => {
  it('finds the facility by its number, asks for a person, and registers once for two taps', async () => {
    const { s, b, shown } = await form(true)
    // More than one person is a precondition here: a single one would be chosen on entry, and the
    // inactive button expected below would not be seen.
    expect(s.family.length).toBeGreaterThan(1)
    s.changeTel('03-5980-1234')
    expect(s.paper.telInput).toBe('0359801234')
    await s.telSearch()
    expect(s.clinicField).toBe('found')
    s.paper.cardInput = '102938'
    expect(s.isSubmitBtnActive).toBe(false)
    s.familyActive.childMemberNo = '31820002'
    s.clickConfirm()
    // The second tap comes before the first request has answered. The first has already set
    // `buttonFlg`, so the gate is shut and only one registration is sent.
    s.clickConfirm()
    await vi.waitFor(() => expect(shown).toContain('cardRegistComplete'))
    expect(b.sent).toBe(1)
  })

  it('a number no facility has: "登録を続ける" lets the name be typed; the box clears the card number', async () => {
    const { s, shown } = await form(false, backend(null))
    s.changeTel('0312345678')
    await s.telSearch()
    expect(shown).toEqual(['telNumberNotApplicable'])
    expect(s.clinicField).toBe('search')
    // Continuing is what turns the field from 'search' to 'typed'; the failed search alone leaves
    // it at 'search'.
    s.telContinueBtnFunc()
    expect(s.clinicField).toBe('typed')
    s.paper.cardInput = 'X1'
    s.clickCheck(true)
    expect(s.paper.cardInput).toBe('')
    s.paper.clinicNameInput = 'みどり歯科'
    // The button is active with no card number because the box is ticked, and with no person
    // because a logged-out user has no family list.
    expect(s.isSubmitBtnActive).toBe(true)
  })

  it('logged out, "登録" warns first; "ログインせずに利用する" registers', async () => {
    const { s, b, shown } = await form(false)
    s.changeTel('0359801234')
    await s.telSearch()
    s.paper.cardInput = '1'
    s.clickConfirm()
    expect(shown.at(-1)).toBe('cardRegistLoginConfirm')
    expect(b.sent).toBe(0)
    // Stands for the button on the warning sheet, which registers directly instead of passing
    // through `clickConfirm` again.
    s.unusedLogin()
    await vi.waitFor(() => expect(b.sent).toBe(1))
  })

  it('the family detour keeps the form: the facility, the number and the photo are there on return', async () => {
    // The front photo has to be handed over before the form is built, since the controller takes
    // it while being created.
    handFrontPhoto(new Blob(['front'], { type: 'image/jpeg' }))
    const { ctx, s } = await form(true)
    s.changeTel('0359801234')
    await s.telSearch()
    s.paper.cardInput = 'A-1'
    s.clickRegistFamily()
    const def = ctx.states.find((x) => x.name === 'mir.paperConfirm')!
    // A second controller plays the return from the wizard. It takes the kept form on creation, so
    // the number, the facility and the photo come from the first one, not from its own fresh
    // backend.
    const again = paperConfirmController({ ...ctx, screen: { state: def.name, template: def.template, def, params: {} } }, backend())
    expect(again.paper).toMatchObject({ telInput: '0359801234', cardInput: 'A-1' })
    expect(again.clinicField).toBe('found')
    expect(again.hasPhoto).toBe(true)
  })

  it('a failed registration shows the failure and keeps the form', async () => {
    const b = backend()
    b.regist.mockResolvedValueOnce({ ok: false, message: '登録できませんでした。<br>受付でお尋ねください。' })
    const { s, shown } = await form(false, b)
    s.changeTel('0359801234')
    await s.telSearch()
    s.paper.cardInput = '77'
    s.unusedLogin()
    await vi.waitFor(() => expect(shown.at(-1)).toBe('cardRegistFail'))
    // The service's message reaches the sheet with its line break intact.
    expect(s.cardRegistErrorMessage).toContain('<br>')
    expect(s.paper).toMatchObject({ telInput: '0359801234', cardInput: '77' })
  })
})

it('a reading cancelled before its result drops the late number; one without a number gets its error', async () => {
  handFrontPhoto(new Blob(['front'], { type: 'image/jpeg' }))
  const { ctx, s, shown } = await form(false)
  expect(s.hasPhoto).toBe(true)
  // Keeps the resolver of the pending recognition, so the test decides when the answer arrives.
  // `goReading` runs up to the recogniser without pausing, so `answer` is set as soon as that call
  // returns its promise.
  let answer!: (tel: string | null) => void
  vi.spyOn(ctx.platform.phoneRecognition, 'recognise').mockImplementation(() => new Promise((ok) => (answer = ok)))
  const reading = s.goReading()
  expect(shown).toEqual(['cardImageLoading'])
  s.loadCancel()
  // This answer comes after the cancel and belongs to an outdated run, so the number field must
  // stay empty.
  answer('03-5980-1234')
  await reading
  expect(s.paper.telInput).toBe('')
  expect(s.isGoReading).toBe(false)

  const again = s.goReading()
  // With only a front photo there is nothing further to try, so a null answer ends in the failure
  // sheet.
  answer(null)
  await again
  expect(shown.at(-1)).toBe('cardImageLoadFail')
})

describe('the older form on the screen', () => {
  it('a member types the number, finds the facility, picks the person and registers one card', async () => {
    resetDemoAccount()
    const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.paperConfirm')
    await vi.waitFor(() => expect(wrapper.find('[data-older-person]').exists()).toBe(true))
    expect(wrapper.get('[data-older-clinic="search"]').attributes('placeholder')).toBe('電話番号で検索してください')
    expect(wrapper.get('[data-older-reading]').attributes('disabled')).toBeDefined()

    // Eight digits remain once the hyphens are removed, too few for a search.
    await wrapper.get('[data-older-tel]').setValue('03-3712-44')
    expect(wrapper.get('[data-older-search]').attributes('disabled')).toBeDefined()
    await wrapper.get('[data-older-tel]').setValue('0337124455')
    await wrapper.get('[data-older-search]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-older-clinic="found"]').text()).toContain('たかはし歯科医院'))
    await wrapper.get('[data-older-no-number]').setValue(true)
    expect(wrapper.get('[data-older-card-no]').attributes('disabled')).toBeDefined()
    // The facility and the card number are settled, but several persons are listed and none is
    // chosen, so the button stays disabled.
    expect(wrapper.get('[data-older-submit]').attributes('disabled')).toBeDefined()
    await wrapper.get('select[data-older-person]').setValue('31820003')
    await wrapper.get('[data-older-submit]').trigger('click')
    await wrapper.get('[data-older-submit]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-dialog-heading]').text()).toBe('登録完了'))
    // Comparing the whole list proves two things at once: the card went to the chosen person, and
    // the second tap added no other card at this facility.
    expect(demo.cards.filter((c) => c.clinic_id === '30412').map((c) => c.child_member_no)).toEqual(['31820003'])
  })
})
