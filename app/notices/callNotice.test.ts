// The call notice: once per ticket, whether the push message or a reload of the call status comes first.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '../testing/mount'
import { listenForCallNotices, raiseCallNotice } from './callNotice'

/**
 * Carries both fields callNoticeOf insists on, kind and visit_id. callingMessage is set as well,
 * so the fallback to body is not taken.
 */
const CALL = {
  id: 'm1',
  body: '診察室の前でお待ちください。',
  data: {
    kind: 'calling',
    visit_id: 'v-1',
    callingNo: '27',
    callingClinicName: 'こども歯科 ひまわり',
    callingMessage: '2番診察室へどうぞ',
  },
}

describe('the call notice', () => {
  it('shows a calling push once per ticket, drops other kinds, and a tapped message opens the call status', async () => {
    const { ctx, wrapper } = await mountApp()
    const stop = listenForCallNotices(ctx)
    ctx.platform.pushNotifications.receive({ id: 'x', data: { kind: 'coupon' } })
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)

    ctx.platform.pushNotifications.receive(CALL)
    // The sheet is looked up in document.body rather than in the wrapper, and polled for because
    // it renders some time after the push.
    await vi.waitFor(() => expect(document.body.querySelector('[data-calling-notice]')).not.toBeNull())
    const text = document.body.querySelector('[data-calling-notice]')?.textContent ?? ''
    expect(text).toContain('まもなく順番です')
    expect(text).toContain('27')
    expect(text).toContain('こども歯科 ひまわり')
    expect(text).toContain('2番診察室へどうぞ')
    ctx.modal.modalClose()
    await flushPromises()

    // The same ticket again, by push or by a reload: nothing more.
    ctx.platform.pushNotifications.receive(CALL)
    // Only the ticket id is compared: v-1 stays in the set kept for this platform object after the
    // sheet closes.
    expect(raiseCallNotice(ctx, { ticket: 'v-1', callingNo: '27', callingClinicName: '', callingMessage: '' })).toBe(false)
    // An empty callingNo does not hold the notice back; an empty ticket would.
    expect(raiseCallNotice(ctx, { ticket: 'v-2', callingNo: '', callingClinicName: '', callingMessage: 'まもなくお呼びします' })).toBe(true)
    ctx.modal.modalClose()

    // Opening runs the onOpened listener, which does not consult the raised tickets, so v-1 still
    // navigates.
    ctx.platform.pushNotifications.open(CALL)
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.smartCall'))
    stop()
    wrapper.unmount()
  })
})
