/*
 * Mounts the whole app and works the notes-and-terms screen through its `data-` hooks, checking
 * which state "次へ" ends in. The agreement box must be ticked before a tap does anything; the tap
 * then waits for the facility lookup that began with the screen. A good facility leads to the
 * form, or to the card confirmation for a logged-in member, while a bad one leaves the user on the
 * terms with a sheet explaining why.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { MESSAGE_SHEET } from '@/app/modal/failureNotice'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { NO_FACILITY_TEXT, NOT_LINKED_TEXT } from '../../appLink/appLinkRoad'
import { resetDemoAccount } from '../../standins/demo/state'
import { cardTestStates } from '../../testing/cardsContext'

describe('the notes and terms of the app-link registration', () => {
  it('shows the text alone from my page, and inside the registration goes on only while agreed', async () => {
    const { ctx, wrapper: w } = await mountApp({ at: '/kakaritsukeRegistTerms' })
    await vi.waitFor(() => expect(w.find('[data-screen="kakaritsukeRegistTerms"]').exists()).toBe(true))
    expect(w.text()).toContain('【注意事項】')
    expect(w.find('[data-agree]').exists()).toBe(false)
    expect(w.text()).not.toContain('次へ')

    // `clinic_id` alone is enough to turn the registration mode on, so the box appears although
    // `btnFlg` is not passed.
    await ctx.nav.go('mir.kakaritsukeRegistTerms', { clinic_id: '1204518' })
    await vi.waitFor(() => expect(w.find('[data-agree]').exists()).toBe(true))
    await w.find('[data-terms-next-inert]').trigger('click')
    await w.find('[data-agree]').setValue(true)
    // Ticking and unticking shows that the button follows the box's present state, not the fact
    // that it was once ticked.
    await w.find('[data-agree]').setValue(false)
    expect(w.find('[data-terms-next]').exists()).toBe(false)
    expect(ctx.nav.current).toBe('mir.kakaritsukeRegistTerms')
    await w.find('[data-agree]').setValue(true)
    await w.find('[data-terms-next]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.kakaritsukeRegistForm'))
  })

  // The first two cases get their text from the facility check. The third has no `clinic_id`, so
  // the controller answers with `NO_FACILITY_TEXT` without asking the service.
  it.each([
    ['a facility that is not linked', { clinic_id: '1410093' }, NOT_LINKED_TEXT],
    ['an unknown facility', { clinic_id: '999' }, NO_FACILITY_TEXT],
    ['no facility named', { btnFlg: true }, NO_FACILITY_TEXT],
  ])('keeps the form closed for %s', async (_case, params, text) => {
    const { ctx, wrapper: w } = await mountApp({ at: '/' })
    await ctx.nav.go('mir.kakaritsukeRegistTerms', params)
    await vi.waitFor(() => expect(w.find('[data-agree]').exists()).toBe(true))
    await w.find('[data-agree]').setValue(true)
    await w.find('[data-terms-next]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(MESSAGE_SHEET))
    // The sheet is looked for in the whole document, not in the wrapper, and the last panel is
    // read so that an earlier one still present is not compared.
    await vi.waitFor(() => expect([...document.querySelectorAll('[data-sheet-panel]')].at(-1)?.textContent).toContain(text))
    expect(ctx.nav.current).toBe('mir.kakaritsukeRegistTerms')
  })

  it('asks for the facility again after the network failed', async () => {
    // The failure must be set up before mounting, because the lookup starts when the screen opens
    // and not at the tap.
    failService('backend.appLink', { kind: 'network' }, 1)
    const { ctx, wrapper: w } = await mountApp({ at: '/kakaritsukeRegistTerms?clinic_id=1307722' })
    await vi.waitFor(() => expect(w.find('[data-agree]').exists()).toBe(true))
    await w.find('[data-agree]').setValue(true)
    await w.find('[data-terms-next]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(MESSAGE_SHEET))
    ctx.modal.modalClose()
    await flushPromises()
    // The failed answer was dropped after the first tap, so this one starts a new lookup; the box
    // is still ticked.
    await w.find('[data-terms-next]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.kakaritsukeRegistForm'))
  })

  it("leads a logged-in member to the account's card registration at the link's facility", async () => {
    resetDemoAccount()
    const { ctx, wrapper: w } = await mountApp({ states: cardTestStates() })
    // The session begins before the terms open, so the screen already shows its member variant
    // when it appears.
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.kakaritsukeRegistTerms', { clinic_id: '1307722' })
    await vi.waitFor(() => expect(w.find('[data-terms-member]').exists()).toBe(true))
    await w.find('[data-agree]').setValue(true)
    await w.find('[data-terms-next]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.qrConfirm'))
    expect(ctx.router.currentRoute.value.query).toMatchObject({ portal: 'F', clinic_id: '1307722' })
    await vi.waitFor(() => expect(w.find('[data-qr-entry]').exists()).toBe(true))
    expect(w.find('[data-qr-clinic]').text()).toBe('みなと整形外科')
  })
})
