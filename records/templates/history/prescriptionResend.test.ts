import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resentPrescriptions } from '../../standins/pharmacyReceptions'
import { PHOTOS_LEFT_OUT, RESEND_FAILED } from './prescriptionResend'

// The web view re-encodes with a canvas, which the test DOM has not: a JPEG stands for the result.
vi.mock('../../resend/encode', () => ({
  encodePrescription: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], { type: 'image/jpeg' }),
}))

/**
 * Numbers the object URLs, so that each photo has a `src` of its own and can be told from the
 * others after a delete.
 */
let urls = 0
beforeEach(() => {
  URL.createObjectURL = () => `blob:test/${++urls}`
  URL.revokeObjectURL = () => undefined
})
// The zoom sheet is looked up in the document, outside the wrapper, and these tests do not
// unmount. Emptying the body keeps one test's sheet from being found by the next.
afterEach(() => document.body.replaceChildren())

const photo = () => ({ blob: new Blob(['x'], { type: 'image/png' }), type: 'image/png' })

/**
 * The default query names a reception and a shop. An empty one leaves both ids blank, which the
 * screen treats as an unknown reception.
 */
async function screen(query = 'reception_id=rx-c1&shop_id=770015') {
  const platform = createFakePlatform()
  const { ctx, wrapper } = await mountApp({ at: `/prescriptionResend?${query}`, platform })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await flushPromises()
  return { ctx, wrapper, camera: (platform as FakePlatform).camera }
}

/**
 * Flushes after each click because the controller ignores an add while the previous photo is still
 * being read. Four clicks without a pause would not give four photos.
 */
async function tap(w: VueWrapper, sel: string, times = 1) {
  for (let i = 0; i < times; i++) {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
}

/**
 * The pair is camera, then library; a button counts as enabled when it has no `disabled`
 * attribute.
 */
const enabled = (w: VueWrapper) => ['camera', 'library'].map((b) => w.find(`[data-resend-${b}]`).attributes('disabled') === undefined)
const shown = (w: VueWrapper) => w.findAll('[data-resend-photos] img').map((i) => i.attributes('src'))

describe('prescription re-send', () => {
  it('takes up to five photos: the buttons grey at five and come back after a delete', async () => {
    const { wrapper } = await screen()
    expect(wrapper.find('[data-resend-send]').exists()).toBe(false)
    // Four photos leave one place free, so both buttons stay enabled until the fifth.
    await tap(wrapper, '[data-resend-camera]', 4)
    expect(enabled(wrapper)).toEqual([true, true])
    expect(wrapper.find('[data-resend-send]').text()).toBe('送信する')
    await tap(wrapper, '[data-resend-camera]')
    expect(shown(wrapper)).toHaveLength(5)
    expect(enabled(wrapper)).toEqual([false, false])
    const second = shown(wrapper)[1]
    await wrapper.findAll('[data-resend-delete]')[1]?.trigger('click')
    await flushPromises()
    expect(shown(wrapper)).not.toContain(second)
    expect(enabled(wrapper)).toEqual([true, true])
  })

  it('a photo opens enlarged, and a tap on the zoom sheet closes it', async () => {
    const { wrapper } = await screen()
    await tap(wrapper, '[data-resend-camera]')
    await tap(wrapper, '[data-resend-zoom]')
    const zoom = () => document.querySelector<HTMLElement>('[data-treat-img]')
    await vi.waitFor(() => expect(zoom()?.querySelector('img')?.getAttribute('src')).toBe(shown(wrapper)[0]))
    zoom()?.click()
    await flushPromises()
    expect(zoom()).toBeNull()
  })

  it('a choice of several fills only the free places and says so', async () => {
    const { wrapper, camera } = await screen()
    await tap(wrapper, '[data-resend-camera]', 3)
    // Three photos are taken, so two places are free. Of these four picks the first two are kept,
    // and since 4 is more than 2 the note appears.
    camera.nextPicks = [photo(), photo(), photo(), photo()]
    await tap(wrapper, '[data-resend-library]')
    expect(shown(wrapper)).toHaveLength(5)
    expect(wrapper.find('[data-resend-note]').text()).toBe(PHOTOS_LEFT_OUT)
  })

  it('sends once, whatever the taps, and says it was sent', async () => {
    const { ctx, wrapper } = await screen()
    let calls = 0
    // Bound to the service, because the method is called on its own from inside the replacement.
    const resend = ctx.services.pharmacyReceptions.resend.bind(ctx.services.pharmacyReceptions)
    Object.assign(ctx.services.pharmacyReceptions, { resend: (...a: Parameters<typeof resend>) => (calls++, resend(...a)) })
    await tap(wrapper, '[data-resend-camera]', 2)
    const send = wrapper.find('[data-resend-send]').element as HTMLButtonElement
    // Two raw clicks in the same tick, with no redraw between them. The controller drops its
    // `doubleTapFlg` before the first await, so the second click returns at once; a flush in
    // between would not test that.
    send.click()
    send.click()
    await vi.waitFor(() => expect(wrapper.find('[data-resend-done]').exists()).toBe(true))
    expect(calls).toBe(1)
    expect(resentPrescriptions()).toEqual([{ receptionId: 'rx-c1', images: 2 }])
  })

  // The faults are passed as functions so that they are armed just before the send. All three give
  // the message that invites a retry: 503 lies outside 400 to 499, the range reported as a
  // rejection.
  it.each([
    ['the service failing', () => failService('quenara.receptions', { kind: 'http', status: 503 }, 1)],
    ['offline', () => failService('quenara.receptions', { kind: 'network' }, 1)],
    ['a garbled answer', () => failService('quenara.receptions', { kind: 'malformed' }, 1)],
  ])('with %s the photos stay with a message, and the retry is the same send', async (_, fail) => {
    const { ctx, wrapper } = await screen()
    const keys: string[] = []
    const resend = ctx.services.pharmacyReceptions.resend.bind(ctx.services.pharmacyReceptions)
    Object.assign(ctx.services.pharmacyReceptions, {
      // The fourth argument is the key of the send; it is noted before the real call runs.
      resend: (...a: Parameters<typeof resend>) => (keys.push(a[3]), resend(...a)),
    })
    await tap(wrapper, '[data-resend-camera]')
    fail()
    await tap(wrapper, '[data-resend-send]')
    await vi.waitFor(() => expect(wrapper.find('[data-resend-error]').text()).toBe(RESEND_FAILED))
    // Photos are released after a successful send, so the failed one still has its picture to
    // retry with.
    expect(shown(wrapper)).toHaveLength(1)
    await tap(wrapper, '[data-resend-send]')
    await vi.waitFor(() => expect(wrapper.find('[data-resend-done]').exists()).toBe(true))
    // Two sends, one distinct key: the key is made once per set of photos and would change after
    // an add or a delete.
    expect(new Set(keys).size).toBe(1)
    expect(resentPrescriptions()).toEqual([{ receptionId: 'rx-c1', images: 1 }])
  })

  it('without a reception offers nothing to send', async () => {
    const { wrapper } = await screen('')
    expect(wrapper.find('[role="alert"]').text()).toContain('受付の情報が見つかりません')
    expect(wrapper.find('[data-resend-camera]').exists()).toBe(false)
  })
})
