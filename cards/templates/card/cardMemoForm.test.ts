/*
 * Fills in the memo form as a user would and checks when it can be saved, what reaches the demo
 * state and which screen follows. One card starts without a memo and one with stored entries.
 * Fields are addressed by slot number: 0 takes a telephone number, 3 a web address and 4 free
 * text. Each test goes through the form helper, which waits until the fields are there.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { CARDS_API } from '../../services/cards.contract'
import { demo } from '../../standins/demo/state'
import { mountedAt } from '../../testing/cardListTesting'

/**
 * This card must have no memo in the demo state: the failed save is proved by its entry still
 * being undefined.
 */
const NO_MEMO = { portal: 'F', clinic_id: '1410093', child_member_no: '31820003' }
const MEMO = { portal: 'F', clinic_id: '1204518', child_member_no: '31820001' }
/**
 * Returns the array held in the demo state itself, so pushing to it changes what the form will
 * load.
 */
const memoOf = (id: typeof MEMO) => demo.memos[`${id.portal}/${id.clinic_id}/${id.child_member_no}`]

async function form(id: typeof MEMO) {
  const m = await mountedAt('mir.cardMemoForm', id)
  await vi.waitFor(() => expect(m.wrapper.find('[data-memo-content="4"]').exists()).toBe(true))
  // The footer's height is measured as the page lays it out; the test's page has no layout.
  m.ctx.layout.vh.cardMemoFormFooter = 64
  // Vue renders after the current step, so the new height reaches the page only after this flush.
  await flushPromises()
  return m
}
const save = (w: VueWrapper) => w.find('[data-memo-form-save]')

describe('the memo form', () => {
  it('a first memo: "保存" waits for an entry; an emoji disables it, line breaks and full-width spaces do not', async () => {
    const { wrapper } = await form(NO_MEMO)
    // A disabled button carries the attribute with an empty text, so the check is for defined or
    // undefined, not for true or false.
    expect(save(wrapper).attributes('disabled')).toBeDefined()
    const area = wrapper.find('[data-memo-content="4"]')
    await area.setValue('痛み止め😀')
    expect(wrapper.text()).toContain('・入力できない文字が含まれています')
    expect(save(wrapper).attributes('disabled')).toBeDefined()
    await area.setValue('月、火\n全角　スペース')
    expect(save(wrapper).attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it("a telephone's error shows once the field is left; a pencil of an empty slot does nothing", async () => {
    const { wrapper } = await form(NO_MEMO)
    const telField = wrapper.find('[data-memo-content="0"]')
    await telField.trigger('focus')
    // Nine digits without the leading 0, so the number is invalid, yet no message may appear while
    // the field has the focus.
    await telField.setValue('3-1234-5678')
    expect(wrapper.text()).not.toContain('・桁数または入力されている文字の種類が正しくありません')
    await telField.trigger('blur')
    expect(wrapper.text()).toContain('・桁数または入力されている文字の種類が正しくありません')
    expect(save(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('[data-memo-pencil="1"]').trigger('click')
    expect(wrapper.find('[data-memo-label="1"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('stores the entries with renamed and emptied labels, keeps entries it does not show, and returns to the card screen', async () => {
    // Added before mounting, so the form loads it. It is a third telephone entry, stored again at
    // the end of the list.
    memoOf(MEMO)!.push({ item_type: 1, item_label: '夜間', item_content: '03-0000-1111' })
    const { ctx, wrapper } = await form(MEMO)
    await wrapper.find('[data-memo-pencil="0"]').trigger('click')
    const label = wrapper.find('[data-memo-label="0"]')
    // An emptied label is not stored empty: the entry comes back as 電話番号1.
    await label.setValue('')
    await label.trigger('blur')
    // The new address is stored with the label URL2, while the entry before it keeps its own url2.
    await wrapper.find('[data-memo-content="3"]').setValue('https://aoba-naika.example.jp/reserve?from=app')
    await save(wrapper).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.card'), { timeout: 5000 })
    expect(memoOf(MEMO)).toEqual([
      { item_type: 1, item_label: '電話番号1', item_content: '03-5980-1234' },
      { item_type: 1, item_label: '電話番号2', item_content: '090-1234-5678' },
      { item_type: 2, item_label: 'url2', item_content: 'https://aoba-naika.example.jp/access' },
      { item_type: 2, item_label: 'URL2', item_content: 'https://aoba-naika.example.jp/reserve?from=app' },
      { item_type: 1, item_label: '夜間', item_content: '03-0000-1111' },
    ])
    wrapper.unmount()
  })

  it('a failed save keeps the form and its text; "キャンセル" after a change asks first', async () => {
    const { ctx, wrapper } = await form(NO_MEMO)
    await wrapper.find('[data-memo-content="4"]').setValue('お薬多め')
    // Switched on after the form has loaded, so only the save meets the error.
    failService(CARDS_API.service, { kind: 'http', status: 500 })
    await save(wrapper).trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.cardMemoForm')
    expect(wrapper.find('[data-memo-form-save-failed]').exists()).toBe(true)
    // Reads the live value of the text area, which is where typed text is held.
    expect(wrapper.find<HTMLTextAreaElement>('[data-memo-content="4"]').element.value).toBe('お薬多め')
    expect(memoOf(NO_MEMO)).toBeUndefined()
    await wrapper.find('[data-memo-form-cancel]').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('変更した内容は保存されません。'))
    // The question alone must not leave the form; the move to the card screen follows the click on
    // its first button.
    expect(ctx.nav.current).toBe('mir.cardMemoForm')
    await wrapper.find('[data-generic=btn01]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.card'), { timeout: 5000 })
    wrapper.unmount()
  })
})
