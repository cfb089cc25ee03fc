/*
 * Drives the family list, its action sheets and the three-step wizard in the mounted app, with the
 * demo account standing in for the service. Each test starts from listAsHanako, which resets that
 * account and leaves a logged-in list of four persons on screen. From there the tests tap as a
 * user would, wait for the screen or sheet to appear, and compare both the page and demo.family,
 * so a change has to reach the stored data as well as the display.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { demo, resetDemoAccount } from '../../standins/demo/state'

/**
 * The reset comes first, so persons added or deleted by an earlier test do not change the count of
 * four. The app is mounted on the list before the login, when the list is empty; going to the top
 * screen and back makes the list load again with the session.
 */
async function listAsHanako() {
  resetDemoAccount()
  const { ctx, wrapper } = await mountApp({ at: '/familyMemberList' })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.top')
  await ctx.nav.go('mir.familyMemberList')
  await vi.waitFor(() => expect(wrapper.findAll('[data-family-row]').length).toBe(4))
  return { ctx, wrapper }
}

const screen = (w: VueWrapper) => w.find('[data-screen]').attributes('data-screen')
const onScreen = (w: VueWrapper, name: string) => vi.waitFor(() => expect(screen(w)).toBe(name), { timeout: 5000 })
/**
 * Reduces the wizard footer to what the tests compare. The counter is '' when its element is
 * absent, and works is true only while the live button exists, not its inert twin.
 */
const footer = (w: VueWrapper) => ({
  counter: w.find('.mir-wizard-footer__counter').exists() ? w.find('.mir-wizard-footer__counter').text() : '',
  label: w.find('.mir-wizard-footer__button').text(),
  works: w.find('[data-wizard-next]').exists(),
})
async function next(w: VueWrapper) {
  await w.find('[data-wizard-next]').trigger('click')
  await flushPromises()
}
const sheetButtons = () => [...document.querySelectorAll('[data-sheet-panel] button')].map((b) => b.textContent?.trim())
/**
 * The selector has to match already, since a click on null throws; callers therefore wait for the
 * sheet first.
 */
const tapSheet = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

describe('the family list and its sheets', () => {
  it('labels each person and offers deleting a family member only, handing each close reason back', async () => {
    const { wrapper: w } = await listAsHanako()
    expect(w.findAll('[data-family-row]').map((r) => r.text())).toEqual(['会員情報はなこ', '夫けんた', '子ひなた', '母かずこ'])
    // A function, so the buttons are looked up afresh after the list has been drawn again.
    const edit = () => w.findAll('[data-family-row] button')
    // Row 0 is the account holder, and deletable needs an index above 0, so the sheet has no
    // "削除する".
    await edit()[0]!.trigger('click')
    await vi.waitFor(() => expect(sheetButtons()).toEqual(['編集する', 'キャンセル']))
    await tapSheet('.mir-action__cancel')
    expect(document.querySelector('[data-sheet-panel]')).toBeNull()

    await edit()[3]!.trigger('click')
    await vi.waitFor(() => expect(sheetButtons()).toEqual(['編集する', '削除する', 'キャンセル']))
    // Choosing delete closes the action sheet but must keep the chosen person, as the confirmation
    // that follows still needs to know whom to delete.
    await tapSheet('[data-sheet="family-delete"]')
    await vi.waitFor(() => expect(document.querySelector('[data-sheet="family-delete-ok"]')).not.toBeNull())
    // The close mark deletes nothing.
    await tapSheet('[data-sheet-panel] .mir-dialog__close')
    expect(demo.family).toHaveLength(4)

    // The confirmation was closed, so the path is walked again from the row.
    await edit()[3]!.trigger('click')
    await vi.waitFor(() => expect(sheetButtons()).toContain('削除する'))
    await tapSheet('[data-sheet="family-delete"]')
    await vi.waitFor(() => expect(document.querySelector('[data-sheet="family-delete-ok"]')).not.toBeNull())
    await tapSheet('[data-sheet="family-delete-ok"]')
    // The answer to the delete replaces the whole list, which takes it from 4 rows to 3.
    await vi.waitFor(() => expect(w.findAll('[data-family-row]')).toHaveLength(3))
    expect(demo.family.map((m) => m.name)).toEqual(['山田 花子', '山田 健太', '山田 陽向'])
  })

  it('keeps the list when a delete fails', async () => {
    const { ctx, wrapper: w } = await listAsHanako()
    // Set only after the list has loaded, so that the failure meets the delete and not the opening
    // of the list.
    failService('member.family', { kind: 'http', status: 500 })
    await w.findAll('[data-family-row] button')[2]!.trigger('click')
    await vi.waitFor(() => expect(sheetButtons()).toContain('削除する'))
    await tapSheet('[data-sheet="family-delete"]')
    await vi.waitFor(() => expect(document.querySelector('[data-sheet="family-delete-ok"]')).not.toBeNull())
    await tapSheet('[data-sheet="family-delete-ok"]')
    await vi.waitFor(() => expect(document.body.textContent).toContain('家族会員情報を削除できませんでした'))
    // The list is assigned only once the call has succeeded, so a failed one leaves all four rows.
    expect(w.findAll('[data-family-row]')).toHaveLength(4)
    // The failure was handled and logged as a warning, which must not count as a problem.
    expect(problems(ctx)).toEqual([])
  })
})

describe('the family wizard', () => {
  it('adds a person step by step, a block of the confirmation registering at once, and returns to the list', async () => {
    const { wrapper: w } = await listAsHanako()
    await w.find('[data-family-add]').trigger('click')
    await onScreen(w, 'familyMember01Name')
    await vi.waitFor(() => expect(w.find('#familyLastName').exists()).toBe(true))
    expect(footer(w)).toEqual({ counter: '1 / 3', label: '次へ', works: false })
    // Latin letters in a name field bring up the message at once, before the step is left.
    await w.find('#familyLastName').setValue('Yamada')
    await flushPromises()
    expect(w.text()).toContain('*英数字・記号は入力できません')
    // The third value is deliberately katakana in a field that takes hiragana, which the message
    // below shows. Each value is awaited in the DOM before the next field is typed.
    for (const [id, v] of [
      ['#familyLastName', '山田'],
      ['#familyFirstName', '翔'],
      ['#familyLastNameKana', 'ヤマダ'],
    ] as const) {
      await w.find(id).setValue(v)
      await vi.waitFor(() => expect(w.find(id).element).toHaveProperty('value', v))
    }
    expect(w.text()).toContain('*ひらがなで入力してください')
    await w.find('#familyLastNameKana').setValue('やまだ')
    await w.find('#familyFirstNameKana').setValue('しょう')
    await flushPromises()
    await next(w)

    await onScreen(w, 'familyMember02Birthday')
    await vi.waitFor(() => expect(w.find('#familyBirthYear').exists()).toBe(true))
    const parts = w.findAll('.mir-family__row input')
    // February 2018 had 28 days, so 2018, 02 and 30 are each plausible alone but form no date, and
    // the step stays closed.
    await parts[0]!.setValue('2018')
    await parts[1]!.setValue('02')
    await parts[2]!.setValue('30')
    await flushPromises()
    expect(w.text()).toContain('*正しい生年月日を入力してください')
    expect(footer(w).works).toBe(false)
    // A single digit is accepted for the day; the confirmation later shows it as 08, since its
    // text is built only from a date in the form 2018-02-08.
    await parts[2]!.setValue('8')
    await parts[2]!.trigger('blur')
    await flushPromises()
    expect(footer(w)).toEqual({ counter: '2 / 3', label: '次へ', works: true })
    await next(w)

    await onScreen(w, 'familyMember03Etc')
    // Nothing is preselected for a new person, so both choices have to be made.
    expect(w.findAll('.mir-family__choice--active')).toHaveLength(0)
    await w
      .findAll('.mir-family__choice')
      .find((b) => b.text() === '子')!
      .trigger('click')
    // The relationship alone is not enough; the step also needs the sex.
    expect(footer(w).works).toBe(false)
    await w
      .findAll('.mir-family__choice')
      .find((b) => b.text() === '男性')!
      .trigger('click')
    await next(w)

    await onScreen(w, 'familyMemberConfirm')
    expect(w.text()).toContain('2018年 02月 08日')
    // The sex block leads back to step 3 in confirm mode, where the footer drops the counter and
    // registers directly instead of moving on.
    await w.find('[data-edit="sex"]').trigger('click')
    await onScreen(w, 'familyMember03Etc')
    expect(footer(w)).toEqual({ counter: '', label: '登録', works: true })
    // A second tap while the person is being sent finds the inert twin.
    await w.find('[data-wizard-next]').trigger('click')
    expect(footer(w).works).toBe(false)
    await w.find('[data-wizard-next-inert]').trigger('click')
    await onScreen(w, 'familyMemberList')
    await vi.waitFor(() => expect(w.findAll('[data-family-row]')).toHaveLength(5))
    // Exactly one such person shows that the second tap did not send again.
    expect(demo.family.filter((m) => m.name === '山田 翔')).toHaveLength(1)
  })

  it('edits a person: "完了" only after a change, "登録" once a step was completed, then the result sheet', async () => {
    const { wrapper: w } = await listAsHanako()
    await w.findAll('[data-family-row] button')[1]!.trigger('click')
    await vi.waitFor(() => expect(sheetButtons()).toContain('編集する'))
    await tapSheet('[data-sheet="family-edit"]')
    await onScreen(w, 'familyMemberConfirm')
    expect(w.text()).toContain('やまだ けんた')
    // While editing, "登録" stays hidden until a step has been completed with a change.
    expect(w.find('[data-family-send]').exists()).toBe(false)
    await w.find('[data-edit="name"]').trigger('click')
    await onScreen(w, 'familyMember01Name')
    await vi.waitFor(() => expect(w.find('#familyFirstName').exists()).toBe(true))
    // The stored name is already valid, yet the button is inert because nothing differs so far.
    expect(footer(w)).toEqual({ counter: '', label: '完了', works: false })
    await w.find('#familyFirstName').setValue('健一')
    await flushPromises()
    // A reading on record is the user's own: the name's change leaves it.
    expect((w.find('#familyFirstNameKana').element as HTMLInputElement).value).toBe('けんた')
    await next(w)
    await onScreen(w, 'familyMemberConfirm')
    await w.find('[data-family-send]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('登録情報の変更を保存しました。'))
    // The person keeps position 1 in the account, so the edit replaced the entry and added none.
    expect(demo.family[1]?.name).toBe('山田 健一')
  })
})
