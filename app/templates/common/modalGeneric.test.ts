/*
 * Opens the generic message sheet in a mounted app and checks what it renders and what its buttons
 * run. Each test gets a fresh app and an opener's scope from `openGeneric`, whose two operations
 * only record that they ran. Clicks go through the real sheet to `runModalGeneric`, so the tests
 * see the whole way from button to operation. The recorded calls, the modal state and the logged
 * problems then tell a run operation from a refused one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineScope, modalOps } from '../../core/controller'
import { problems } from '../../testing/context'
import { mountApp } from '../../testing/mount'
import { MODAL_GENERIC_SHEET, modalGenericOps, modalGenericValues, type ModalGenericValues } from './modalGeneric'
import { defineSheet } from '@/app/modal/sheet'

type Opener = Awaited<ReturnType<typeof openGeneric>>

/**
 * Plays the opener: a scope with the sheet's values, the shared modal operations and two recorded
 * operations. With `own.clickModalGeneric` false the scope has no click handler of its own, and
 * the sheet must still run the named operation.
 */
async function openGeneric(values: ModalGenericValues, own: { clickModalGeneric?: boolean } = {}) {
  const { ctx, wrapper } = await mountApp()
  const calls: { name: string; sheetOpen: boolean }[] = []
  // Notes whether the sheet is open at the moment the operation runs; checked afterwards, this is
  // the only trace of the order "close, then run".
  const record = (name: string) => () => void calls.push({ name, sheetOpen: ctx.modal.isOpen })
  // The unset values come first, so every `modalGeneric*` key exists on the scope and a test names
  // only those it changes.
  const scope = defineScope({ ...modalGenericValues(), ...values }, (s) => ({
    ...modalOps(ctx, s),
    ...(own.clickModalGeneric === false ? {} : modalGenericOps(ctx, s)),
    goLogin: record('goLogin'),
    goRegister: record('goRegister'),
  }))
  ctx.modal.show(defineSheet(MODAL_GENERIC_SHEET), scope)
  // The sheet's chunk loads on first use.
  await vi.waitUntil(() => wrapper.find('.mir-dialog').exists())
  // Looks the part up anew at each call; a part that is not rendered gives a wrapper whose
  // `exists()` is false, not an error.
  const part = (name: string) => wrapper.find(`[data-generic="${name}"]`)
  return { ctx, wrapper, scope, calls, part }
}

/**
 * Filters a fixed list, so the result follows this order whatever the order in the markup; `parts`
 * in the cases must keep to it.
 */
const shown = (o: Opener) => ['text01', 'btn01', 'text02', 'btn02'].filter((name) => o.part(name).exists())

describe('generic message sheet', () => {
  it.each([
    {
      name: 'title and first button only',
      values: { modalGenericTitle: 'ログインが必要です', modalGenericBtn01: 'ログイン' },
      parts: ['btn01'],
    },
    {
      name: 'every text and button',
      values: {
        modalGenericTitle: 'ご案内',
        modalGenericText01: '本文',
        modalGenericBtn01: 'ログイン',
        modalGenericText02: 'アカウントをお持ちでない方',
        modalGenericBtn02: '新規会員登録',
      },
      parts: ['text01', 'btn01', 'text02', 'btn02'],
    },
    { name: 'texts without buttons', values: { modalGenericText01: '本文', modalGenericText02: '補足' }, parts: ['text01', 'text02'] },
  ])('shows only what is set: $name', async ({ values, parts }) => {
    const o = await openGeneric(values)
    expect(shown(o)).toEqual(parts)
    // An unset title must leave out its element: the third case expects undefined, and an empty
    // heading would give an empty string instead.
    const title = o.wrapper.find('.mir-dialog__title')
    expect(title.exists() ? title.text() : undefined).toBe(values.modalGenericTitle)
    if (values.modalGenericBtn01) expect(o.part('btn01').text()).toBe(values.modalGenericBtn01)
    if (values.modalGenericBtn02) expect(o.part('btn02').text()).toBe(values.modalGenericBtn02)
    o.wrapper.unmount()
  })

  it('keeps the line breaks of the first text and aligns it as asked', async () => {
    const o = await openGeneric({ modalGenericText01: '一行目\n二行目\n三行目', modalGenericTextAlign01: 'left' })
    const text = o.part('text01')
    expect(text.findAll('br')).toHaveLength(2)
    // Vue may leave comment nodes as placeholders for absent branches, so they are dropped before
    // texts and breaks are joined in document order.
    const parts = [...text.element.childNodes]
      .filter((n) => n.nodeType !== Node.COMMENT_NODE)
      .map((n) => (n.nodeName === 'BR' ? '<br>' : n.textContent?.trim()))
      .join('')
    expect(parts).toBe('一行目<br>二行目<br>三行目')
    expect(text.classes()).toContain('mir-generic__text--left')
    // The sheet is bound to the live scope, so a value changed while it is open must reach the
    // markup after the next tick.
    o.scope.modalGenericTextAlign01 = ''
    await o.wrapper.vm.$nextTick()
    expect(text.classes()).not.toContain('mir-generic__text--left')
    o.wrapper.unmount()
  })

  // The third row repeats the first without the opener's own `clickModalGeneric`; the outcome must
  // be the same.
  it.each([
    { button: 'btn01', op: 'goLogin', ownClick: true },
    { button: 'btn02', op: 'goRegister', ownClick: true },
    { button: 'btn01', op: 'goLogin', ownClick: false },
  ])('$button closes the sheet, then runs $op (opener’s own clickModalGeneric: $ownClick)', async ({ button, op, ownClick }) => {
    const o = await openGeneric(
      {
        modalGenericBtn01: 'ログイン',
        modalGenericFunc01: 'goLogin',
        modalGenericBtn02: '新規会員登録',
        modalGenericFunc02: 'goRegister',
      },
      { clickModalGeneric: ownClick },
    )
    await o.part(button).trigger('click')
    // `sheetOpen: false` proves that the sheet closed first, and the single entry that the other
    // button's operation stayed untouched.
    expect(o.calls).toEqual([{ name: op, sheetOpen: false }])
    expect(o.wrapper.find('.mir-dialog').exists()).toBe(false)
    expect(problems(o.ctx)).toEqual([])
    o.wrapper.unmount()
  })

  // The names fail for different reasons: `toString` is inherited, not the scope's own;
  // `clickModalGeneric` would call itself without end; `modalGenericTitle` is the scope's own but
  // a string, not a function.
  it.each(['noSuchOperation', 'toString', 'clickModalGeneric', 'modalGenericTitle', ''])(
    'a button naming %j runs nothing and keeps the sheet open',
    async (name) => {
      const o = await openGeneric({ modalGenericTitle: 'ご案内', modalGenericBtn01: 'OK', modalGenericFunc01: name })
      await o.part('btn01').trigger('click')
      expect(o.calls).toEqual([])
      expect(o.ctx.modal.isOpen).toBe(true)
      // One click logs one problem; the earlier tests expect none.
      expect(problems(o.ctx)).toHaveLength(1)
      o.wrapper.unmount()
    },
  )

  it('the close mark closes the sheet', async () => {
    const o = await openGeneric({ modalGenericTitle: 'ご案内' })
    await o.wrapper.get('[aria-label="閉じる"]').trigger('click')
    expect(o.ctx.modal.isOpen).toBe(false)
    expect(o.calls).toEqual([])
    o.wrapper.unmount()
  })
})
