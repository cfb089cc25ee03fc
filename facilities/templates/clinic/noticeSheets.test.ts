/*
 * Mounts the app, shows one sheet at a time over it and checks the sheet's texts and what its
 * controls call. The login gate is opened by its real opener, `openLoginGate`, with the start of
 * the login replaced by a recorder. The other sheets go through `open`, which shows a template by
 * its path with a hand-made scope, so their callbacks are plain mocks whose calls can be compared.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineSheet } from '@/app/modal/sheet'
import { mountApp } from '@/app/testing/mount'
import { cardTestStates } from '@/cards/testing/cardsContext'
import type { PriceDetailLine } from '../../model/dental'
import { openLoginGate } from './modalLoginConfim'

enableAutoUnmount(afterEach)

const dialog = (w: VueWrapper) => w.get('[role=dialog]')

/**
 * Returns once a dialog is in the page, because the sheet is drawn some time after `modal.show`
 * returns.
 */
async function open(path: string, scope: object) {
  const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
  ctx.modal.show(defineSheet(path), scope)
  await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
  return { ctx, wrapper }
}

describe('the login gate of prescription reception', () => {
  async function gate() {
    const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
    const started: boolean[] = []
    // The replacement notes whether the gate was still open when the login began, then answers
    // 'cancelled' so that no real login runs.
    vi.spyOn(ctx.services.memberLogin, 'start').mockImplementation(async () => {
      started.push(ctx.modal.isOpen)
      return 'cancelled'
    })
    openLoginGate(ctx)
    await vi.waitFor(() => expect(wrapper.find('[data-gate]').exists()).toBe(true))
    return { ctx, wrapper, started }
  }

  it('shows its title and text; "ログイン" closes the gate, then the login starts', async () => {
    const { wrapper, started } = await gate()
    expect(dialog(wrapper).get('.mir-dialog__title').text()).toBe('処方せんネット受付')
    expect(dialog(wrapper).get('.mir-login-gate__text').text()).toBe('処方せんネット受付は、Norvala会員登録、 またはログインが必要です。')
    await wrapper.get('[data-gate="login"]').trigger('click')
    // One entry means the login started once, and its `false` means the gate had closed before
    // that. Starting the login first would record `true`.
    await vi.waitFor(() => expect(started).toEqual([false]))
  })

  it('"新規登録（ 無料 ）" closes the gate and opens member registration; the close control starts nothing', async () => {
    const first = await gate()
    expect(first.wrapper.get('[data-gate="regist"]').text()).toBe('新規登録（ 無料 ）')
    await first.wrapper.get('[data-gate="regist"]').trigger('click')
    await vi.waitFor(() => expect(first.ctx.router.currentRoute.value.name).toBe('mir.userRegist01Email'))
    expect(first.ctx.modal.isOpen).toBe(false)
    first.wrapper.unmount()

    const second = await gate()
    // Taken before the close, to show afterwards that closing led to no other screen.
    const at = second.ctx.router.currentRoute.value.fullPath
    await second.wrapper.get('.mir-dialog__close').trigger('click')
    await flushPromises()
    expect(second.ctx.modal.isOpen).toBe(false)
    expect(second.started).toEqual([])
    expect(second.ctx.router.currentRoute.value.fullPath).toBe(at)
  })
})

describe('the price breakdown', () => {
  // An entry needs both a title and a price: '' as price or a missing title drops it, so five
  // entries give three lines. Amounts, as text or number, get the yen sign and thousands
  // separators ('30000' becomes ¥30,000), while words such as 要相談 are shown as they are.
  it.each<[string, PriceDetailLine[], string[]]>([
    [
      'complete entries in order, the incomplete skipped',
      [
        { title: '精密検査', price: '30000' },
        { title: '調整料', price: '' },
        { price: 5000 },
        { title: '装置料', price: 880000 },
        { title: '保定装置', price: '要相談' },
      ],
      ['【精密検査】¥30,000', '【装置料】¥880,000', '【保定装置】要相談'],
    ],
    ['no complete entry: the title alone', [{ title: '調整料', price: '' }], []],
  ])('%s', async (_, menuPriceDetail, lines) => {
    const close = vi.fn()
    const { wrapper } = await open('templates/clinic/modalMenuPriceDetail', { menuPriceDetail, closeMenuPriceDetailModal: close })
    expect(dialog(wrapper).get('.mir-dialog__title').text()).toBe('料金内訳(税込)')
    expect(wrapper.findAll('[data-price-line]').map((l) => l.text())).toEqual(lines)
    await wrapper.get('.mir-dialog__close').trigger('click')
    expect(close).toHaveBeenCalledOnce()
  })
})

describe('the reception how-to balloon', () => {
  // A method without a line of its own, as in the last case, still draws the balloon, and its link
  // still hands the method on.
  it.each([
    ['receiveWithQR', '当院ではQRコードで受付できます！'],
    ['holdUpApp', '当院ではアプリをかざして受付できます！'],
    ['displayApp', '当院ではアプリを見せて受付できます！'],
    ['readingBarcode', null],
  ])('%s: its line, and the link hands the method', async (method, line) => {
    const close = vi.fn()
    const { wrapper } = await open('templates/clinic/modalReceptBtnComment', {
      receptionSwitch: method,
      receptionPopupTop: 120,
      clickReceptionPopupClose: close,
    })
    expect(wrapper.find('[data-balloon="line"]').exists() ? wrapper.get('[data-balloon="line"]').text() : null).toBe(line)
    // The balloon stands 75 px below the value handed in: 120 + 75 = 195.
    expect(wrapper.get<HTMLElement>('.mir-balloon').element.style.top).toBe('195px')
    await wrapper.get('[data-balloon="link"]').trigger('click')
    await wrapper.get('[data-balloon="close"]').trigger('click')
    // Both controls share one callback. The link passes the method, the close control passes no
    // argument, and the entries follow the order of the two clicks.
    expect(close.mock.calls).toEqual([[method], []])
  })
})

it('the congestion notes show their four lines and close', async () => {
  const modalClose = vi.fn()
  const { wrapper } = await open('templates/clinic/renewalModalWtimePopup', { modalClose })
  expect(dialog(wrapper).get('.mir-dialog__title').text()).toBe('待合室の混雑状況の注意事項')
  expect(
    dialog(wrapper)
      .findAll('.mir-wtime p')
      .map((p) => p.text()),
  ).toEqual([
    '・表示している待ち人数・待合時間は目安時間となります。',
    '・診察内容により、診察時間が変動することがあります。',
    '・キャンセルや患者の方の処置などにより診察が前後することがあります。',
    '・受付は診察時間終了の15分前になります',
  ])
  await wrapper.get('.mir-dialog__close').trigger('click')
  expect(modalClose).toHaveBeenCalledOnce()
})
