/*
 * Opens the share popup in a mounted app on a fake platform and checks its buttons, its closing
 * and the text it hands over. `popup` builds the configuration with both store ids, opens the
 * sheet through the controller and waits for its buttons. The fake platform's list of opened share
 * addresses shows what was sent.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildAppConfig } from '@/app/boot/config'
import { TEST_ORIGIN } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import { recommendation, SHARE_SUBJECT, thisAppShareController } from './thisAppSharePopup'

// Unmounts the app after each test, so no test does it itself and no popup is left for the next
// one.
enableAutoUnmount(afterEach)

async function popup(kind: 'ios' | 'android') {
  // The ids are set over the built configuration because the recommendation names a store page
  // only for an id that yields one.
  const config = { ...buildAppConfig({}, TEST_ORIGIN), app_id_ios: 'id1234567890', app_id_android: 'jp.norvala.mirelto' }
  const { ctx, wrapper } = await mountApp({ platform: createFakePlatform(kind), config })
  thisAppShareController(ctx).showSharePopup()
  await vi.waitFor(() => expect(wrapper.find('[data-app-share]').exists()).toBe(true))
  // `sheet` looks the dialog up at each call and throws when there is none.
  return { ctx, wrapper, sheet: () => wrapper.get('[role=dialog]') }
}

describe('the share-this-app popup', () => {
  // The suffix is the first three letters of the platform, so "android" gives "and" and "ios"
  // stays whole.
  it.each([
    ['ios', 'ios'],
    ['android', 'and'],
  ] as const)('on %s the mail button shows the "%s" picture', async (kind, suffix) => {
    const { sheet } = await popup(kind)
    expect(sheet().attributes('aria-label')).toBe('このアプリを友達にすすめる')
    expect(sheet().get('[data-app-share=mail] img').attributes('src')).toMatch(new RegExp(`sharebtn_mail_${suffix}`))
    expect(
      sheet()
        .findAll('[data-app-share]')
        .map((b) => b.text()),
    ).toEqual(['メールで送る', 'LINEで送る'])
  })

  it('the header closes it without sharing', async () => {
    const { ctx, wrapper } = await popup('ios')
    await wrapper.get('[role=dialog] .mir-popup__head').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    expect(ctx.platform.share.opened).toEqual([])
  })

  it('hands the recommendation with the store pages to the mail app or LINE, then closes', async () => {
    const { ctx, wrapper } = await popup('android')
    await wrapper.get('[data-app-share=mail]').trigger('click')
    // The popup closes only after the share promise has resolved to true, hence the wait rather
    // than a direct check.
    await vi.waitFor(() => expect(ctx.modal.isOpen).toBe(false))
    const text = recommendation({ ios: 'id1234567890', android: 'jp.norvala.mirelto' })
    expect(text).toContain('https://apps.apple.com/jp/app/id1234567890')
    expect(text).toContain('https://play.google.com/store/apps/details?id=jp.norvala.mirelto')
    // Were nothing opened, the empty address would make `new URL` throw and the test fail here.
    const mail = new URL(ctx.platform.share.opened.at(-1) ?? '')
    // Line breaks in a mailto body are written as CRLF, while the recommendation joins its lines
    // with "\n", so they are evened out before comparing.
    expect([mail.protocol, mail.searchParams.get('subject'), mail.searchParams.get('body')?.replace(/\r\n/g, '\n')]).toEqual([
      'mailto:',
      SHARE_SUBJECT,
      text,
    ])
    // The mail button has closed the popup, so it is opened again for LINE.
    thisAppShareController(ctx).showSharePopup()
    await vi.waitFor(() => expect(wrapper.find('[data-app-share=line]').exists()).toBe(true))
    await wrapper.get('[data-app-share=line]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.isOpen).toBe(false))
    // The text travels percent-encoded in LINE's address; only its presence is checked, not the
    // address around it.
    expect(ctx.platform.share.opened.at(-1)).toContain(encodeURIComponent(text))
  })
})
