import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { receptionEntry, type ReceptionDraftStore } from '../../pharmacyReserve/draft'
import { fakePharmacyShop, pharmacyShop } from '../../pharmacyReserve/testing/fakes'
import { PHARMACY_RECEPTION_API } from '../../services/pharmacyReception.contract'
import { completionKind } from './pharmacyReserveComplete'

const SHOP = '100230'
/**
 * 4096 zero bytes labelled as JPEG, not a decodable picture; the width and height are therefore
 * handed to the store separately.
 */
const jpeg = () => new Blob([new Uint8Array(4096)], { type: 'image/jpeg' })

/** A member at the confirmation, having entered from the pharmacy's page and filled the input. */
async function atConfirmation(o: { webtofax?: string } = {}) {
  // Unless a test says otherwise the flag is "0", which makes the completion show the steps that
  // the first test looks for.
  const shop = pharmacyShop({ shop_id: SHOP, webtofax_flag: o.webtofax ?? '0' })
  const { ctx, wrapper } = await mountApp({ at: `/pharmacyDetail?shop_id=${SHOP}`, services: { pharmacyShop: fakePharmacyShop([shop]) } })
  // Signing in needs the session of the mounted app, so it comes after mounting and before the
  // input screen is entered.
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.pharmacyReserveInput', { shop_id: SHOP })
  const entry = await receptionEntry(ctx, SHOP)
  // Throwing the kind narrows the type for the next line and names the reason in the test output
  // when no draft is given.
  if (entry.kind !== 'ready') throw new Error(entry.kind)
  const store: ReceptionDraftStore = entry.store
  await store.putPhoto('myself', jpeg(), { width: 1500, height: 2000 }, null)
  await store.putPhoto('family', jpeg(), { width: 1500, height: 2000 }, null)
  for (const f of store.draft.pharmacyCategory.list) {
    // The label is free text and is not derived from the value. The value must lie ahead of the
    // clock of the run, because a pickup time already passed stops the sending.
    if (f.category_id === '101') Object.assign(f, { input_label: '明日 18:00', input_value: '2030-01-05T18:00:00+09:00' })
    // The telephone number is held twice, in the list's field and in the map by category id; the
    // chained assignment keeps the two equal.
    if (f.category_id === '102') f.input_text = store.draft.category['102'] = '09012345678'
    if (f.category_id === '104') Object.assign(f, { input_id: '1041', input_text: '希望する' })
  }
  store.draft.handleName = 'やまだ'
  store.draft.comment.value = '粉薬でお願いします'
  // The fields above are written straight into the draft, so the store is told once, after the
  // last of them.
  store.changed()
  await ctx.nav.go('mir.pharmacyReserveConfirm', { shop_id: SHOP })
  await vi.waitFor(() => expect(wrapper.find('[data-rx-send]').exists()).toBe(true))
  return { ctx, wrapper, store }
}

const myReceptions = async (token: string | null) => {
  const res = await fetch('http://localhost:3000/standin/quenara/quenara/v1/users/me/receptions?period=current', {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { receptions: { shop_id: string; key?: string }[] }).receptions.filter((r) => r.shop_id === SHOP)
}

describe('the reception confirmation', () => {
  it('shows the draft, sends it once, and the completion stands in place of the flow', async () => {
    const { ctx, wrapper } = await atConfirmation()
    const text = wrapper.text()
    for (const t of ['まだ受付は完了していません', '明日 18:00', '09012345678', '希望する', 'やまだ', '発効日を含めて４日以内'])
      expect(text).toContain(t)
    // Photos were put under "myself" and "family" only, so the third group must show none.
    expect(wrapper.find('[data-rx-group="other"] .rx-confirm__photo img').exists()).toBe(false)

    const button = wrapper.get('[data-rx-send]')
    await button.trigger('click')
    // The second click does not wait for the first sending to finish; it stands for an impatient
    // double tap.
    await button.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyReserveComplete'))
    await flushPromises()
    expect(wrapper.text()).toContain('受付完了からお薬受け取りまでの流れ')
    // The expected list has exactly one entry, so a second reception from the double click would
    // fail here.
    expect(await myReceptions(await ctx.services.session.bearer())).toEqual([expect.objectContaining({ shop_id: SHOP })])
    // Back from the completion reaches the pharmacy's page, never the confirmation.
    ctx.nav.back()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyDetail'))
    wrapper.unmount()
  })

  it('keeps everything on a failure and makes one reception on the retry', async () => {
    const { ctx, wrapper, store } = await atConfirmation()
    // The count of 1 makes a single call fail, so the retry below gets through without any reset.
    failService(PHARMACY_RECEPTION_API.service, { kind: 'http', status: 503 }, 1)
    await wrapper.get('[data-rx-send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-rx-send-error]').exists()).toBe(true))
    expect(wrapper.get('[data-rx-send-error]').text()).toContain('入力内容はそのまま残っています')
    // The photo must survive the failure, since the retry sends the same draft.
    expect(store.draft.listImageMySelf).toHaveLength(1)
    await wrapper.get('[data-rx-send]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyReserveComplete'))
    expect(await myReceptions(await ctx.services.session.bearer())).toHaveLength(1)
    // On to the history, on its pharmacy tab.
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '受付・予約履歴を確認する')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.reserve'))
    expect(ctx.router.currentRoute.value.query).toMatchObject({ portal: 'P' })
    wrapper.unmount()
  })

  // One case loses the network on the device, the other has the service answer 413; each must give
  // its own message and stay on the confirmation.
  it.each([
    ['offline', '通信できない状態'],
    ['oversize', '容量が大きすぎる'],
  ] as const)('tells when the sending is %s', async (kind, message) => {
    const { ctx, wrapper } = await atConfirmation()
    if (kind === 'offline') ctx.platform.network.set(false)
    else failService(PHARMACY_RECEPTION_API.service, { kind: 'http', status: 413 }, 1)
    await wrapper.get('[data-rx-send]').trigger('click')
    // While the error is not yet rendered, reading its text throws, and waitFor simply tries
    // again.
    await vi.waitFor(() => expect(wrapper.find('[data-rx-send-error]').text()).toContain(message))
    expect(ctx.nav.current).toBe('mir.pharmacyReserveConfirm')
    wrapper.unmount()
  })

  it('asks for the pickup time again when it passed before the sending, and sends the new one', async () => {
    const { ctx, wrapper, store } = await atConfirmation()
    // The time is changed after the confirmation has opened, so only a check made at the moment of
    // sending can notice it.
    const field = store.draft.pharmacyCategory.list.find((f) => f.category_id === '101')!
    Object.assign(field, { input_label: '1月4日(土) 09:00', input_value: '2020-01-04T09:00:00+09:00' })
    await wrapper.get('[data-rx-send]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-pickup-now]').exists()).toBe(true))
    expect(wrapper.get('[data-rx-send-error]').text()).toContain('受け取り希望日時を選び直して')
    // The empty list shows that the expired time was stopped before a reception was made.
    expect(await myReceptions(await ctx.services.session.bearer())).toEqual([])

    await wrapper.get('[data-pickup-now]').trigger('click')
    expect(wrapper.find('[data-pickup-overlay]').exists()).toBe(false)
    expect(wrapper.text()).toContain('今すぐ（送信後15分目安）')
    expect(wrapper.find('[data-rx-send-error]').exists()).toBe(false)
    await wrapper.get('[data-rx-send]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyReserveComplete'))
    expect(await myReceptions(await ctx.services.session.bearer())).toHaveLength(1)
    wrapper.unmount()
  })

  it('asks before discarding, and keeps the draft on "いいえ"', async () => {
    const { ctx, wrapper, store } = await atConfirmation()
    await wrapper.get('[data-rx-cross]').trigger('click')
    expect(wrapper.text()).toContain('受付は完了していませんが、破棄してもよろしいですか？')
    await wrapper
      .get('[data-rx-exit]')
      .findAll('button')
      .find((b) => b.text() === 'いいえ')!
      .trigger('click')
    expect(wrapper.find('[data-rx-exit]').exists()).toBe(false)
    // Answering no closes the question and leaves the photo in the draft; the cross must then be
    // able to ask again.
    expect(store.draft.listImageMySelf).toHaveLength(1)
    await wrapper.get('[data-rx-cross]').trigger('click')
    await wrapper
      .get('[data-rx-exit]')
      .findAll('button')
      .find((b) => b.text() === 'はい')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyDetail'))
    wrapper.unmount()
  })

  it('opens the viewer on the tapped photo, over all photos', async () => {
    const { ctx, wrapper } = await atConfirmation()
    await wrapper.get('[data-rx-group="family"] button').trigger('click')
    // "myself" holds photo 1 and "family" photo 2, so tapping the family photo must open at 2. The
    // search covers the whole document, as the viewer need not lie inside the wrapper.
    await vi.waitFor(() => expect(document.querySelector('[data-rx-viewer-no]')?.getAttribute('data-rx-viewer-no')).toBe('2'))
    const scope = ctx.modal.open.value?.scope as { clickModalNext(): void; imageList: unknown[] }
    // Called on the second of two photos, with none after it; the list must still hold both.
    scope.clickModalNext()
    expect(scope.imageList).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('the completion notes', () => {
  // "1" stands for any value other than "0"; an empty flag and a missing one both give no notes.
  it.each([
    ['0', 'steps'],
    ['1', 'fax'],
    ['', 'none'],
    [undefined, 'none'],
  ] as const)('for webtofax_flag %o are %s', (flag, kind) => {
    expect(completionKind(flag)).toBe(kind)
  })
})
