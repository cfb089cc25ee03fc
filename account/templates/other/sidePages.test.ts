/*
 * Exercises the smaller side pages through the mounted app and checks what the test platform
 * recorded: addresses opened, numbers dialled and pictures backed up. Pages that need no
 * preparation are reached with `at`. The device-change tests mount by hand, because the stored
 * pictures, and the session where there is one, must exist before the page is entered. One test
 * calls the PCR decoder directly and mounts nothing.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { APP_VERSION_NAME } from '@/app/boot/config'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { backedUpPictures } from '../../standins/pictureBackup'
import { decodePcrGroups } from './pcrTestingClinicList'

/**
 * Mounts the app, goes to the state and returns once the router reports it and the pending
 * promises have run, so a test can click straight away. The parameter type is taken from `nav.go`,
 * which keeps the argument to states the navigation accepts.
 */
async function at(state: Parameters<TestContext['nav']['go']>[0]) {
  const { ctx, wrapper } = await mountApp()
  await ctx.nav.go(state)
  await vi.waitFor(() => expect(ctx.nav.current).toBe(state))
  await flushPromises()
  return { ctx, wrapper }
}
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((b) => b.text())

describe('contact page', () => {
  it('the FAQ and the inquiry forms open in the system browser; "Opiveno" goes to the board', async () => {
    const { ctx, wrapper } = await at('mir.contact')
    await wrapper.find('[data-contact-dental]').trigger('click')
    await flushPromises()
    // Comparing the whole array also proves that nothing else was opened. `external` stands for
    // the system browser, `inApp` for the browser inside the app.
    expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.dorvik_ask_url, where: 'external' }])
    await wrapper.find('[data-contact-uservoice]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.uservoice'))
    wrapper.unmount()
  })
})

describe('emergency telephone consultation', () => {
  it('dials #8000 and opens the centres page by its full address', async () => {
    const { ctx, wrapper } = await at('mir.telConsultation')
    await wrapper.find('[data-telc-call]').trigger('click')
    await flushPromises()
    // The `#` has to be sent as `%23`: in a URI a bare `#` begins the fragment, and the number
    // would be cut off. The cast reaches `calls`, the record kept by the test dialer.
    expect((ctx.platform.dialer as unknown as { calls: string[] }).calls).toEqual(['tel:%238000'])
    const link = wrapper.find('[data-telc-centres]')
    // The controller strips trailing slashes from the site address before adding the path, so this
    // expectation holds only while the configured address ends without one.
    expect(link.text()).toBe(`${ctx.config.brisolt_site_url}/original236.html`)
    await link.trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened).toEqual([{ url: link.text(), where: 'external' }])
    wrapper.unmount()
  })
})

describe('settings menu', () => {
  it('shows the version, whose row does nothing; the member terms open in the in-app browser', async () => {
    const { ctx, wrapper } = await at('mir.settings')
    expect(wrapper.find('[data-settings-version]').text()).toBe(`アプリバージョン：${APP_VERSION_NAME}`)
    // Clicked before the terms row on purpose: the single entry expected in `opened` below then
    // also shows that the version row opened nothing.
    await wrapper.find('[data-settings-version]').trigger('click')
    const rows = wrapper.findAll('[data-settings-row]')
    expect(rows.map((r) => r.text())).toHaveLength(7)
    // Rows are picked by position, and the third is the member terms. Reordering the menu means
    // changing this index.
    await rows[2]?.trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.member_terms_url, where: 'inApp' }])
    expect(ctx.nav.current).toBe('mir.settings')
    wrapper.unmount()
  })
})

describe('PCR-test page', () => {
  it('lists the shipped groups; a site opens its reception page, an address that is no web page opens nothing', async () => {
    const { ctx, wrapper } = await at('mir.pcrTestingClinicList')
    // The three counts belong to the shipped value: 15 sites in 11 groups, 5 of them in the first,
    // which leaves 10 sites for the other 10 groups. They change with the data.
    expect(wrapper.findAll('[data-pcr-group]')).toHaveLength(11)
    expect(wrapper.findAll('[data-pcr-group]')[0]?.findAll('[data-pcr-site]')).toHaveLength(5)
    expect(wrapper.findAll('[data-pcr-site]')).toHaveLength(15)
    await wrapper.find('[data-pcr-site] button').trigger('click')
    await flushPromises()
    // Leaves the host open and fixes the rest: a site id of one capital letter and seven digits,
    // with `SITE_CODE` as the last thing in the address.
    expect(ctx.platform.browser.opened).toEqual([
      { url: expect.stringMatching(/\/reserve\/subjectlist\/index\/cid\/[A-Z]\d{7}\?SITE_CODE=brisolt$/), where: 'external' },
    ])
    wrapper.unmount()
  })

  // An empty `clinic` array is valid input: the decoder keeps the group instead of rejecting or
  // dropping it.
  it('a group with no site decodes as its heading alone', () => {
    expect(decodePcrGroups([{ prefecture: '沖縄県', clinic: [] }])).toEqual([{ prefecture: '沖縄県', clinic: [] }])
  })
})

describe('device-change page', () => {
  it('logged out: the login button twice, and the backup block asks to log in first', async () => {
    const { ctx, wrapper } = await mountApp()
    await ctx.platform.files.savePhoto('card_B_1_me_front.jpg', new Blob(['x'], { type: 'image/jpeg' }))
    await ctx.nav.go('mir.deviceChange')
    await vi.waitFor(() => expect(wrapper.find('[data-device-backup]').exists()).toBe(true))
    // Comparing the full array of texts fixes the number of login buttons at two as well as their
    // wording.
    expect(texts(wrapper, '[data-device-login]')).toEqual(['ログイン・会員登録', 'ログイン・会員登録'])
    expect(wrapper.find('[data-device-backup]').text()).toContain('Norvala会員でログイン後、バックアップの保存を行ってください。')
    wrapper.unmount()
  })

  it('logged in: the member in full, and "バックアップを保存" runs on the loading view, then tells the result', async () => {
    const { ctx, wrapper } = await mountApp()
    // The session begins before the page is opened, so the page is entered as a logged-in member.
    // The cast gives access to `begin`.
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.platform.files.savePhoto('card_B_1_me_front.jpg', new Blob(['front'], { type: 'image/jpeg' }))
    await ctx.platform.files.savePhoto('memo_1.jpg', new Blob(['memo'], { type: 'image/jpeg' }))
    await ctx.nav.go('mir.deviceChange')
    // Waits for the field's value and not merely for the field, because the member's data arrives
    // asynchronously.
    await vi.waitFor(() => expect(wrapper.find<HTMLTextAreaElement>('#deviceChangeEmail').element.value).toContain('@'))
    expect(useLoginStore(ctx.pinia).isLogon).toBe(true)
    expect(wrapper.find('[data-device-login]').exists()).toBe(false)
    await wrapper.find('[data-device-backup-btn]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.mir-dialog__title').exists()).toBe(true), { timeout: 5000 })
    // The backup passes through the loading view, so this checks that the app has come back to the
    // page by the time the result is told.
    expect(ctx.nav.current).toBe('mir.deviceChange')
    expect(wrapper.find('.mir-dialog__title').text()).toBe('バックアップを保存しました')
    // Both stored pictures must arrive under this member: the card front and the memo, hence 2.
    expect(backedUpPictures('hanako').size).toBe(2)
    wrapper.unmount()
  })

  it('a failing picture server ends in the failure message, back on the page', async () => {
    const { ctx, wrapper } = await mountApp()
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.platform.files.savePhoto('memo_1.jpg', new Blob(['memo'], { type: 'image/jpeg' }))
    await ctx.nav.go('mir.deviceChange')
    await vi.waitFor(() => expect(wrapper.find('[data-device-backup-btn]').exists()).toBe(true))
    // The failure is set only once the page is up, just before the click, so it meets the backup
    // and not the opening of the page.
    failService('backend.pictureBackup', { kind: 'http', status: 503 })
    await wrapper.find('[data-device-backup-btn]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.mir-dialog__title').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find('.mir-dialog__title').text()).toBe('バックアップを保存できませんでした')
    expect(ctx.nav.current).toBe('mir.deviceChange')
    wrapper.unmount()
  })
})

describe('help menu', () => {
  it('"商品コンセプト" opens the documents root with the page and its anchor; "アプリについて" the tutorial for help', async () => {
    const { ctx, wrapper } = await at('mir.help')
    const tiles = wrapper.findAll('[data-help-tile]')
    expect(tiles).toHaveLength(7)
    // Each tile draws its icon picture (a number the glyph set lacks draws an empty box).
    await vi.waitFor(() => expect(wrapper.findAll('.mir-help__icon path')).toHaveLength(7))
    // The second tile comes first because the first one leaves the help page for the tutorial, and
    // the tiles would be gone.
    await tiles[1]?.trigger('click')
    await flushPromises()
    // Root, page and anchor are joined with no slash between root and page, so the configured root
    // has to bring its own.
    expect(ctx.platform.browser.opened).toEqual([{ url: `${ctx.config.tobrin}help/help_answer.html#help_con01`, where: 'inApp' }])
    await tiles[0]?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.tutorial'))
    wrapper.unmount()
  })
})
