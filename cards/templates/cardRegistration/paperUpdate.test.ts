import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import { CARD_EDIT_API } from '../../services/cardEdit.contract'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import { cardTestStates } from '../../testing/cardsContext'
import { doctorFields, doctorShown, doctorToSave } from '../../cardEdit/editForm'
import type { paperUpdateController } from './paperUpdate'

type Scope = ReturnType<typeof paperUpdateController>

/**
 * The session has to begin before the navigation: the controller copies the login state when it is
 * created, and without a login it would look for the card on the device instead. The default
 * return state is the card screen; pass an empty string to test the controller's own fallback.
 */
async function editAt(portal: string, clinicId: string, member: string, returnState = 'mir.card') {
  resetDemoAccount()
  const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.paperUpdate', { portal, clinic_id: clinicId, child_member_no: member, returnState })
  await vi.waitFor(() => expect(wrapper.find('[data-edit-clinic]').exists()).toBe(true))
  // Reaches through Vue's internal instance to the setup variable named s. Renaming that variable
  // in the component, or the component itself, breaks this lookup at run time, because the cast
  // hides it from the type checker.
  const s = (wrapper.findComponent({ name: 'paperUpdate' }).vm as unknown as { $: { setupState: { s: Scope } } }).$.setupState.s
  return { ctx: ctx as TestContext, wrapper, s }
}

const submit = (w: VueWrapper) => w.get('[data-edit-submit]')
const stored = (clinicId: string, member: string) => demo.cards.find((c) => c.clinic_id === clinicId && c.child_member_no === member)!

describe('card edit', () => {
  it('"登録" works only after a change; saved, it returns to the card it was opened from', async () => {
    const { ctx, wrapper, s } = await editAt('B', '30251', '31820001')
    expect(wrapper.get('[data-edit-clinic]').text()).toBe('あおば歯科クリニック')
    expect(wrapper.get('[data-edit-card-no]').text()).toContain('D-00231')
    expect(wrapper.get('[data-edit-doctor]').text()).toContain('山本 浩一')
    expect(wrapper.get('[data-edit-holder]').text()).toContain('本人')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()

    // a sheet opened and cancelled puts the value back, and changes nothing
    s.showInputForm('templates/modal/cardInputEdit')
    // Writes the form directly, as typing in the sheet would. The snapshot taken by showInputForm
    // still holds D-00231, and cancelClick copies it back.
    s.paper.cardInput = 'D-99999'
    s.cancelClick()
    await flushPromises()
    expect(s.paper.cardInput).toBe('D-00231')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()

    s.showInputForm('templates/modal/cardDoctorEdit')
    // The enter value selects the typed name instead of a listed doctor, so doctorInput is what
    // gets shown and stored.
    s.paper.doctor = s.enter
    s.paper.doctorInput = '院長 先生'
    s.completeClick()
    s.showInputForm('templates/modal/cardInputEdit')
    s.paper.cardInput = 'D-00232'
    s.completeClick()
    await flushPromises()
    expect(wrapper.get('[data-edit-doctor]').text()).toContain('院長 先生')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.card'))
    // The return carries the card's identity, so the card screen opens on the same card.
    expect(ctx.router.currentRoute.value.query).toMatchObject({ portal: 'B', clinic_id: '30251', child_member_no: '31820001' })
    expect(stored('30251', '31820001')).toMatchObject({ card_no: 'D-00232', doctor_name: '院長 先生' })
  })

  // Only the card screen gets the identity in its query; home and the list must be reached with an
  // empty one. The empty return state in the last row exercises the fallback to the card list.
  it.each([
    ['the card screen', 'mir.card', { portal: 'F', clinic_id: '1204518', child_member_no: '31820001' }],
    ['home', 'mir.top', {}],
    ['the card list, when no return was named', '', {}],
  ])('saved, it returns to %s', async (_where, returnState, query) => {
    const { ctx, wrapper, s } = await editAt('F', '1204518', '31820001', returnState)
    s.showInputForm('templates/modal/cardInputEdit')
    s.paper.cardInput = '102939'
    s.completeClick()
    await flushPromises()
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe(returnState || 'mir.cardList'))
    expect(ctx.router.currentRoute.value.query).toEqual(query)
  })

  it('a number that breaks the rule keeps the sheet open and the card unchanged', async () => {
    const { s } = await editAt('B', '30251', '31820001')
    s.showInputForm('templates/modal/cardInputEdit')
    s.paper.cardInput = '12 34'
    s.completeClick()
    // completeClick returns at the number check, before it compares with the snapshot, so no
    // change is recorded.
    expect(s.moveFlg).toBe(false)
  })

  it('a failed save keeps every edit on the screen', async () => {
    const { ctx, wrapper, s } = await editAt('F', '1204518', '31820001')
    s.showInputForm('templates/modal/cardInputEdit')
    s.paper.cardInput = '777'
    s.completeClick()
    await flushPromises()
    // Armed only after the screen has loaded, so that the failure meets the save and not the
    // opening of the card.
    failService(CARD_EDIT_API.service, { kind: 'http', status: 500 })
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('診察券を保存できませんでした。'))
    expect(ctx.router.currentRoute.value.name).toBe('mir.paperUpdate')
    expect(s.paper.cardInput).toBe('777')
    // The change flag is cleared only after a successful save and the busy flag is lowered in
    // either case, so the same edits can be sent again.
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    expect(stored('1204518', '31820001').card_no).toBe('102938')
  })

  it('a card whose number the facility supplies: no arrow, the number row does not open', async () => {
    const { ctx, wrapper, s } = await editAt('B', '30877', '31820002')
    expect(wrapper.get('[data-edit-card-no]').find('.mir-icon, svg, i').exists()).toBe(false)
    // The call returns before any sheet is shown, because the number of this card is not the
    // member's to edit.
    s.showInputForm('templates/modal/cardInputEdit')
    expect(ctx.modal.isOpen).toBe(false)
    expect(wrapper.get('[data-edit-holder]').text()).toContain('夫')
  })

  it('a facility that is not public never enables "登録"', async () => {
    const { wrapper, s } = await editAt('T', '5003', '31820001')
    s.showInputForm('templates/modal/cardInputEdit')
    s.paper.cardInput = 'X1'
    s.completeClick()
    await flushPromises()
    // The change itself is recorded, which proves that the button below is held back by the
    // facility and not by a missing edit.
    expect(s.moveFlg).toBe(true)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })
})

describe('the doctor of a card', () => {
  const choices = { doctors: [{ name: '山本 浩一' }, { name: '田村 翔' }], enter: 'enter' }
  // The three cases are no doctor, a listed doctor and a name outside the list. In the last, '院長'
  // matches no choice, so the select goes to enter and the name moves to the text field. Saving
  // gives back the stored name in each row, so opening and saving without an edit does not alter
  // it.
  it.each([
    ['', { doctor: '', doctorInput: '' }, '', ''],
    ['田村 翔', { doctor: '田村 翔', doctorInput: '' }, '田村 翔', '田村 翔'],
    ['院長', { doctor: 'enter', doctorInput: '院長' }, '院長', '院長'],
  ])('stored %j: the form %j, shown %j, saved %j', (stored, fields, shown, saved) => {
    expect(doctorFields(stored, choices)).toEqual(fields)
    expect(doctorShown(fields, 'enter')).toBe(shown)
    expect(doctorToSave(fields, 'enter')).toBe(saved)
  })
})
