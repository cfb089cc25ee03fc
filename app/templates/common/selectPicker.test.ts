/*
 * Checks the selection picker twice: first its controller alone on a test context, then the real
 * sheet in a mounted app. In both, `selectPickerOpen` gets the options and a `select` spy, taps
 * move the mark, and only "決定" hands the marked position to `select`. Cancelling closes the sheet
 * without calling it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../testing/context'
import { mountApp } from '../../testing/mount'
import { SELECT_PICKER_SHEET, selectPickerController } from './selectPicker'

/**
 * The picker needs only `label`; `number` stands for the further fields a caller's options may
 * have. What comes back is a position in this list.
 */
const sortInfo = [
  { label: 'おすすめ順', number: 0 },
  { label: '名前順', number: 1 },
  { label: '距離が近い順', number: 2 },
  { label: '口コミ件数順', number: 3 },
]

describe('selectPickerController', () => {
  // Valid positions are 0 to 3. A default of 7 falls back to 0, whereas a tap on 4, the list's
  // length, is ignored and the mark stays at 1.
  it.each([
    { name: 'default marks its position', default: 2, taps: [], handed: 2 },
    { name: 'no default marks the first row', default: undefined, taps: [], handed: 0 },
    { name: 'a default outside the list marks the first row', default: 7, taps: [], handed: 0 },
    { name: 'the last of two taps counts', default: 0, taps: [1, 3], handed: 3 },
    { name: 'a tap outside the list marks nothing', default: 1, taps: [4], handed: 1 },
  ])('$name', ({ default: at, taps, handed }) => {
    const ctx = createTestContext()
    const picker = selectPickerController(ctx)
    const select = vi.fn()
    // Without an event there is no opening element to take the focus from; the picker must open
    // all the same.
    picker.selectPickerOpen(undefined, { options: sortInfo, select, default: at })
    expect(ctx.modal.open.value?.path).toBe(SELECT_PICKER_SHEET)
    // Identity, not equality: the sheet must be bound to the picker's own scope, or taps would
    // change a copy.
    expect(ctx.modal.open.value?.scope).toBe(picker)
    for (const i of taps) picker.selectPickerChoice(i)
    // Taps only move the mark; the caller hears nothing until `selectPickerDone`.
    expect(select).not.toHaveBeenCalled()
    expect(ctx.modal.isOpen).toBe(true)
    picker.selectPickerDone()
    expect(ctx.modal.isOpen).toBe(false)
    expect(select.mock.calls).toEqual([[handed]])
  })

  it('cancel closes the sheet and leaves the caller’s choice as it was', () => {
    const ctx = createTestContext()
    let currentSort = 2
    // Taken out of the object on purpose: the operations close over the picker's scope and must
    // work without `this`.
    const { selectPickerOpen, selectPickerChoice, selectPickerCancel } = selectPickerController(ctx)
    // `select` writes the caller's variable, so handing over the tapped row 0 would show as a
    // change from 2.
    selectPickerOpen(undefined, { options: sortInfo, select: (i) => (currentSort = i), default: currentSort })
    selectPickerChoice(0)
    selectPickerCancel()
    expect(ctx.modal.isOpen).toBe(false)
    expect(currentSort).toBe(2)
  })
})

describe('selection picker sheet', () => {
  async function openSort(at?: number) {
    const { ctx, wrapper } = await mountApp()
    const select = vi.fn()
    // Spread into a caller's scope, as the screens use it.
    const caller = { ...selectPickerController(ctx) }
    caller.selectPickerOpen(undefined, { options: sortInfo, select, default: at })
    // The sheet's chunk loads on first use.
    await vi.waitUntil(() => wrapper.find('[data-picker]').exists())
    // Queried again at each call, so that the rows are read as they stand after a tap.
    const rows = () => wrapper.findAll('[data-picker-row]')
    return { ctx, wrapper, select, rows }
  }

  it('shows the labels in order and marks the default row', async () => {
    const { wrapper, rows } = await openSort(2)
    expect(wrapper.find(`[data-sheet="${SELECT_PICKER_SHEET}"]`).exists()).toBe(true)
    expect(rows().map((r) => r.text())).toEqual(sortInfo.map((o) => o.label))
    expect(rows().map((r) => r.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false'])
    expect(rows()[2]?.classes()).toContain('mir-picker__row--on')
    wrapper.unmount()
  })

  it('hands "決定" the second of two tapped rows and closes', async () => {
    const { ctx, wrapper, select, rows } = await openSort()
    // No default was given, so row 0 is marked at first. Should a row be missing, `?.` skips its
    // click and the checks below fail.
    await rows()[3]?.trigger('click')
    await rows()[1]?.trigger('click')
    expect(rows()[1]?.attributes('aria-selected')).toBe('true')
    expect(ctx.modal.isOpen).toBe(true)
    await wrapper.get('[data-picker-action="done"]').trigger('click')
    expect(select.mock.calls).toEqual([[1]])
    expect(wrapper.find('[data-picker]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('"キャンセル" closes without a choice', async () => {
    const { wrapper, select, rows } = await openSort(2)
    await rows()[0]?.trigger('click')
    await wrapper.get('[data-picker-action="cancel"]').trigger('click')
    expect(select).not.toHaveBeenCalled()
    expect(wrapper.find('[data-picker]').exists()).toBe(false)
    wrapper.unmount()
  })
})
