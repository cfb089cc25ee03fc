import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { samplePhoto } from '@/platform/camera/fake'
import type { PhotoCodec } from '../../registration/photo'
import { PAPER_REGIST_API } from '../../services/paperRegist.contract'
import { paperRegistRequests, REFUSED_CARD_NO, REFUSED_MESSAGE } from '../../standins/paperRegist'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import { DRAFT_KEY } from '../../registration/draft'
import { heldCardsVersion } from '../../registration/heldCards'
import { cardTestStates } from '../../testing/cardsContext'
import { cardRegistController } from './cardRegist'

/** A codec for the test run: every picture is 2000 × 1000 and encodes to a small JPEG. */
const codec: PhotoCodec = {
  // An empty blob plays the undecodable picture. The "JPEG" holds its own target size as text, so
  // a test can decode it and see how the photo was scaled.
  decode: async (blob) =>
    blob.size === 0
      ? null
      : {
          width: 2000,
          height: 1000,
          draw: async (w, h) => ({ jpeg: async () => `data:image/jpeg;base64,${btoa(`${w}x${h}`)}`, release: () => undefined }),
        },
}
/**
 * Stands in for the crop sheet: it answers at once with a sample photo, and no sheet opens.
 */
const cropped = () => Promise.resolve({ kind: 'cropped' as const, blob: samplePhoto().blob })

/**
 * The login comes before the controller is made, because `isLogin` is first read at creation and
 * the watch set up by `onEnter` reacts to later changes.
 */
async function form(o: { member?: boolean; ctx?: TestContext } = {}) {
  const ctx = o.ctx ?? createTestContext({ states: cardTestStates() })
  if (o.member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  const s = cardRegistController(ctx, { codec, imageEdit: cropped })
  await s.onEnter()
  return { ctx, s }
}
const sheet = (ctx: TestContext) => ctx.modal.open.value?.path ?? null

// Registrations add cards to the shared demo state, so each test starts from a fresh account.
beforeEach(() => resetDemoAccount())
// Covers a test that fails between faking the timers and its own return to real ones.
afterEach(() => vi.useRealTimers())

describe('paper-card form', () => {
  it('reads the number from a photo; a cancelled reading drops its late result', async () => {
    const { ctx, s } = await form()
    expect(s.canRead).toBe(false)
    // Without a photo `canRead` is false, so the call ends before the loading sheet would open.
    await s.goReading()
    expect(sheet(ctx)).toBeNull()
    await s.goCamera02()
    expect(s.paper.paperCard02?.data).toMatch(/^data:image\/jpeg/)
    expect(s.canRead).toBe(true)

    // Holds the recogniser's promise open, so that the cancel can come first and the answer after
    // it.
    let answer: (v: string | null) => void = () => undefined
    const recognise = vi.spyOn(ctx.platform.phoneRecognition, 'recognise').mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const reading = s.goReading()
    await vi.waitFor(() => expect(recognise).toHaveBeenCalled())
    expect(sheet(ctx)).toBe('templates/modal/cardImageLoading')
    expect(s.canRead).toBe(false)
    s.loadCancel()
    // A perfectly good number, but the cancel has moved the run counter on, so it must not reach
    // the field.
    answer('03-3712-4455')
    await reading
    expect(s.paper.telInput).toBe('')
    expect(sheet(ctx)).toBeNull()

    ctx.platform.phoneRecognition.simulateNext('TEL 03-3712-4455')
    await s.goReading()
    // Everything that is not a digit is stripped: "TEL 03-3712-4455" becomes "0337124455".
    expect(s.paper.telInput).toBe('0337124455')
    // No number at all leads to the failure sheet, and the number read before stays.
    ctx.platform.phoneRecognition.simulateNext(null)
    await s.goReading()
    expect(sheet(ctx)).toBe('templates/modal/cardImageLoadFail')
  })

  // The second picture is one byte over the limit, 20 × 1024 × 1024 + 1 = 20971521 bytes. The
  // third has an image type but no content, which the codec above answers with null.
  it.each([
    ['no picture', new Blob(['x'], { type: 'text/plain' }), '画像ファイルを選択してください。'],
    ['over 20 MB', new Blob([new Uint8Array(20 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), '20MBを超える画像は登録できません。'],
    ['not decodable', new Blob([], { type: 'image/jpeg' }), '画像を読み込めませんでした。別の写真をお試しください。'],
  ])('a photo that is %s is refused with a message and changes nothing', async (_name, blob, text) => {
    const { ctx, s } = await form()
    await s.goCamera01()
    const before = s.paper.paperCard01
    ctx.platform.camera.next = { blob, type: blob.type }
    await s.goCamera01()
    // Compares identity: the earlier photo object itself must still be in place, not an equal
    // copy.
    expect(s.paper.paperCard01).toBe(before)
    expect((ctx.modal.open.value?.scope as { modalGenericText01?: string }).modalGenericText01).toBe(text)
  })

  it('"キャンセル" of the crop keeps the previous photo; a kept photo is scaled to 1600 px', async () => {
    const ctx = createTestContext({ states: cardTestStates() })
    // The answers of the crop sheet in turn: the first photo is cropped, the second is cancelled.
    const edits = [cropped, () => Promise.resolve({ kind: 'cancel' as const })]
    const s = cardRegistController(ctx, { codec, imageEdit: () => (edits.shift() ?? cropped)() })
    await s.goCamera01()
    // The text after the comma is the encoded size: 2000 × 1000 scaled by 0.8 fits the 1600 limit
    // as 1600 × 800.
    expect(atob(s.paper.paperCard01Src.split(',')[1] ?? '')).toBe('1600x800')
    const first = s.paper.paperCard01
    await s.goCamera01()
    expect(s.paper.paperCard01).toBe(first)
  })

  it('search: found fixes the name; not found offers search again or going on; a new number asks first', async () => {
    const { ctx, s } = await form()
    s.paper.telInput = '0312345678'
    await s.telSearch()
    expect(sheet(ctx)).toBe('templates/modal/telNumberNotApplicable')
    // Searching again only closes the sheet; the fields below the number stay hidden until a
    // facility is found or the user goes on without one.
    s.telReSearchBtnFunc()
    expect(s.dispTelInputBelow).toBe(false)

    s.paper.telInput = '0337124455'
    await s.telSearch()
    expect(s.clinic?.clinic_id).toBe('30412')
    expect(s.paper.clinicNameInput).toBe('たかはし歯科医院')
    expect(s.dispTelInputBelow).toBe(true)
    s.paper.cardInput = 'A-1'

    // "いいえ" keeps the old number and what was entered; "はい" drops it all.
    s.showInputForm('cardRegistTelInput')
    // Typing in the sheet writes straight into the form. `completeClick` notices the change by
    // comparing with the value noted when the sheet opened.
    s.paper.telInput = '0668127730'
    s.completeClick()
    expect(sheet(ctx)).toBe('templates/modal/cardRegistTelResetConfirm')
    s.resetConfirmNo()
    // The number goes back to the one noted at the opening, and the card number entered below it
    // was never touched.
    expect(s.paper.telInput).toBe('0337124455')
    expect(s.paper.cardInput).toBe('A-1')
    s.showInputForm('cardRegistTelInput')
    s.paper.telInput = '0668127730'
    s.completeClick()
    s.resetConfirmYes()
    expect(s.paper.telInput).toBe('0668127730')
    // After "はい" the new number stays, while the facility and the fields that depended on the old
    // number are emptied and hidden.
    expect([s.dispTelInputBelow, s.clinic, s.paper.cardInput, s.paper.clinicNameInput]).toEqual([false, null, '', ''])

    s.paper.telInput = '0599999999'
    await s.telSearch()
    // Going on without a facility shows the fields with an empty name, so sending stays off until
    // a name is typed.
    s.telContinueBtnFunc()
    expect(s.dispTelInputBelow).toBe(true)
    expect(s.isSubmitBtnActive).toBe(false)
    s.showInputForm('cardCinicNameEdit')
    s.paper.clinicNameInput = 'みどり台クリニック'
    s.completeClick()
    // Logged out, no person has to be chosen: the shown fields and a name are enough.
    expect(s.isSubmitBtnActive).toBe(true)
  })

  it('"キャンセル" of an input sheet puts back the value from its opening', async () => {
    const { s } = await form()
    s.paper.cardInput = 'K-7'
    s.showInputForm('cardInputEdit')
    s.paper.cardInput = 'K-77'
    // Back to "K-7", the value when the sheet opened, not to an empty field.
    s.cancelClick()
    expect(s.paper.cardInput).toBe('K-7')
  })

  it('a member: persons who hold a card there are disabled; the person above locks their family entry', async () => {
    const { ctx, s } = await form({ member: true })
    s.paper.telInput = '0357210418'
    await s.telSearch()
    const options = Object.fromEntries(s.selectChildMemberNoOption.map((o) => [o.name, o.disabled]))
    // 山田 花子 already holds a card at the facility found, so her option is disabled and her family
    // entry shows as registered.
    expect(options).toEqual({ '山田 花子': true, '山田 健太': false, '山田 陽向': false, '山田 和子': false })
    expect(s.paper.familyCard['31820001']?.isRegsted).toBe(true)
    // Locked here because nobody is chosen above yet; after the choice below it stays locked for
    // another reason, being the chosen person's own entry.
    expect(s.familyEntryLocked('31820002')).toBe(true)
    s.paper.childMemberNo = '31820002'
    s.onChangeSelectChildMemberNo()
    expect(s.familyEntryLocked('31820002')).toBe(true)
    s.familyCardCheckBoxNgChange('31820003')
    expect(s.paper.familyCard['31820003']?.isChanged).toBe(true)
    // An unticked entry's photo buttons do nothing.
    const takes = vi.spyOn(ctx.platform.camera, 'takePhoto')
    // This entry was not ticked, so the method returns before it reaches the camera.
    await s.goFamilyCamera01('31820004')
    expect(takes).not.toHaveBeenCalled()
    await s.goFamilyCamera01('31820003')
    expect(s.paper.familyCard['31820003']?.paperCard01Src).toMatch(/^data:image\/jpeg/)
  })

  it('sends once; a retry after a failure reuses its key and makes one card', async () => {
    const { ctx, s } = await form({ member: true })
    s.paper.telInput = '0337124455'
    await s.telSearch()
    s.paper.childMemberNo = '31820002'
    s.familyCardCheckBoxNgChange('31820003')
    // One timeout is queued, so the first sending fails and the retry gets through.
    failService(PAPER_REGIST_API.service, { kind: 'timeout' }, 1)
    // Only `setTimeout` is faked: the waits of the sending can be run off at once while promises
    // go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const first = s.clickConfirm()
    // The sending flag is set before the first wait, so the button is off at once and the second
    // tap below does nothing.
    expect(s.isSubmitBtnActive).toBe(false)
    void s.clickConfirm()
    await vi.runAllTimersAsync()
    await first
    vi.useRealTimers()
    expect(sheet(ctx)).toBe('templates/modal/cardRegistFail')
    expect(s.paper.childMemberNo).toBe('31820002')
    s.closeCardRegistFailModal()
    const version = heldCardsVersion(ctx.pinia)
    // The key is dropped on success alone, so this retry goes out under the key of the failed try.
    await s.clickConfirm()
    expect(sheet(ctx)).toBe('templates/modal/cardRegistComplete')
    const keys = new Set(paperRegistRequests.map((r) => r.request_id))
    expect(keys.size).toBe(1)
    // One card for the chosen person and one for the ticked family member, with no duplicates from
    // the failed try.
    expect(demo.cards.filter((c) => c.clinic_id === '30412').map((c) => c.child_member_no)).toEqual(['31820002', '31820003'])
    // The failed try must not count as a change of the held cards; the successful one raises the
    // version by one.
    expect(heldCardsVersion(ctx.pinia)).toBe(version + 1)
    expect(await s.cardRegistCompleteModalClose()).toBe(true)
    expect(ctx.nav.current).toBe('mir.cardList')
  })

  it("the service's refusal shows its message; the form keeps every value", async () => {
    const { ctx, s } = await form({ member: true })
    s.paper.telInput = '0337124455'
    await s.telSearch()
    s.paper.childMemberNo = '31820002'
    s.paper.cardInput = REFUSED_CARD_NO
    await s.clickConfirm()
    expect(sheet(ctx)).toBe('templates/modal/cardRegistFail')
    expect(s.cardRegistErrorMessage).toBe(REFUSED_MESSAGE)
    expect(s.paper.cardInput).toBe(REFUSED_CARD_NO)
  })

  it('logged out: warned first, then the card stays on the device with its photo', async () => {
    const { ctx, s } = await form()
    await s.goCamera01()
    s.paper.telInput = '0337124455'
    await s.telSearch()
    // Logged out, confirming only opens the warning. Nothing is sent until `unusedLogin` is called
    // from it.
    await s.clickConfirm()
    expect(sheet(ctx)).toBe('templates/modal/cardRegistLoginConfirm')
    await s.unusedLogin()
    expect(sheet(ctx)).toBe('templates/modal/cardRegistComplete')
    const [card] = await ctx.services.deviceCards.list()
    expect(card).toMatchObject({ portal: 'B', clinic_id: '30412', clinic_name: 'たかはし歯科医院' })
    // The device card holds the name of a stored photo, so the photo must be readable under that
    // name.
    expect(await ctx.platform.files.readPhoto(card?.paperCard01 ?? '')).not.toBeNull()
    // A finished registration also drops the draft, or the form would be offered again at the next
    // visit.
    expect(await ctx.platform.preferences.get(DRAFT_KEY)).toBeNull()
  })

  it('a login from the warning keeps the form and brings the persons; logout drops the kept form', async () => {
    const { ctx, s } = await form()
    await s.goCamera01()
    s.paper.telInput = '0337124455'
    await s.telSearch()
    await s.clickConfirm()
    const session = ctx.services.session as MemberSessionControl
    // The session changes while the form is open, as it does after "ログインして利用する"; the controller
    // learns of it through its watch.
    await session.begin(issueMemberToken('hanako'))
    // The persons arrive after the watch has fired and the account has loaded, so the result is
    // waited for.
    await vi.waitFor(() => expect(s.selectChildMemberNoOption.length).toBeGreaterThan(0))
    expect([s.isLogin, s.paper.clinicNameInput, !!s.paper.paperCard01]).toEqual([true, 'たかはし歯科医院', true])
    expect(Object.keys(s.paper.familyCard)).toEqual(s.family.map((m) => m.childMemberNo))
    // The login handler keeps the form anew, and that save comes 300 ms later.
    await vi.waitFor(async () => expect(await ctx.platform.preferences.get(DRAFT_KEY)).not.toBeNull())

    await session.end()
    await vi.waitFor(async () => expect(await ctx.platform.preferences.get(DRAFT_KEY)).toBeNull())
    // What belonged to the member is gone from the open form: the login state, the chosen person
    // and the family entries.
    expect([s.isLogin, s.paper.childMemberNo, s.paper.familyCard]).toEqual([false, '', {}])
    expect(await ctx.platform.files.listPhotos()).toEqual([])
    // Stops the login watch that `onEnter` started.
    s.onLeave()
  })

  it('the draft comes back after a restart, and on return from adding a family member without asking', async () => {
    // Lets the 300 ms delay before a save run off without waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { ctx, s } = await form({ member: true })
    await s.goCamera01()
    s.paper.telInput = '0337124455'
    await s.telSearch()
    s.paper.cardInput = 'Z-9'
    // No sheet is open here, so this call serves to schedule the save of the card number set by
    // hand above.
    s.completeClick()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    await vi.waitFor(async () => expect(await ctx.platform.preferences.get(DRAFT_KEY)).not.toBeNull())

    // A second controller on the same context acts as the restarted app: its form is empty, but
    // the device still has the draft.
    const again = cardRegistController(ctx, { codec, imageEdit: cropped })
    await again.onEnter()
    // The draft is only offered at this point; the form is filled by `takeDraft`.
    expect(again.draftOffered).toBe(true)
    await again.takeDraft()
    expect([again.paper.cardInput, again.paper.clinicNameInput, again.dispTelInputBelow]).toEqual(['Z-9', 'たかはし歯科医院', true])
    expect(again.paper.paperCard01?.data).toMatch(/^data:image\/jpeg/)

    // The navigation reports success without leaving, so the detour flag stays set for the next
    // controller to find.
    vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    expect(await again.clickRegistFamily()).toBe(true)
    const back = cardRegistController(ctx, { codec, imageEdit: cropped })
    await back.onEnter()
    // The flag makes `onEnter` restore the draft directly, so there is no offer to answer.
    expect(back.draftOffered).toBe(false)
    expect(back.paper.cardInput).toBe('Z-9')
    back.discardDraft()
  })

  it('leaving with something entered asks; "いいえ" stays, "はい" drops the draft and leaves', async () => {
    const { ctx, s } = await form()
    const go = vi.fn()
    expect(s.mayLeave(go)).toBe(true)
    s.paper.telInput = '03'
    // Two digits of a telephone number already count as something entered.
    expect(s.mayLeave(go)).toBe(false)
    expect(sheet(ctx)).toBe('templates/modal/cardRegistInputConfirm')
    s.inputConfirmNo()
    expect(go).not.toHaveBeenCalled()
    // "いいえ" forgot the pending navigation, so leaving asks anew; after "はい" `go` has run once in
    // total, not twice.
    expect(s.mayLeave(go)).toBe(false)
    s.inputConfirmYes()
    expect(go).toHaveBeenCalledOnce()
  })
})

describe('paper-card form on the screen', () => {
  it('shows the photos and the telephone row only; the telephone sheet takes 11 digits and greys "完了" for a hyphen', async () => {
    const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
    await ctx.nav.go('mir.cardRegist')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=cardRegist]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find('[data-row=card]').exists()).toBe(false)
    expect(wrapper.find('[data-read]').attributes('aria-disabled')).toBe('true')
    await wrapper.find('[data-row=tel]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-entry]').exists()).toBe(true))
    const input = wrapper.find<HTMLInputElement>('[data-entry]')
    // A hyphen fails the number's check, and the button is greyed instead of the character being
    // removed.
    await input.setValue('03-1234')
    expect(wrapper.find('[data-input-complete]').attributes('aria-disabled')).toBe('true')
    // 13 digits are typed and the last two are cut off, leaving 11.
    await input.setValue('0337124455123')
    expect(input.element.value).toBe('03371244551')
    await input.setValue('0337124455')
    await wrapper.find('[data-input-complete]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-row=tel]').text()).toBe('0337124455')
    await wrapper.find('[data-tel-search]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-row=clinicFixed]').text()).toBe('たかはし歯科医院'))
    // A user who is not logged in gets no choice of person, and the submit button works without
    // one.
    expect(wrapper.find('[data-person]').exists()).toBe(false)
    expect(wrapper.find('[data-submit]').attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })
})
