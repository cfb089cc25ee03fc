/*
 * Shows the card edit, delete and memo sheets in the mounted app over a scope put together from
 * the real operations, and checks what they do to the demo data. Each test begins with sheetScope,
 * whose scope holds copies of one card and its memo, while the operations write through the
 * services to demo. Comparing the two sides shows whether an action was really stored. Navigation
 * from the sheets is mostly replaced by the opened list, which records the names in the order they
 * were called.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { failService } from '@/app/standins/kit'
import { modalGenericOps, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { cardDeleteOps } from '../../cardList/deleteCard'
import { mountedAt } from '../../testing/cardListTesting'
import { memoEditOps, memoEditValues } from '../../memo/memoEdit'
import type { PatientCard } from '../../model/types'
import { CARDS_API } from '../../services/cards.contract'
import { demo } from '../../standins/demo/state'
import { cardDeleteSheet } from './cardDelete'
import { cardEditSheet } from './cardEdit'
import { cardMemoEditSheet } from './cardMemoEdit'

/**
 * Portal, clinic id and child member number joined by slashes, the same form in which demo.memos
 * is keyed.
 */
const KEY = 'B/30251/31820001'
/**
 * Returns the live object in the demo data, not a copy, and undefined once the card is deleted.
 */
const cardOf = (key: string) => demo.cards.find((c) => `${c.portal}/${c.clinic_id}/${c.child_member_no}` === key)

/** The card sheet's scope as far as these sheets read it, for the demo member's first card. */
async function sheetScope() {
  const m = await mountedAt('mir.cardList')
  const opened: string[] = []
  // Copied, as is the memo below, so that a change to the scope alone cannot pass for a change to
  // the stored data.
  const card = structuredClone(cardOf(KEY)) as PatientCard
  const scope = defineScope(
    { ...modalGenericValues(), ...memoEditValues(), card, custom_items: structuredClone(demo.memos[KEY] ?? []) },
    (s) => ({
      ...m.ctx.modal.opsFor(s),
      ...modalGenericOps(m.ctx, s),
      ...memoEditOps(m.ctx, s),
      ...cardDeleteOps(m.ctx, s),
      // These three come after the spread operations, so they would win over any of the same name;
      // they only note the call and open nothing.
      clickModal: (name: string) => void opened.push(name),
      clickCard: () => void opened.push('clickCard'),
      clickPaperUpdate: () => void opened.push('paperUpdate'),
    }),
  )
  return { ...m, scope, opened }
}

describe('the card edit and delete sheets', () => {
  it('the action sheet edits, asks to delete, or goes back to the card sheet', async () => {
    const { ctx, wrapper, scope, opened } = await sheetScope()
    for (const [button, expected] of [
      ['edit', 'paperUpdate'],
      ['delete', 'cardDelete'],
    ] as const) {
      ctx.modal.show(cardEditSheet, scope)
      await vi.waitFor(() => expect(wrapper.find(`[data-card-edit=${button}]`).exists()).toBe(true))
      await wrapper.find(`[data-card-edit=${button}]`).trigger('click')
      // The list keeps growing over both rounds, so only its last entry belongs to this button.
      expect(opened.at(-1)).toBe(expected)
    }
    wrapper.unmount()
  })

  it('"削除する" removes this card and its photos only, and home reads its cards anew', async () => {
    const { ctx, wrapper, scope } = await sheetScope()
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' })
    // Both photos carry the member number 31820001 and differ in portal and clinic id. A delete
    // that matched on the member number alone would take the second one too.
    await ctx.platform.files.savePhoto('card_B_30251_31820001_front.jpg', jpeg)
    await ctx.platform.files.savePhoto('card_F_1204518_31820001_front.jpg', jpeg)
    // Counted before the delete, while cardOf still finds the card to leave out.
    const others = demo.cards.filter((c) => c !== cardOf(KEY)).length
    const memos = structuredClone(demo.memos)
    const reloads = ctx.layout.homeReloadRequests
    ctx.modal.show(cardDeleteSheet, scope)
    await vi.waitFor(() => expect(wrapper.text()).toContain('よろしいでしょうか？'))
    await wrapper.find('[data-card-delete=delete]').trigger('click')
    await flushPromises()
    expect(cardOf(KEY)).toBeUndefined()
    expect(demo.cards).toHaveLength(others)
    // Deleting a card leaves the memos as they were, including the one kept under this card's key.
    expect(demo.memos).toEqual(memos)
    expect(await ctx.platform.files.listPhotos()).toEqual(['card_F_1204518_31820001_front.jpg'])
    // Compared with the count before, since mounting may already have asked for reloads.
    expect(ctx.layout.homeReloadRequests).toBe(reloads + 1)
    wrapper.unmount()
  })

  it('a failed delete keeps the card and says so; "キャンセル" opens the card sheet again', async () => {
    const { ctx, wrapper, scope, opened } = await sheetScope()
    // Set after the card list is mounted, so that the failure is meant for the delete and not for
    // the loading of the cards.
    failService(CARDS_API.service, { kind: 'network' })
    ctx.modal.show(cardDeleteSheet, scope)
    await vi.waitFor(() => expect(wrapper.find('[data-card-delete=delete]').exists()).toBe(true))
    await wrapper.find('[data-card-delete=delete]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.text()).toContain('診察券を削除できませんでした。'))
    expect(cardOf(KEY)).toBeDefined()
    ctx.modal.show(cardDeleteSheet, scope)
    await vi.waitFor(() => expect(wrapper.find('[data-card-delete=cancel]').exists()).toBe(true))
    await wrapper.find('[data-card-delete=cancel]').trigger('click')
    // The whole list is compared, so this also shows that the failed delete before it opened no
    // card sheet.
    expect(opened).toEqual(['clickCard'])
    wrapper.unmount()
  })
})

describe('the memo-edit sheet', () => {
  it('a failing number greys "完了" and stores nothing; a valid one is stored in its slot and the card sheet opens again', async () => {
    const { ctx, wrapper, scope } = await sheetScope()
    // The arguments are the item type, 1 for a telephone number, and the label of the slot; this
    // slot has no entry yet, so the field starts empty and "完了" is disabled.
    scope.clickMemoEdit(1, '電話番号2')
    await vi.waitFor(() => expect(wrapper.find('[data-memo-edit-field]').exists()).toBe(true))
    const done = () => wrapper.find('[data-memo-edit-done]')
    expect(done().attributes('disabled')).toBeDefined()
    const field = wrapper.find('[data-memo-edit-field]')
    await field.trigger('focus')
    await field.setValue('12345')
    // While the number is still being typed no error is shown, although 12345 is already too
    // short; the message comes on leaving the field.
    expect(wrapper.find('[data-memo-edit-error]').text()).toBe('')
    await field.trigger('blur')
    expect(wrapper.find('[data-memo-edit-error]').text()).toBe('・桁数または入力されている文字の種類が正しくありません')
    expect(done().attributes('disabled')).toBeDefined()
    // A valid number enables "完了" without another blur.
    await field.setValue('090-1234-5678')
    await done().trigger('click')
    await flushPromises()
    // The new number is added behind the three existing entries, which stay unchanged, and keeps
    // its hyphens as typed.
    expect(demo.memos[KEY]).toEqual([
      { item_type: 1, item_label: '電話番号1', item_content: '03-5721-0418' },
      { item_type: 2, item_label: 'URL1', item_content: 'https://aoba-shika.example.jp/' },
      { item_type: 3, item_label: '', item_content: '担当：山本先生\n月、火、水曜日に診療\nお薬多め、待ち時間長い' },
      { item_type: 1, item_label: '電話番号2', item_content: '090-1234-5678' },
    ])
    // The scope's copy has to follow the stored memo, as the card sheet opened next shows the
    // scope's entries.
    expect(scope.custom_items).toEqual(demo.memos[KEY])
    // Read from the modal service itself, because the scope's own clickModal would only have noted
    // a name.
    expect(ctx.modal.open.value?.path).toBe('templates/card/renewalCard')
    wrapper.unmount()
  })

  it('a failed save keeps the sheet and the text; an emoji in the memo greys "完了"', async () => {
    const { ctx, wrapper, scope } = await sheetScope()
    // Copied before the save, since comparing the live memo with itself would prove nothing.
    const before = structuredClone(demo.memos[KEY])
    ctx.modal.show(cardMemoEditSheet, scope)
    scope.clickMemoEdit(3, '')
    await vi.waitFor(() => expect(wrapper.find('[data-memo-edit-field]').exists()).toBe(true))
    const field = wrapper.find('[data-memo-edit-field]')
    await field.setValue('痛み😀')
    // Unlike the telephone number's length, a forbidden character is reported while typing,
    // without a blur.
    expect(wrapper.text()).toContain('・入力できない文字が含まれています')
    expect(wrapper.find('[data-memo-edit-done]').attributes('disabled')).toBeDefined()
    await field.setValue('次回は午前中')
    failService(CARDS_API.service, { kind: 'http', status: 500 })
    await wrapper.find('[data-memo-edit-done]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-memo-edit-failed]').exists()).toBe(true)
    // The sheet stays open with the typed text, so the user can try again without entering it a
    // second time.
    expect(wrapper.find<HTMLTextAreaElement>('[data-memo-edit-field]').element.value).toBe('次回は午前中')
    expect(demo.memos[KEY]).toEqual(before)
    wrapper.unmount()
  })
})
