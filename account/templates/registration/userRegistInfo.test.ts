/*
 * Drives the member-info form inside the whole mounted app and checks what the member sees, what
 * the service stores and which sheet or screen follows. The common set-up logs a member in, lets a
 * test alter the stored profile, then opens the form; that order matters because the form takes
 * its marks and required rows from the profile it loads on entry. Tests then type into rows found
 * by name, press the buttons and wait for the result to appear. Stored data is read back through
 * the profile service, apart from the form's own entries.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { MESSAGE_SHEET } from '@/app/modal/failureNotice'
import type { MemberSessionControl } from '../../login/session'
import { MEMBER_API } from '../../services/member.contract'
import { ACCOUNT_RESULT_SHEET } from './userAccountModal'

/** The form opened by a logged-in Hanako; `before` changes her stored profile first. */
async function infoForm(before?: (ctx: TestContext) => Promise<void>): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  // The app starts on another screen so that the login, and any change to the stored profile, come
  // before the form's first load.
  const { ctx, wrapper } = await mountApp({ at: '/mypage' })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  // This must finish before the navigation: the controller copies the loaded profile into `origin`
  // on entry, and a later change to the store would not alter the marks.
  if (before) await before(ctx)
  await ctx.nav.go('mir.userRegistInfo')
  // `onEnter` starts the load without returning its promise, so the navigation can be over while
  // the profile is still on its way.
  await vi.waitFor(() => expect(wrapper.find('form[name=changeForm]').exists()).toBe(true))
  return { ctx, wrapper }
}

const row = (w: VueWrapper, r: string) => w.find(`[data-row="${r}"]`)
const field = (w: VueWrapper, r: string) => w.find<HTMLInputElement>(`#info-${r}`)
const saveShown = (w: VueWrapper) => w.find('[data-part=save]').exists()

async function type(w: VueWrapper, r: string, text: string): Promise<void> {
  await field(w, r).setValue(text)
  // Lets pending promises and renders settle, so that the next check sees the row's new verdict.
  await flushPromises()
}

/** Hanako's stored profile without readings, telephone number and nickname. */
async function withoutOptionalRows(ctx: TestContext): Promise<void> {
  const api = await ctx.services.memberApi()
  const p = await api.profile()
  // The whole profile is sent back with four fields emptied; `isMarked` then finds '' in `origin`
  // for these rows and gives false.
  await api.saveProfile({ ...p, lastNameKana: '', firstNameKana: '', tel: '', nickname: '' })
}

describe('the member-info form', () => {
  it('shows the stored data with marks, and the rows on record may not be emptied', async () => {
    const { wrapper } = await infoForm()
    expect(wrapper.text()).toContain('あなたの登録内容です。 タップして変更後は保存してください。')
    expect(field(wrapper, 'lastName').element.value).toBe('山田')
    expect(field(wrapper, 'firstNameKana').element.value).toBe('はなこ')
    expect(wrapper.find('[data-part=email]').text()).toBe('hanako.yamada@norvala.example')
    // The two names are marked whatever was loaded; the other five rows get the mark because the
    // loaded profile has a value for them.
    for (const r of ['lastName', 'firstName', 'lastNameKana', 'firstNameKana', 'birthday', 'tel', 'nickname']) {
      // The second argument to `expect` names the row in the failure report, as the loop runs the
      // same check for several.
      expect(row(wrapper, r).find('.mir-info__mark').exists(), r).toBe(true)
    }
    expect(saveShown(wrapper)).toBe(true)

    // `lastName` is required in any case, the other three because they are in
    // `REQUIRED_WHEN_LOADED` and had a value on loading.
    for (const r of ['lastName', 'lastNameKana', 'firstNameKana', 'tel']) {
      const kept = field(wrapper, r).element.value
      await type(wrapper, r, '')
      expect(saveShown(wrapper), r).toBe(false)
      expect(wrapper.find('[data-part=save-inert]').exists()).toBe(true)
      // Each row gets its text back before the next one is emptied. Saving needs all rows to pass,
      // so one left empty would hide the effect of the others.
      await type(wrapper, r, kept)
    }
    // The nickname carries the mark, yet emptying it does not block saving.
    await type(wrapper, 'nickname', '')
    // `nickname` is not in `REQUIRED_WHEN_LOADED`, so its verdict comes from `checkField` alone.
    expect(saveShown(wrapper)).toBe(true)
  })

  it('lets a member without readings, telephone number and nickname save them empty', async () => {
    const { wrapper } = await infoForm(withoutOptionalRows)
    for (const r of ['lastNameKana', 'firstNameKana', 'nickname']) {
      expect(row(wrapper, r).find('.mir-info__mark').exists(), r).toBe(false)
      expect(field(wrapper, r).attributes('placeholder'), r).toBe('登録なし')
    }
    // The telephone row is checked apart from the loop because its placeholder is '' whether or
    // not a number was loaded.
    expect(row(wrapper, 'tel').find('.mir-info__mark').exists()).toBe(false)
    expect(saveShown(wrapper)).toBe(true)
  })

  it('saves a change and reports it; a refusal shows its message under the row and keeps the entries', async () => {
    const { ctx, wrapper } = await infoForm()
    // This number passes the form's own checks, so the save button stays and the refusal comes
    // from the service.
    await type(wrapper, 'tel', '0000000000')
    // The choice made here must outlive the refused save: it is not repeated, yet the second save
    // has to store it as 0.
    await wrapper
      .findAll('.mir-info__toggles button')
      .find((b) => b.text() === '受け取らない')!
      .trigger('click')
    await wrapper.find('[data-part=save]').trigger('click')
    await vi.waitFor(() => expect(row(wrapper, 'tel').find('.mir-info__service').text()).toBe('この電話番号は登録できません。'))
    expect(field(wrapper, 'tel').element.value).toBe('0000000000')
    // A refusal is an ordinary answer shown at its row; only a thrown error leads to the failure
    // sheet.
    expect(ctx.modal.open.value).toBeNull()

    await type(wrapper, 'tel', '08011112222')
    await wrapper.find('[data-part=save]').trigger('click')
    // The result sheet's module is imported on demand after the save, so it opens some time after
    // the click.
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(ACCOUNT_RESULT_SHEET))
    await vi.waitFor(() => expect(document.body.textContent).toContain('登録情報の変更を保存しました。'))
    expect(await ctx.services.memberProfile.load(true)).toMatchObject({ tel: '08011112222', acceptMailFlg: 0 })
    // A successful answer replaces the earlier errors with an empty set, which removes the refusal
    // under the row.
    expect(row(wrapper, 'tel').find('.mir-info__service').exists()).toBe(false)
  })

  it('a failed save shows the failure and keeps every entry', async () => {
    const { ctx, wrapper } = await infoForm()
    await type(wrapper, 'nickname', 'はなママ')
    // Armed after the form has loaded, since the same service also delivers the profile.
    failService(MEMBER_API.service, { kind: 'http', status: 503 })
    await wrapper.find('[data-part=save]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe(MESSAGE_SHEET))
    // The failure path does not write to the entries, so a second attempt can start from the same
    // text.
    expect(field(wrapper, 'nickname').element.value).toBe('はなママ')
  })

  it('takes the Norvala platform data into the rows without saving it', async () => {
    const { ctx, wrapper } = await infoForm()
    await wrapper
      .findAll('.mir-info__links button')
      .find((b) => b.text() === 'Norvalaの会員情報と同期する')!
      .trigger('click')
    await vi.waitFor(() => expect(field(wrapper, 'tel').element.value).toBe('08098765432'))
    expect(field(wrapper, 'nickname').element.value).toBe('はなちゃん')
    // The loaded number 09012345678 differs from the synced 08098765432, so the sync flags the row
    // as edited just as typing would.
    expect(field(wrapper, 'tel').classes()).toContain('is-edited')
    // The marks follow the profile as loaded.
    expect(row(wrapper, 'tel').find('.mir-info__mark').exists()).toBe(true)
    // The sync writes to the form's entries and its working copy; without a save, the stored
    // number and nickname are still the old ones.
    expect(await ctx.services.memberProfile.load(true)).toMatchObject({ tel: '09012345678', nickname: 'はなこ' })
  })

  it('leads to the e-mail change, and opens the password change and the group sites in the in-app browser', async () => {
    const { ctx, wrapper } = await infoForm()
    // Looks the link up by its exact text in both link groups at each call, so it works on the
    // current page. An unknown text gives undefined and the click on it throws.
    const link = (text: string) => wrapper.findAll('.mir-info__links button, .mir-info__norvala a').find((b) => b.text() === text)!
    await link('パスワード変更').trigger('click')
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: `${ctx.config.login_api_root}/password/change`, where: 'inApp' })
    // This is a real delay, as no fake timers are in use, so the test takes over a second.
    await new Promise((r) => setTimeout(r, 1050))
    await link('Norvala歯科').trigger('click')
    // The controller strips trailing slashes from the configured address, while this expectation
    // joins it as it is; the two agree as long as the configuration has no trailing slash.
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: `${ctx.config.dorvik_site_url}/sp/`, where: 'inApp' })
    // Comes last because it leaves the form, and the other links with it.
    await link('メールアドレス変更').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.emailChange'))
  })

  it('offers a reload when the profile cannot be loaded', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/help' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    // Armed after the login and just before the form opens, so that the load on entry meets it.
    // The final 1 limits it to one call, which lets the later reload succeed.
    failService(MEMBER_API.service, { kind: 'network' }, 1)
    await ctx.nav.go('mir.userRegistInfo')
    await vi.waitFor(() => expect(wrapper.text()).toContain('会員情報を読み込めませんでした'))
    // `userRegistBtn` is set once a profile has arrived, so saving stays closed after a failed
    // load.
    expect(saveShown(wrapper)).toBe(false)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '再読み込み')!
      .trigger('click')
    await vi.waitFor(() => expect(wrapper.find('form[name=changeForm]').exists()).toBe(true))
  })
})
