/*
 * Mounts the reception QR error sheet with a hand-made scope and compares what it draws for each
 * error type. The known types are checked for heading, closing line and buttons, unknown ones for
 * showing neither heading nor text. The scope's functions are mocks, so the clicks are judged by
 * the calls they cause.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AddCallUserError from './addCallUserError.vue'

/**
 * Drops comment nodes and any attributes on the br tags, so that the comparisons see only text and
 * line breaks.
 */
const textHtml = (w: VueWrapper) =>
  w
    .get('.mir-sheet-text')
    .element.innerHTML.replace(/<!--.*?-->/g, '')
    .replace(/<br[^>]*>/g, '<br>')
/**
 * The cast lets the tests pass values the type forbids, such as "2".
 */
const scope = (type: unknown) => ({ addCallUserErrorType: type as number, qrWaitInfoWeb: vi.fn(), modalClose: vi.fn() })

describe('reception QR errors', () => {
  it.each([
    [0, '受付情報が取得できません', '確認できます。', ['WEBページで確認する', '確認しない']],
    [1, '再ログインが必要です', 'ログイン状態をご確認のうえ、再度お試しください。', ['閉じる']],
    [2, '無効なQRコードです', '本機能用のQRコードは受付当日のみ有効です。', ['閉じる']],
    [3, '無効なQRコードです', '受付はキャンセルされています。', ['閉じる']],
    [4, '無効なQRコードです', '医療機関の設定により本機能は利用できません。', ['閉じる']],
    [5, '受付情報が取得できません', '読み取ったQRコードの受付情報を取得できませんでした。', ['閉じる']],
    [6, '受付情報が取得できません', '本機能の対象外のQRコードのため受付情報を取得できませんでした。', ['閉じる']],
  ])('type %i', (type, heading, last, buttons) => {
    const w = mount(AddCallUserError, { props: { scope: scope(type) } })
    expect(w.get('.mir-dialog__title').text()).toBe(heading)
    expect(w.get('.mir-sheet-text').text().endsWith(last)).toBe(true)
    expect(w.findAll('.mir-sheet-buttons button').map((b) => b.text())).toEqual(buttons)
    // An empty line of the text is one line break more, never two.
    expect(textHtml(w)).not.toMatch(/(<br>){3}/)
  })

  it('draws the empty line of the text as one blank line', () => {
    const w = mount(AddCallUserError, { props: { scope: scope(0) } })
    expect(textHtml(w)).toContain('受付情報を取得できませんでした。<br><br>待ち状況はWEBページで')
  })

  // 7 and -1 are integers without a row, while "2" and null already fail the number check; each
  // ends as null.
  it.each([7, -1, '2', null])('%j shows neither heading nor text', (type) => {
    const w = mount(AddCallUserError, { props: { scope: scope(type) } })
    expect(w.find('.mir-dialog__title').exists()).toBe(false)
    expect(w.find('.mir-sheet-text').exists()).toBe(false)
  })

  it('type 0 opens the web page; the other button and the close mark close', async () => {
    const s = scope(0)
    const w = mount(AddCallUserError, { props: { scope: s } })
    await w.get('[data-call-error-web]').trigger('click')
    expect(s.qrWaitInfoWeb).toHaveBeenCalledOnce()
    await w.get('.mir-dialog__close').trigger('click')
    await w.findAll('.mir-sheet-buttons button')[1]!.trigger('click')
    // Two calls: one from the close mark, one from the second button.
    expect(s.modalClose).toHaveBeenCalledTimes(2)
  })
})
