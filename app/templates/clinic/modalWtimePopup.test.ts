/*
 * Opens the notes sheet with a mix of usable and blank notes, then checks the lines shown and that
 * the close mark goes through the scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '../../core/controller'
import { mountApp } from '../../testing/mount'
import { wtimePopupSheet } from './modalWtimePopup'

describe('the waiting-room notes sheet', () => {
  it('shows a "・" line per note with text, skipping empty ones; the close mark calls close()', async () => {
    const { ctx, wrapper } = await mountApp()
    // The spy really closes the modal, so the test can check both the call and its effect.
    const close = vi.fn(() => ctx.modal.modalClose())
    // Of these six notes only the first and last have text to show. Blank, missing and null texts
    // must leave no line, not even a lone "・".
    const wtimeText = [
      { text: '表示している待ち人数・待ち時間は目安です。' },
      { text: '' },
      { text: '   ' },
      {},
      { text: null },
      { text: '診察内容により順番が前後することがあります。' },
    ]
    ctx.modal.show(
      wtimePopupSheet,
      defineScope({ wtimeText }, () => ({ close })),
    )
    await vi.waitFor(() => expect(wrapper.find('.mir-wtime-notes').exists()).toBe(true))
    expect(wrapper.find('.mir-dialog__title').text()).toBe('待合室の混雑状況の注意事項')
    expect(wrapper.findAll('[data-wtime-line]').map((l) => l.text())).toEqual([
      '・表示している待ち人数・待ち時間は目安です。',
      '・診察内容により順番が前後することがあります。',
    ])
    await wrapper.find('.mir-dialog__close').trigger('click')
    expect(close).toHaveBeenCalledOnce()
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })
})
