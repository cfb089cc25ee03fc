/*
 * Opens the card-registration dialogs by their template path and checks the heading, the message
 * and the operation behind each control. A scope that offers all the operations records calls as
 * text in one list, so a row of the table can name the expected call as a plain string. `openOver`
 * mounts an app and shows the dialog, `tap` presses a button by its name, and the table test
 * repeats the pair for each control. A separate test covers the failure dialog, whose message
 * comes from the scope and carries markup.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'
import { mountApp } from '@/app/testing/mount'

/**
 * The operations of the different dialogs in one list. Every scope gets them all, so a control
 * wired to another dialog's operation is recorded under that name and shows up in the comparison.
 * A dialog with a new operation needs its name here.
 */
const OPS = [
  'loadCancel',
  'cardImageLoadFailModalClose',
  'telReSearchBtnFunc',
  'telContinueBtnFunc',
  'resetConfirmYes',
  'resetConfirmNo',
  'inputConfirmYes',
  'inputConfirmNo',
  'showModalQrConfirmLogin',
  'unusedLogin',
  'modalClose',
  'cardRegistCompleteModalClose',
  'closeCardRegistFailModal',
  'barcodeReaderRegister',
  'closeQrSearchFailModal',
] as const

async function openOver(path: string, values: Record<string, unknown> = {}) {
  const { ctx, wrapper } = await mountApp()
  const calls: string[] = []
  // A call without arguments is recorded by its name, one with arguments as name and values:
  // `modalClose(true)`. A handler that passed its click event along would therefore be recorded
  // with an argument and not match the plain name.
  const scope = defineScope({ ...values }, () =>
    Object.fromEntries(OPS.map((op) => [op, (...args: unknown[]) => calls.push(args.length ? `${op}(${args.map(String).join()})` : op)])),
  )
  // The sheet is defined on the spot from its path, so the rows need no import of the typed
  // handles.
  ctx.modal.show(defineSheet(path), scope)
  await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
  // `calls` is the live list: taps made after this return still add to it.
  return { wrapper, calls }
}

async function tap(wrapper: VueWrapper, name: string): Promise<void> {
  // A button matches by its visible text or by its `aria-label`, and the first match in document
  // order is taken.
  const b = wrapper.findAll('button').find((x) => x.text() === name || x.attributes('aria-label') === name)
  // The name is passed as the assertion's message, so a failure tells which button was missing.
  expect(b, name).toBeTruthy()
  await b!.trigger('click')
  await flushPromises()
}

/**
 * `buttons` pairs a label with the recorded call it should make, and `close` is the call of the
 * close mark. An empty `text` stands for a dialog without a message.
 */
type Row = [sheet: string, heading: string, error: boolean, text: string, buttons: [string, string][], close: string]

describe('the card-registration dialogs', () => {
  it.each<Row>([
    ['modal/cardImageLoading', '電話番号読み取り中', false, '', [['キャンセル', 'loadCancel']], 'loadCancel'],
    [
      'modal/cardImageLoadFail',
      '読み取りエラー',
      true,
      '再撮影もしくは電話番号を直接入力してください。',
      [['閉じる', 'cardImageLoadFailModalClose']],
      'cardImageLoadFailModalClose',
    ],
    [
      'modal/telNumberNotApplicable',
      '該当施設がありません',
      true,
      '再検索もしくは登録を続けるか選択してください。',
      [
        ['再検索', 'telReSearchBtnFunc'],
        ['登録を続ける', 'telContinueBtnFunc'],
      ],
      'telReSearchBtnFunc',
    ],
    [
      'modal/cardRegistTelResetConfirm',
      '確認',
      false,
      '選択・入力した情報が破棄されます。よろしいでしょうか？',
      [
        ['はい', 'resetConfirmYes'],
        ['いいえ', 'resetConfirmNo'],
      ],
      'resetConfirmNo',
    ],
    [
      'modal/cardRegistInputConfirm',
      '確認',
      false,
      '選択・入力した情報が破棄されます。よろしいでしょうか？',
      [
        ['はい', 'inputConfirmYes'],
        ['いいえ', 'inputConfirmNo'],
      ],
      'inputConfirmNo',
    ],
    [
      'modal/cardRegistLoginConfirm',
      '確認',
      false,
      'ログインせずに利用すると登録された画像は以下の場合、画像が消えますので、ご留意ください。・機種変更・アプリのアンインストール',
      [
        ['ログインして利用する', 'showModalQrConfirmLogin'],
        ['ログインせずに利用する', 'unusedLogin'],
      ],
      'modalClose',
    ],
    [
      'modal/cardRegistComplete',
      '登録完了',
      false,
      '診察券の登録が完了しました。',
      [['閉じる', 'cardRegistCompleteModalClose']],
      'cardRegistCompleteModalClose',
    ],
    [
      'modal/cardRegistFamilyAddComplete',
      '家族登録完了',
      false,
      '家族会員の登録が完了しました。',
      [['閉じる', 'modalClose']],
      'modalClose',
    ],
    [
      'modal/notFoundClinicByQrSearch',
      '医院が見つかりませんでした',
      true,
      'QRコードをご確認ください',
      [['閉じる', 'modalClose(true)']],
      'modalClose(true)',
    ],
    [
      'modal/qrSearchFail',
      '読み取りエラー',
      true,
      '読み取りに失敗しました。再度お試しください。',
      [['施設QRを読み取り', 'barcodeReaderRegister']],
      'closeQrSearchFailModal',
    ],
  ])('%s: heading %j, its message, each button and the close mark', async (sheet, heading, error, text, buttons, close) => {
    // The close mark is added as one more pair, so a dialog with two buttons takes three passes;
    // `modal/telNumberNotApplicable` goes through 再検索, 登録を続ける and the close mark.
    for (const [label, op] of [...buttons, ['閉じる', close] as [string, string]]) {
      // A new app for each control: one tap may end the dialog, and `calls` must be empty
      // beforehand for its first entry to belong to this tap.
      const { wrapper, calls } = await openOver(`templates/${sheet}`)
      const h = wrapper.get('[data-dialog-heading]')
      expect(h.text()).toBe(heading)
      // Compared with the flag in both directions, so a plain heading that gained the error style
      // fails too.
      expect(h.classes().includes('mir-regist-dialog__title--error')).toBe(error)
      expect(wrapper.find('[data-dialog-text]').exists() ? wrapper.get('[data-dialog-text]').text() : '').toBe(text)
      // the close mark is the only button named 閉じる by its label alone
      if (label === '閉じる' && op === close) await wrapper.get('.mir-close').trigger('click')
      else await tap(wrapper, label)
      expect(calls[0]).toBe(op)
      wrapper.unmount()
    }
  })

  it('the failure shows the received text with its markup, without its script', async () => {
    const message = '通信に失敗しました。<br><strong>時間をおいて</strong>再度お試しください。<script>window.__bad = 1</script>'
    const { wrapper } = await openOver('templates/modal/cardRegistFail', { cardRegistErrorMessage: message })
    // `openOver` waits for the dialog alone; the formatted message may be drawn later, so the test
    // polls for its `strong` element.
    await vi.waitFor(() => expect(wrapper.get('[data-regist-error]').find('strong').exists()).toBe(true))
    const html = wrapper.get('[data-regist-error]').html()
    expect(html).toContain('<br>')
    // Looks for the bare word in the HTML, so a tag that was escaped into visible text would fail
    // just as a real element would.
    expect(html).not.toContain('script')
    expect(wrapper.get('[data-regist-error]').text()).toContain('通信に失敗しました。')
  })
})
