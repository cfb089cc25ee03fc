// Notification settings as a member uses them: the save gate, the permission asked once, the save.
import { describe, expect, it, vi } from 'vitest'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { MemberSessionControl } from '../../login/session'
import { canSave } from './noticeSetting'

describe('notification settings', () => {
  // The second and third rows differ only in 0 against '0', so a switched-off flag counts in
  // either form and needs no token. The last two differ only in userNoticeBtn, which closes the
  // gate even with permission and token.
  it.each([
    [{ userNoticeBtn: true, hasPermission: false, hasToken: false, push_fg: 1 }, false],
    [{ userNoticeBtn: true, hasPermission: true, hasToken: false, push_fg: 0 }, true],
    [{ userNoticeBtn: true, hasPermission: true, hasToken: false, push_fg: '0' }, true],
    [{ userNoticeBtn: true, hasPermission: true, hasToken: true, push_fg: 1 }, true],
    [{ userNoticeBtn: false, hasPermission: true, hasToken: true, push_fg: 1 }, false],
  ])('save gate %j: %j', ({ push_fg, ...v }, expected) => {
    // The other two flags stay fixed, one as text and one as a number, so push_fg and the spread
    // values alone decide the result.
    expect(canSave({ ...v, user: { clinic_push_fg: '1', admin_push_fg: 0, push_fg } })).toBe(expected)
  })

  it('asks the permission once; refused, it notes it and points to the phone settings; granted, it saves', async () => {
    const { ctx, wrapper } = await mountApp()
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    const push = ctx.platform.pushNotifications
    push.answer = 'denied'
    // The spy counts the calls and still lets the simulation answer, here with the refusal set
    // just above.
    const ask = vi.spyOn(push, 'requestPermission')
    await ctx.nav.go('mir.noticeSetting')
    await vi.waitFor(() => expect(wrapper.find('[data-push-note="permission"]').exists()).toBe(true))
    // Her fields hold 1: "受け取る" is on.
    expect(wrapper.find('[data-push-choice="clinic-1"]').attributes('aria-checked')).toBe('true')
    await wrapper.find('[data-push-choice="clinic-0"]').trigger('click')
    // Ends on the value the choice began with; over both taps the permission must have been asked
    // exactly once.
    await wrapper.find('[data-push-choice="clinic-1"]').trigger('click')
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1))
    await wrapper.find('[data-push-choice="admin-1"]').trigger('click')
    // With the refusal noted, choosing to receive opens the sheet about the phone's settings in
    // place of a second request, and the count below stays at one.
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/modal/notifySetting'))
    expect(ask).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-push-save]').attributes('aria-disabled')).toBe('true')
    ctx.modal.modalClose()

    // Allowed in the phone's settings: back on the screen, the token comes and the save goes through.
    push.state = 'granted'
    // The permission changed outside the screen, so the test leaves and enters again to have it
    // read anew.
    await ctx.nav.go('mir.top')
    await ctx.nav.go('mir.noticeSetting')
    await vi.waitFor(() => expect(wrapper.find('[data-push-save]').attributes('aria-disabled')).toBe('false'))
    expect(wrapper.find('[data-push-note]').exists()).toBe(false)
    await wrapper.find('[data-push-choice="admin-0"]').trigger('click')
    await wrapper.find('[data-push-save]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('通知設定を変更しました。'))
    // Checks the profile held in memory first, then what a further load returns, so the saved 0
    // must stand in both.
    expect(ctx.services.memberProfile.user?.admin_push_fg).toBe(0)
    expect((await ctx.services.memberProfile.load(true))?.admin_push_fg).toBe(0)
  })

  it('asks a logged-out user to log in', async () => {
    // No session is begun here, so the route opens with nobody logged in.
    const { wrapper } = await mountApp({ at: '/noticeSetting' })
    await vi.waitFor(() => expect(wrapper.find('[data-notice-setting-login]').text()).toContain('ログイン'))
  })
})
