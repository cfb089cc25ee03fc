/*
 * Opens a clinic's payment page as a logged-in member and checks what depends on the member's
 * card, how the clinic's message and legal notice are rendered, and what remains when the clinic
 * cannot be read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'

/**
 * Logs in before navigating, because the page requests the clinic only for a logged-in member. The
 * notice appears once both the card state and the clinic are in, so waiting for it also settles
 * the band.
 */
async function openPage(member: DemoMemberId) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage' })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.lumeqPaymentInfo', { param: 'so-1204518' })
  await vi.waitFor(() => expect(wrapper.find('[data-lumeq-tokushoho] [data-safe-html=clean]').exists()).toBe(true))
  return { ctx, wrapper }
}

describe("a clinic's payment page", () => {
  it.each([
    ['kenichi', true],
    ['hanako', false],
  ] as const)(
    '%s: the Lumeq band only without a card, the message with its breaks, the notice without its script',
    async (member, band) => {
      const { ctx, wrapper } = await openPage(member)
      expect(wrapper.find('[data-lumeq-shop]').exists()).toBe(band)
      if (band) expect(wrapper.find('[data-lumeq-shop]').text()).toBe('青葉内科クリニックではLumeqがご利用できます')
      // Reads the raw text content to check that the line break in the message survives.
      expect((wrapper.find('[data-lumeq-message]').element as HTMLElement).textContent).toContain('ご利用いただけます。\n診察後は')
      const notice = wrapper.find('[data-lumeq-tokushoho]')
      expect(notice.text()).toContain('販売事業者')
      // The notice's wording must remain while script, image and error-handler markup is gone.
      expect(notice.html()).not.toMatch(/<script|onerror|<img/)
      await wrapper.find('[data-lumeq-info] [data-lumeq-faq]').trigger('click')
      expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.freshdesk, where: 'external' }])
      wrapper.unmount()
    },
  )

  it('a page whose clinic cannot be read says so, keeps the way to the hub and names no clinic', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
    // An unknown clinic makes the request fail; the page turns that into empty data and its
    // failure notice.
    await ctx.nav.go('mir.lumeqPaymentInfo', { param: 'so-unknown' })
    await vi.waitFor(() => expect(wrapper.find('[data-lumeq-failed]').exists()).toBe(true))
    expect(wrapper.find('[data-lumeq-failed]').text()).toContain('医院の情報を読み込めませんでした。')
    expect(wrapper.find('[data-lumeq-top]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('ではLumeqがご利用できます')
    wrapper.unmount()
  })
})
