/*
 * Checks the card toggle from its pure rules up to clicks on the mounted component.
 * `toggleVariant` and `heldOnDetail` are tested as tables; the rest drives `CardRegistToggle`
 * through a `cardRegistPopupController` built on a test context. A click reaches the controller,
 * which either changes the cards kept on the device and then the host or entry, or navigates to
 * the QR confirmation. Controllers made from one context share its store of held cards, which
 * outranks what a page loaded.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { MODAL_GENERIC_SHEET } from '@/app/templates/common/modalGeneric'
import type { FacilityResultEntry, RegStatus } from '@/facilities/model/facility'
import CardRegistToggle from '../components/CardRegistToggle.vue'
import { cardsContext, memberContext } from '../testing/cardsContext'
import { cardRegistPopupController, heldOnDetail, toggleVariant, type CardRegistHost } from './cardRegistPopup'
import { cardRemoved, cardsRegistered, forgetHeldCards } from '../registration/heldCards'
import { DEVICE_MEMBER_NO } from '../services/deviceCards'

// Held alone picks icon and caption; login only changes the action. An undefined login, not yet
// known, behaves as logged out because the code compares with `true` strictly.
describe('the toggle variant', () => {
  it.each([
    [false, false, 105, '診察券登録', 'registClinic'],
    [false, true, 79, '登録済み', 'deleteClinic'],
    [true, false, 105, '診察券登録', 'goStateQrConfirm'],
    [true, true, 79, '登録済み', 'goStateQrConfirm'],
    [undefined, false, 105, '診察券登録', 'registClinic'],
    [undefined, true, 79, '登録済み', 'deleteClinic'],
  ])('logged in %j, card held %j: miricon-%i "%s" calls %s', (login, held, icon, caption, action) => {
    expect(toggleVariant(login, held)).toMatchObject({ icon, caption, action, selected: held })
  })

  // The status may arrive as a number or as text, so "0" has to count as zero. Any other non-blank
  // value, such as "2", means held, and a status not loaded means not held.
  it.each([
    [{ register_status: 0 }, false],
    [{ register_status: '0' }, false],
    [{ register_status: 1 }, true],
    [{ register_status: '2' }, true],
    [undefined, false],
  ])('register_status of %j: held %s', (regStatus, held) => {
    expect(heldOnDetail(regStatus as RegStatus | undefined)).toBe(held)
  })
})

/**
 * Has no `portal` or `clinic_id`; the controller falls back to `category` and `clinicId`, which is
 * why the stored card shows portal "B" and clinic "30251".
 */
const clinic = { clinicId: '30251', category: 'B', clinic_name: 'あおば歯科クリニック', address: '東京都目黒区上目黒2-14-3' }

function detailPage(ctx: ReturnType<typeof cardsContext>, login?: boolean) {
  // Reactive, because the controller writes `register_status` into this object in place and the
  // assertions read it back from there.
  const host = reactive<CardRegistHost>({ login, regStatus: { register_status: 0 }, clinic })
  return { host, ctl: cardRegistPopupController(ctx, host) }
}

describe('the toggle on a detail page', () => {
  it('logged out: registers the device user’s card, then removes it again', async () => {
    const ctx = cardsContext()
    const { host, ctl } = detailPage(ctx)
    // Mounts a new toggle on each call, since `held` is worked out from the host once, at
    // mounting, and is not passed again to an earlier wrapper.
    const mountAt = (place: 'nav' | 'button') =>
      mount(CardRegistToggle, { props: { ctl, held: heldOnDetail(host.regStatus), place, name: clinic.clinic_name } })

    await mountAt('nav').find('button').trigger('click')
    await flushPromises()
    expect(host.regStatus?.register_status).toBe(1)
    expect(await ctx.services.deviceCards.list()).toMatchObject([{ portal: 'B', clinic_id: '30251', clinic_name: 'あおば歯科クリニック' }])
    expect(mountAt('nav').text()).toBe('登録済み')
    // At the "button" place a held card leaves no button at all, so the removal below has to go
    // through the "nav" place.
    expect(mountAt('button').find('button').exists()).toBe(false)

    await mountAt('nav').find('button').trigger('click')
    await flushPromises()
    expect(host.regStatus?.register_status).toBe(0)
    expect(await ctx.services.deviceCards.list()).toEqual([])
    expect(mountAt('button').text()).toBe('診察券登録')
  })

  it('shows a card registered or deleted on another screen over what the page loaded', async () => {
    const ctx = await memberContext()
    // Two controllers over one store, one logged in and one not: a family member's card must show
    // for the member but not for the device user.
    const member = detailPage(ctx, true).ctl
    const device = detailPage(ctx).ctl
    const caption = (ctl: typeof member, held: boolean) => mount(CardRegistToggle, { props: { ctl, held, place: 'nav' } }).text()
    const here = { portal: 'B', clinic_id: '30251' }

    cardsRegistered(ctx.pinia, [{ ...here, child_member_no: '1002' }])
    expect([caption(member, false), caption(device, false)]).toEqual(['登録済み', '診察券登録'])
    // Another person's card of the facility may still be held: the page's own knowledge holds.
    cardRemoved(ctx.pinia, { ...here, child_member_no: '1002' })
    // After the removal the store gives no answer of its own, so the caption follows `held` in
    // both directions.
    expect([caption(member, false), caption(member, true)]).toEqual(['診察券登録', '登録済み'])
    // The device user holds one card per facility: deleted, it is gone.
    cardRemoved(ctx.pinia, { ...here, child_member_no: DEVICE_MEMBER_NO })
    // Here the store answers a definite false, which beats the `held` of true that the page passes
    // in.
    expect(caption(device, true)).toBe('診察券登録')
    cardsRegistered(ctx.pinia, [{ ...here, child_member_no: '1003' }])
    // Forgetting drops the registration of "1003" made just before, so the caption falls back to
    // the page's false.
    forgetHeldCards(ctx.pinia)
    expect(caption(member, false)).toBe('診察券登録')
  })

  it('logged in: both variants lead to the QR confirmation for the facility', async () => {
    const ctx = await memberContext()
    const { ctl } = detailPage(ctx, true)
    // The spy still calls the real `go`, so both the arguments and the screen reached can be
    // checked.
    const go = vi.spyOn(ctx.nav, 'go')
    for (const held of [false, true]) {
      await mount(CardRegistToggle, { props: { ctl, held, place: 'nav' } })
        .find('button')
        .trigger('click')
    }
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.qrConfirm'))
    const toQr = ['mir.qrConfirm', { portal: 'B', clinic_id: '30251', regist: true }]
    expect(go.mock.calls).toEqual([toQr, toQr])
    expect(await ctx.services.deviceCards.list()).toEqual([])
  })

  it('a card that cannot be kept on the device is reported, and the facility stays not held', async () => {
    const ctx = cardsContext()
    // Has to be replaced before registering: the rejected write makes `deviceCards.add` fail, and
    // since the held mark is set only after that call succeeds, the status stays 0.
    ctx.platform.preferences.set = () => Promise.reject(new Error('storage full'))
    const { host, ctl } = detailPage(ctx)
    expect(await ctl.registClinic()).toBe(false)
    expect(host.regStatus?.register_status).toBe(0)
    expect(ctx.modal.open.value?.path).toBe(MODAL_GENERIC_SHEET)
    expect(ctl.modalGenericText01).toBe('診察券を登録できませんでした。時間をおいて再度お試しください。')
  })
})

describe('the toggle on a result card', () => {
  it('works on the entry, and the tap never opens the card', async () => {
    const ctx = cardsContext()
    // The host is empty and the entry carries neither portal nor category, so the portal "F" from
    // the options is what completes the facility. Without it the click would change nothing.
    const ctl = cardRegistPopupController(ctx, {}, { portal: 'F' })
    const entry = reactive<FacilityResultEntry>({ id: '1410093', clinic_name: 'さくら耳鼻咽喉科', regStatus: false })
    const openCard = vi.fn()
    const Card = defineComponent(
      () => () =>
        h('div', { class: 'result-card', onClick: openCard }, [
          h(CardRegistToggle, { ctl, held: entry.regStatus === true, place: 'result', entry }),
        ]),
    )
    const wrapper = mount(Card)
    await wrapper.find('[data-card-regist]').trigger('click')
    await flushPromises()
    expect(entry.regStatus).toBe(true)
    expect(wrapper.find('[data-card-regist]').text()).toBe('登録済み')
    await wrapper.find('[data-card-regist]').trigger('click')
    await flushPromises()
    expect(entry.regStatus).toBe(false)
    expect(openCard).not.toHaveBeenCalled()
    // A tap on the card itself does call the handler, which shows that the earlier silence came
    // from the toggle stopping the event and not from a handler that was never attached.
    await wrapper.find('.result-card').trigger('click')
    expect(openCard).toHaveBeenCalledTimes(1)
  })
})
