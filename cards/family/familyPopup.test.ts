/*
 * Checks the two person popups by mounting their templates directly on a scope and comparing the
 * rendered rows with the state a tap leaves behind. The single choice gets its scope from
 * `familyPopupOps`, the multi-select from `cardRegistPopupController`. Each test builds a fresh
 * `cardsContext`, whose modal tells whether the popup is open, and a spy that receives the chosen
 * person.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '@/app/core/controller'
import type { FamilyMember } from '../model/types'
import { DEMO_FAMILY } from '../standins/demo/account'
import FamilyPopup from '../templates/family/familyPopup.vue'
import FamilyPopupMulti from '../templates/family/familyPopupMulti.vue'
import { cardsContext } from '../testing/cardsContext'
import { cardRegistPopupController, CARD_LIMIT_PER_PERSON } from './cardRegistPopup'
import { FAMILY_POPUP_SHEET, familyPopupOps, familyPopupValues } from './familyPopup'

/**
 * Deep copy, so that a change to a person in one test cannot reach `DEMO_FAMILY` and through it
 * the next test.
 */
const family = (): FamilyMember[] => structuredClone(DEMO_FAMILY) as FamilyMember[]

describe('the single-choice person popup', () => {
  function popup(active: string) {
    const ctx = cardsContext()
    const chosen = vi.fn()
    const s = defineScope({ ...familyPopupValues(), family: family() }, (s) => familyPopupOps(ctx, s, chosen))
    // Opening resets only the tapped-row mark to -1, so the active person set here decides which
    // rows are marked at first.
    s.familyActive = { childMemberNo: active }
    s.openFamilyPopup()
    const wrapper = mount(FamilyPopup, { props: { scope: s } })
    const marked = () => wrapper.findAll('[data-family-row]').map((r) => r.classes('mir-fpop__row--on'))
    return { ctx, s, chosen, wrapper, marked }
  }

  // An empty `childMemberNo` makes `isFamilyPopupChosen` true for every existing row before any
  // member number is compared.
  it('with no active person every row shows as chosen', () => {
    const { wrapper, marked } = popup('')
    expect(wrapper.findAll('[data-family-row]').map((r) => r.text())).toEqual(['はなこ', 'けんた', 'ひなた', 'かずこ'])
    expect(marked()).toEqual([true, true, true, true])
  })

  it('marks the active person, and a tap chooses the tapped one and closes', async () => {
    const { ctx, s, chosen, wrapper, marked } = popup('31820003')
    expect(ctx.modal.open.value?.path).toBe(FAMILY_POPUP_SHEET)
    expect(marked()).toEqual([false, false, true, false])
    // The tap on index 1 moves `familyActive` from 31820003 to 31820002, closes the popup and then
    // calls `chosen`; the mark leaves index 2 because that row is neither active nor tapped.
    await wrapper.findAll('[data-family-row]')[1]?.trigger('click')
    expect(s.familyActive.childMemberNo).toBe('31820002')
    expect(ctx.modal.isOpen).toBe(false)
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ nickname: 'けんた' }))
    expect(marked()).toEqual([false, true, false, false])
  })
})

describe('the multi-select person popup', () => {
  const facility = { portal: 'B', clinic_id: '30251' }
  // Cards held elsewhere: portal K differs from the facility's portal B, so they fill up the
  // person's limit without being a card here.
  const cardsAt = (member: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ child_member_no: member, portal: 'K', clinic_id: String(i) }))

  function open(popupRegist: boolean, o: { login?: boolean; persons?: FamilyMember[]; register?: () => Promise<boolean> } = {}) {
    const ctx = cardsContext()
    const chosen = vi.fn()
    // 31820002 has the limit minus one elsewhere plus one here, exactly the limit; 31820004 has
    // the full limit elsewhere and none here; 31820003 has no card. So the first two start ticked,
    // and the second and fourth show the limit message.
    const cards = [
      { child_member_no: '31820001', ...facility },
      ...cardsAt('31820002', CARD_LIMIT_PER_PERSON - 1),
      { child_member_no: '31820002', ...facility },
      ...cardsAt('31820004', CARD_LIMIT_PER_PERSON),
    ]
    const ctl = cardRegistPopupController(
      ctx,
      { login: o.login ?? true, clinic: { clinic_id: facility.clinic_id, portal: 'B', clinic_name: 'あおば歯科クリニック' } },
      { cards: () => cards, onChoosePerson: chosen, ...(o.register ? { startRegistration: o.register } : {}) },
    )
    ctl.openFamilyPopupMulti(o.persons ?? family(), popupRegist, 1)
    const wrapper = mount(FamilyPopupMulti, { props: { scope: ctl } })
    const rows = () => wrapper.findAll('[data-family-multi-row]')
    return { ctx, ctl, wrapper, rows, chosen }
  }

  it('ticks who holds a card here; a person at the limit can be cleared but not ticked again', async () => {
    const { ctl, rows } = open(true)
    expect(rows().map((r) => r.find('input').element.checked)).toEqual([true, true, false, false])
    expect(rows().map((r) => r.text().includes(ctl.limitOverMsg))).toEqual([false, true, false, true])
    // Looks the input up at each call, so every check reads the row as it is rendered at that
    // moment.
    const husband = () => rows()[1]?.find('input')
    expect(husband()?.element.disabled).toBe(false)
    await husband()?.setValue(false)
    expect(ctl.family[1]?.checked).toBe(false)
    expect(husband()?.element.disabled).toBe(true)
    // Goes to the controller directly, past the disabled box: the limit has to hold there as well
    // as in the template.
    ctl.toggleFamilyCheck(1)
    expect(ctl.family[1]?.checked).toBe(false)
    ctl.toggleFamilyCheck(2)
    expect(ctl.family[2]?.checked).toBe(true)
  })

  it('shows a name only for an entry without family and given name', () => {
    const persons = family()
    persons[2] = { ...(persons[2] as FamilyMember), lastName: '山田' }
    const { rows } = open(true, { persons })
    expect(rows().map((r) => r.find('.mir-fmulti__name').text())).toEqual(['山田 花子', '山田 健太', '', '山田 和子'])
    // The tick box of the row without a visible name is still named for a screen reader.
    expect(rows().map((r) => r.find('input').attributes('aria-label'))).toEqual([undefined, undefined, '山田', undefined])
  })

  it.each([
    { login: true, button: 'add', text: '家族を追加', moved: true, closed: true },
    { login: false, button: 'regist', text: '会員登録して家族を追加', moved: false, closed: false },
    { login: false, button: 'regist', text: '会員登録して家族を追加', moved: true, closed: true },
  ])('logged in $login: "$text" closes the popup only once it has moved ($moved)', async ({ login, button, text, moved, closed }) => {
    // Its answer says whether the registration moved the user on: logged out, false must leave the
    // popup open and true must close it. The logged-in case is checked by the wizard's first step
    // becoming the current screen.
    const register = vi.fn(async () => moved)
    const { ctx, wrapper } = open(true, { login, register })
    const add = wrapper.find(`[data-family-multi=${button}]`)
    expect(add.text()).toBe(text)
    await add.trigger('click')
    await vi.waitFor(() => expect(ctx.modal.isOpen).toBe(!closed))
    if (!login) expect(register).toHaveBeenCalledTimes(1)
    else await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.familyMember01Name'))
  })

  it('choosing whose cards show lists the persons with cards and hands the tapped one over', async () => {
    const { ctx, rows, chosen, wrapper } = open(false)
    expect(wrapper.text()).toContain('診察券を表示する会員を選択してください')
    expect(rows().map((r) => r.text())).toEqual(['山田 花子', '山田 健太', '山田 和子'])
    expect(rows().map((r) => r.classes('mir-fmulti__row--on'))).toEqual([false, true, false])
    // Index 2 among the three rows shown is 31820004, as the person without cards is left out; the
    // callback still expects 3, the position in the whole family.
    await rows()[2]?.trigger('click')
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ childMemberNo: '31820004' }), 3)
  })
})
