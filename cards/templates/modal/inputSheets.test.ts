/*
 * Runs the card-registration input sheets against hand-made scopes and checks what the user sees
 * and what comes back. The doctor rules are tested twice: as a table over the pure `doctorView`,
 * then through a mounted sheet. The sheet tests share one path: mount an app, show a sheet over a
 * scope whose operations are spies, wait until it is drawn, then type or click and read the scope.
 * Typed values land in the scope's `paper`, while buttons and keys reach the spies. The last table
 * uses the real menu operations and checks the state they navigate to.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mountApp } from '@/app/testing/mount'
import { doctorView, type DoctorSheetScope } from '../../registration/inputSheets'
import { emptyPaperCardForm } from '../../registration/paperCardForm'
import { cardDoctorEditSheet } from './cardDoctorEdit'
import { cardInputEditSheet } from './cardInputEdit'
import { cardRegistSearchMenuSheet } from './cardRegistSearchMenu'
import { familyCardInputEditSheet } from './familyCardInputEdit'

/**
 * A new set of spies on each call, so call counts never carry over from one scope to the next.
 */
const ops = () => ({ cancelClick: vi.fn(), completeClick: vi.fn(), onScroll: vi.fn(), selectChange: vi.fn() })
const MESSAGE = '*半角英数字（ハイフン等の記号含む）でご入力ください'

describe('doctor sheet', () => {
  // Names are numbered from 1: `doctors(3)` gives 医師1, 医師2 and 医師3, so a chosen value such as 医師2
  // is in the list only when n is at least 2.
  const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `医師${i + 1}` }))
  it.each([
    // portal, public, doctors, chosen, typed, → select, text, placeholder, complete
    ['B', '1', 1, '', '', false, true, '担当医を入力してください', false],
    ['T', '1', 3, '', '', false, true, '担当医を入力してください', false],
    ['B', '0', 1, '', '', false, false, '担当医を入力してください', false],
    ['B', '0', 1, '医師1', '', false, false, '担当医を入力してください', true],
    ['B', '1', 3, '医師2', '', true, false, '担当医を入力してください', true],
    ['B', '1', 3, 'enter', '', true, true, '入力してください', false],
    ['B', '1', 3, 'enter', '佐々木', true, true, '入力してください', true],
    // A facility that is not public still takes the typed name once "other" is chosen.
    ['B', '0', 3, 'enter', '', true, true, '入力してください', false],
  ] as const)('%s public %s, %i doctors, chose %j typed %j', (portal, pub, n, chosen, typed, select, text, placeholder, complete) => {
    const paper = { ...emptyPaperCardForm(), doctor: chosen, doctorInput: typed }
    // `doctor_etc_flg` is raised only for a public facility. In the row B, '0', 3, 'enter' it is
    // false, yet the text field is expected, so the view has to go by the chosen value as well as
    // by the flag.
    const v = doctorView({
      paper,
      doctors: doctors(n),
      enter: 'enter',
      doctor_etc_flg: chosen === 'enter' && pub !== '0',
      clinic: { portal, public_fg: pub },
    })
    expect(v).toEqual({ select, text, placeholder, complete })
  })

  it('a non-public facility with several doctors: choosing "other" shows the field, and a typed name completes', async () => {
    const { ctx, wrapper } = await mountApp({})
    // Reactive, so that a value the sheet writes into `paper` redraws the sheet. `selectChange` is
    // a spy and leaves the scope as it is, so the text field has to appear without the help of the
    // screen's own handler.
    const scope: DoctorSheetScope = reactive({
      ...ops(),
      paper: emptyPaperCardForm(),
      doctors: [{ name: '田中 一郎' }, { name: '鈴木 次郎' }],
      enter: 'その他',
      doctor_etc_flg: false,
      clinic: { portal: 'F', public_fg: '0' },
    })
    ctx.modal.show(cardDoctorEditSheet, scope)
    // `show` is not awaited; polling for the select is what tells that the sheet has been drawn.
    await vi.waitFor(() => expect(wrapper.find('[data-doctor-select]').exists()).toBe(true))
    expect(wrapper.find('[data-doctor-text]').exists()).toBe(false)
    await wrapper.find('[data-doctor-select]').setValue('その他')
    expect(wrapper.find('[data-input-complete]').attributes('aria-disabled')).toBe('true')
    await wrapper.find('[data-doctor-text]').setValue('山田')
    await wrapper.find('[data-input-complete]').trigger('click')
    expect(scope.completeClick).toHaveBeenCalledOnce()
    expect(scope.paper.doctorInput).toBe('山田')
    wrapper.unmount()
  })
})

describe('card-number sheets', () => {
  it.each([
    ['AB-12/3', 'AB-12/3', false],
    ['¥100', '¥100', false],
    ['AB 12', '', true],
    ['１２３', '', true],
    ['', '', false],
  ])('%j leaves the field %j, message shown: %s', async (typed, field, message) => {
    const { ctx, wrapper } = await mountApp({})
    // The field starts as OLD so that a cleared field differs from an untouched one: typing `AB
    // 12` must leave it empty, not at its earlier value.
    const scope = reactive({ ...ops(), paper: { ...emptyPaperCardForm(), cardInput: 'OLD' } })
    ctx.modal.show(cardInputEditSheet, scope)
    await vi.waitFor(() => expect(wrapper.find('[data-entry]').exists()).toBe(true))
    await wrapper.find('[data-entry]').setValue(typed)
    expect(scope.paper.cardInput).toBe(field)
    // A missing message counts as null and an empty message element as '', so an element left
    // behind without text fails the rows that expect no message.
    expect(wrapper.find('[data-entry-error]').exists() ? wrapper.find('[data-entry-error]').text() : null).toBe(message ? MESSAGE : null)
    // The attribute holds text, hence `String`. It follows the message and not the length of the
    // entry: the empty entry shows no message and leaves the button at 'false'.
    expect(wrapper.find('[data-input-complete]').attributes('aria-disabled')).toBe(String(message))
    // The return key submits nothing.
    await wrapper.find('form').trigger('submit')
    expect(scope.completeClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it("the family sheet edits the chosen member's number; Escape cancels", async () => {
    const { ctx, wrapper } = await mountApp({})
    const paper = emptyPaperCardForm()
    paper.familyCard['31820003'] = {
      name: '山田 陽向',
      childMemberNo: '31820003',
      isRegsted: false,
      isChanged: true,
      cardInput: '',
      paperCard01Src: '',
      paperCard02Src: '',
    }
    // `selectFamilyCardKey` has to equal a key of `familyCard`; it is how the sheet finds the
    // entry to edit. The result is read through `scope.paper`, the same object the sheet writes
    // to.
    const scope = reactive({ ...ops(), paper, selectFamilyCardKey: '31820003' })
    ctx.modal.show(familyCardInputEditSheet, scope)
    await vi.waitFor(() => expect(wrapper.find('[data-entry]').exists()).toBe(true))
    await wrapper.find('[data-entry]').setValue('C-55')
    expect(scope.paper.familyCard['31820003']?.cardInput).toBe('C-55')
    await wrapper.find('[data-sheet-panel]').trigger('keydown', { key: 'Escape' })
    expect(scope.cancelClick).toHaveBeenCalledOnce()
    wrapper.unmount()
  })
})

describe('card-registration menu', () => {
  it('each label starts its road; the close mark only closes', async () => {
    const { ctx, wrapper } = await mountApp({})
    const scope = { cardRegistSearchMenu: vi.fn(), modalClose: vi.fn() }
    ctx.modal.show(cardRegistSearchMenuSheet, scope)
    await vi.waitFor(() => expect(wrapper.findAll('[data-regist-road]')).toHaveLength(3))
    expect(wrapper.findAll('[data-regist-road]').map((b) => b.text())).toEqual(['電話番号から検索', '診療科目から検索', '施設QRの読み取り'])
    await wrapper.find('[data-regist-road=qr]').trigger('click')
    expect(scope.cardRegistSearchMenu).toHaveBeenCalledWith('qr')
    // The close mark has an `aria-label`, which is what the selector goes by to reach it rather
    // than a road's button.
    await wrapper.find('[data-sheet-panel] button[aria-label]').trigger('click')
    await flushPromises()
    expect(scope.modalClose).toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('card-registration roads', () => {
  // `as const` keeps 'tel' and 'map' as literal types, which the operation's parameter can then
  // accept without a cast.
  it.each([
    ['tel', 'mir.cardRegist'],
    ['map', 'mir.search'],
  ] as const)('%s leads to %s', async (kind, state) => {
    const { createTestContext } = await import('@/app/testing/context')
    const { cardRegistSearchMenuOps } = await import('../../registration/searchMenu')
    const { cardTestStates } = await import('../../testing/cardsContext')
    // The context needs the cards' states registered, since the operation navigates to them by
    // name.
    const ctx = createTestContext({ states: cardTestStates() })
    expect(await cardRegistSearchMenuOps(ctx).cardRegistSearchMenu(kind)).toBe(true)
    expect(ctx.nav.current).toBe(state)
  })
})
