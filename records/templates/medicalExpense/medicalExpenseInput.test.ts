import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { FAMILY_API } from '@/cards/services/family.contract'
import { HttpClient } from '@/app/core/http'
import { clearFaults, failService, slowService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { MEDICAL_EXPENSES_API } from '../../services/medicalExpenses.contract'
import { recordsOf } from '../../standins/medicalExpenses'

/**
 * Button, message and label lookups start from this selector, so an element with the same text
 * elsewhere in the app is not picked up.
 */
const SCREEN = '[data-screen=medicalExpenseInput]'

/**
 * `before` runs between the two screens: late enough to miss the top's request, early enough to
 * meet the first requests of the input.
 */
async function open(member: DemoMemberId, params: { id?: string; year?: number } = {}, before?: () => void) {
  // The client gives up after 100 ms, which keeps the timeout cases short and lets a 300 ms answer
  // count as lost.
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.medicalExpenseTop')
  // The top's own summary has come, so that a fault set next meets the input's requests.
  await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseTop] select').attributes('disabled')).toBeUndefined())
  before?.()
  // An empty id makes the controller start a new record. The fixed year keeps the saved dates
  // independent of the day the tests run.
  await ctx.nav.go('mir.medicalExpenseInput', { id: params.id ?? '', year: params.year ?? 2025 })
  await vi.waitFor(() => expect(wrapper.find(SCREEN).exists()).toBe(true))
  await ready(wrapper)
  return { ctx, wrapper }
}
/** The person and the facilities are there (or failed). */
const ready = (w: VueWrapper) =>
  vi.waitFor(() => {
    expect(w.find('#mir-mei-facility').attributes('disabled')).toBeUndefined()
    // When the person cannot be loaded, "保存" stays off for good, so an alert also counts as the
    // end of loading; without it the failure case would wait until it timed out.
    expect(button(w, '保存').attributes('disabled') === undefined || w.find(`${SCREEN} [role=alert]`).exists()).toBe(true)
  })

/**
 * Matches the whole text, and throws with the wanted text so that a missing button is named.
 * Inside `ready` the throw simply makes `vi.waitFor` try again.
 */
const button = (w: VueWrapper, text: string): DOMWrapper<HTMLButtonElement> => {
  const found = w.findAll<HTMLButtonElement>(`${SCREEN} button`).find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
/**
 * The texts come in document order, so comparing with an array also checks which row comes first.
 */
const errors = (w: VueWrapper) => w.findAll(`${SCREEN} .mir-mei__error`).map((e) => e.text())
/** A tap on "保存" (a click on a disabled button does nothing, as on the phone). */
const save = (w: VueWrapper) => button(w, '保存').trigger('click')
/**
 * Needs the label's exact text. With no such label nothing is ticked and nothing is thrown; only
 * the later assertions would show it.
 */
const tick = (w: VueWrapper, label: string) =>
  w
    .findAll(`${SCREEN} label`)
    .find((l) => l.text() === label)
    ?.find('input')
    .setValue(true)

describe('mir.medicalExpenseInput (医療費の入力)', () => {
  it('saves a deduction record once, after its own checks, and goes back', async () => {
    const { ctx, wrapper } = await open('hanako')
    const before = recordsOf('hanako').length
    // Nobody was chosen yet: the controller takes the first family member when the form has no
    // person.
    expect((wrapper.find('#mir-mei-child').element as HTMLSelectElement).selectedOptions[0]?.text).toBe('山田 花子')
    expect(wrapper.find('#mir-mei-facility').findAll('option').at(-1)?.text()).toBe('自分で入力')
    // The form is incomplete already, but its own messages wait for the first "保存".
    expect(errors(wrapper)).toEqual([])

    // This tap sends nothing. It only turns the messages on, and the empty amount is the one entry
    // missing.
    await save(wrapper)
    expect(errors(wrapper)).toEqual(['入力してください'])
    // From here the messages follow each entry without another tap. 0 is accepted, while a
    // negative number or a fraction is not.
    for (const [raw, shown] of [
      ['-1', ['0以上の整数を入力してください']],
      ['1.5', ['0以上の整数を入力してください']],
      ['0', []],
    ] as const) {
      await wrapper.find('#mir-mei-medical_expense').setValue(raw)
      expect(errors(wrapper)).toEqual(shown)
    }
    await wrapper.find('#mir-mei-medical_expense').setValue('12400')
    await wrapper.find('#mir-mei-trnpt_expense').setValue('880')
    // The option's value joins member number and name with "|"; the saved record below holds them
    // as two fields.
    await wrapper.find('#mir-mei-child').setValue(`31820002|山田 健太`)
    await wrapper.find('#mir-mei-facility').setValue('さくら内科クリニック')
    // The month goes first because the days on offer depend on it.
    await wrapper.findAll('select[aria-label=月]')[0]?.setValue('3')
    await wrapper.findAll('select[aria-label=日]')[0]?.setValue('9')
    await tick(wrapper, '診療・治療')
    await tick(wrapper, 'その他医療費')

    // Tapped twice: the second tap meets the busy button.
    const tapped = [save(wrapper), save(wrapper)]
    // Both clicks are dispatched before Vue can redraw the button as disabled. What holds the
    // second back is `registFinally`, which `clickRegist` clears before its first await.
    await Promise.all(tapped)
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseTop'))
    const added = recordsOf('hanako').slice(before)
    // One element proves one record. The reimbursement was left empty and arrives as 0, and the
    // two ticked categories arrive as their codes, not as positions in the list.
    expect(added).toEqual([
      expect.objectContaining({
        is_self_medication: 0,
        child_member_no: '31820002',
        user_name: '山田 健太',
        facility_name: 'さくら内科クリニック',
        medical_date: '2025-03-09',
        medical_expense: 12400,
        hoten_amnt: 0,
        trnpt_expense: 880,
        medical_expense_kbn: [1, 8],
      }),
    ])
    expect(added[0]?.drug_names).toBeUndefined()
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('saves a self-medication record with its medicine names only', async () => {
    const { wrapper } = await open('kenichi')
    await tick(wrapper, 'セルフメディケーション')
    // The transport amount and the categories belong to the deduction scheme, so their rows go
    // away with the tick.
    expect(wrapper.find('#mir-mei-trnpt_expense').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('※複数選択が可能です')

    await wrapper.find('#mir-mei-medical_expense').setValue('2980')
    await save(wrapper)
    // The amount is given and a facility is preselected, so the one message left is for the
    // medicine names, all still empty.
    expect(errors(wrapper)).toEqual(['入力してください'])
    const addDrug = () => wrapper.find('button[aria-label=医薬品を追加]')
    // One row is shown at first; four taps make five, and then the add button is gone.
    for (let rows = 1; rows < 5; rows++) await addDrug().trigger('click')
    expect(wrapper.findAll('input[name^=drug_names_]')).toHaveLength(5)
    expect(addDrug().exists()).toBe(false)
    // A name in the second row is enough to replace the "missing" message, though the first row is
    // empty. 101 characters are too many.
    await wrapper.find('#mir-mei-drug_names_2').setValue('あ'.repeat(101))
    expect(errors(wrapper)).toEqual(['医薬品製品名が長すぎるため登録できません。'])
    await wrapper.find('#mir-mei-drug_names_2').setValue('かぜ薬 ノルン錠')
    // Rows 2 and 4 are filled, the others empty; the record below holds just the two names,
    // without gaps.
    await wrapper.find('#mir-mei-drug_names_4').setValue('目薬 クリアV')
    // Choosing to type the name makes the text field count, and it is still empty.
    await wrapper.find('#mir-mei-facility').setValue('自分で入力')
    await save(wrapper)
    expect(errors(wrapper)).toEqual(['入力してください'])
    const typed = wrapper.find('input[name=facility_name]')
    // 65 characters are refused and 64 pass, so the limit is 64.
    await typed.setValue('く'.repeat(65))
    expect(errors(wrapper)).toEqual(['施設名が長すぎるため登録できません'])
    await typed.setValue('く'.repeat(64))
    expect(errors(wrapper)).toEqual([])
    await typed.setValue('ドラッグ ミルト')
    await save(wrapper)
    await vi.waitFor(() => expect(recordsOf('kenichi').at(-1)?.facility_name).toBe('ドラッグ ミルト'))
    const saved = recordsOf('kenichi').at(-1)
    expect(saved).toMatchObject({ is_self_medication: 1, medical_expense: 2980, drug_names: ['かぜ薬 ノルン錠', '目薬 クリアV'] })
    // Fields of the other scheme are left out of the record, not stored as 0 or an empty list.
    expect(saved?.trnpt_expense).toBeUndefined()
    expect(saved?.medical_expense_kbn).toBeUndefined()
    wrapper.unmount()
  })

  it("shows the service's refusals under their rows and keeps the entries", async () => {
    const { ctx, wrapper } = await open('hanako')
    const before = recordsOf('hanako').length
    await wrapper.find('#mir-mei-facility').setValue('自分で入力')
    await wrapper.find('input[name=facility_name]').setValue('エラー')
    await wrapper.find('#mir-mei-medical_expense').setValue('1000')
    // Three entries that pass the form's own checks but not the service's: a facility name it
    // refuses, a reimbursement above the 1000 paid, and no category.
    await wrapper.find('#mir-mei-hoten_amnt').setValue('2000')
    await save(wrapper)
    await vi.waitFor(() =>
      expect(errors(wrapper)).toEqual(['この施設名は登録できません', '補填額は支払額以下で入力してください', '区分を選択してください']),
    )
    expect(wrapper.findAll('.mir-mei__row--server')).toHaveLength(3)
    // A refusal ends the save, so the button must come back for the corrected entries.
    expect(button(wrapper, '保存').attributes('disabled')).toBeUndefined()
    expect((wrapper.find('input[name=facility_name]').element as HTMLInputElement).value).toBe('エラー')
    expect(recordsOf('hanako')).toHaveLength(before)

    // Each of the three refusals is put right before the next save; the changed entries also make
    // it a new attempt with its own key.
    await wrapper.find('input[name=facility_name]').setValue('みどり眼科')
    await wrapper.find('#mir-mei-hoten_amnt').setValue('')
    await tick(wrapper, '医薬品購入')
    await save(wrapper)
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseTop'))
    expect(
      recordsOf('hanako')
        .slice(before)
        .map((r) => r.facility_name),
    ).toEqual(['みどり眼科'])
    wrapper.unmount()
  })

  it.each([
    ['a timeout', { kind: 'timeout' }],
    ['a server error', { kind: 'http', status: 503 }],
    ['a malformed answer', { kind: 'malformed' }],
    ['no network', { kind: 'network' }],
  ] as const)('keeps every entry after %s and saves one record on the retry', async (_, fault) => {
    const { ctx, wrapper } = await open('hanako')
    const before = recordsOf('hanako').length
    await wrapper.find('#mir-mei-medical_expense').setValue('5400')
    await tick(wrapper, '診療・治療')
    // Set after `open`, so the form's loading is over and the one fault falls on the save; the
    // retry then gets through.
    failService(MEDICAL_EXPENSES_API.service, fault, 1)
    await save(wrapper)
    await vi.waitFor(() => expect(wrapper.find('[role=alert]').text()).toContain('保存できませんでした'))
    expect((wrapper.find('#mir-mei-medical_expense').element as HTMLInputElement).value).toBe('5400')
    expect(ctx.nav.current).toBe('mir.medicalExpenseInput')

    // Nothing was edited, so this counts as the same attempt and goes out with the same key.
    await save(wrapper)
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseTop'))
    expect(recordsOf('hanako').length - before).toBe(1)
    wrapper.unmount()
  })

  it('makes no second record when the answer of a save that went through was lost', async () => {
    const { ctx, wrapper } = await open('hanako')
    const before = recordsOf('hanako').length
    await wrapper.find('#mir-mei-medical_expense').setValue('3300')
    await tick(wrapper, '診療・治療')
    // The service answers after the app gave up waiting (100 ms here): the record is made all the same.
    slowService(MEDICAL_EXPENSES_API.service, 300)
    await save(wrapper)
    await vi.waitFor(() => expect(wrapper.find('[role=alert]').text()).toContain('保存できませんでした'))
    // Waits for the late record before the delay is lifted, so that the retry meets a service
    // which already holds it.
    await vi.waitFor(() => expect(recordsOf('hanako')).toHaveLength(before + 1))
    clearFaults(MEDICAL_EXPENSES_API.service)

    await save(wrapper)
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseTop'))
    // Still one more than before: the repeated key led to no second record.
    expect(recordsOf('hanako')).toHaveLength(before + 1)
    wrapper.unmount()
  })

  it('changes a record filled in from the service and returns to its detail', async () => {
    // A 2025 record with exactly one medicine name, so that the scheme, the first medicine row and
    // the year can all be checked.
    const record = recordsOf('hanako').find((r) => r.drug_names?.length === 1 && r.medical_date.startsWith('2025'))
    const { ctx, wrapper } = await open('hanako', { id: record?.id, year: 2025 })
    expect(ctx.layout.title).toBe('医療費の編集')
    expect((wrapper.find('input[name=self_medication]').element as HTMLInputElement).checked).toBe(true)
    expect((wrapper.find('#mir-mei-medical_expense').element as HTMLInputElement).value).toBe(String(record?.medical_expense))
    expect((wrapper.find('#mir-mei-drug_names_1').element as HTMLInputElement).value).toBe(record?.drug_names?.[0])
    // The list offers this facility. Otherwise the select would show "自分で入力" and the name would
    // stand in the text field.
    expect((wrapper.find('#mir-mei-facility').element as HTMLSelectElement).value).toBe(record?.facility_name)
    expect(wrapper.findAll<HTMLSelectElement>('select[aria-label=年]')[0]?.element.value).toBe(record?.medical_date.slice(0, 4))

    // Back to the deduction scheme: the medicine names are not carried over.
    await wrapper.find('input[name=self_medication]').setValue(false)
    await tick(wrapper, '医薬品購入')
    await wrapper.find('#mir-mei-medical_expense').setValue('4100')
    await save(wrapper)
    // A change returns to the record's detail, where a new record returns to the top.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseDetail'))
    const changed = recordsOf('hanako').find((r) => r.id === record?.id)
    // The transport amount, not shown under self-medication, arrives as 0 once the record is a
    // deduction.
    expect(changed).toMatchObject({ is_self_medication: 0, medical_expense: 4100, medical_expense_kbn: [2], trnpt_expense: 0 })
    expect(changed?.drug_names).toBeUndefined()
    wrapper.unmount()
  })

  it('offers the days of the chosen month and keeps the entries across a guide', async () => {
    const { ctx, wrapper } = await open('hanako', { year: 2024 })
    // Looked up anew at each call, because the screen is built again after the guide.
    const day = () => wrapper.findAll<HTMLSelectElement>('select[aria-label=日]')[0]
    await wrapper.findAll('select[aria-label=月]')[0]?.setValue('1')
    await day()?.setValue('31')
    // January 31 has no match in February 2024, a leap year, so the day moves to 29; with 2025 it
    // moves on to 28.
    await wrapper.findAll('select[aria-label=月]')[0]?.setValue('2')
    expect(
      day()
        ?.findAll('option')
        .map((o) => o.text()),
    ).toEqual(Array.from({ length: 29 }, (_, i) => String(i + 1)))
    expect(day()?.element.value).toBe('29')
    await wrapper.findAll('select[aria-label=年]')[0]?.setValue('2025')
    expect(day()?.findAll('option')).toHaveLength(28)
    expect(day()?.element.value).toBe('28')

    await wrapper.find('#mir-mei-medical_expense').setValue('7700')
    await tick(wrapper, '介護保険サービス')
    // Opening the guide stores the entries; the controller made on the way back picks them up.
    await button(wrapper, '区分について').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.aboutMedicalExpense07'))
    ctx.nav.back()
    await vi.waitFor(() => expect(wrapper.find(SCREEN).exists()).toBe(true))
    await ready(wrapper)
    expect((wrapper.find('#mir-mei-medical_expense').element as HTMLInputElement).value).toBe('7700')
    expect(day()?.element.value).toBe('28')
    const ticked = wrapper.findAll<HTMLInputElement>('input[name=medical_expense_kbn]').map((i) => i.element.checked)
    // The boxes follow the order of the category list, and only the third was ticked.
    expect(ticked).toEqual([false, false, true, false])
    wrapper.unmount()
  })

  it('says what could not be loaded: no person keeps "保存" off, no facilities leave the name to be typed', async () => {
    // Each fault lasts for one request. A new record asks the expense service for nothing but the
    // facilities, so that is where the timeout falls.
    const { wrapper } = await open('hanako', {}, () => {
      failService(FAMILY_API.service, { kind: 'http', status: 500 }, 1)
      failService(MEDICAL_EXPENSES_API.service, { kind: 'timeout' }, 1)
    })
    expect(wrapper.find('[role=alert]').text()).toContain('対象者の情報を取得できませんでした')
    expect(wrapper.text()).toContain('施設の一覧を取得できませんでした')
    expect(
      wrapper
        .find('#mir-mei-facility')
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['自分で入力'])
    expect(button(wrapper, '保存').attributes('disabled')).toBeDefined()

    // Both loads failed, so "再試行" repeats both, and the faults are used up by then.
    await button(wrapper, '再試行').trigger('click')
    await vi.waitFor(() => expect(button(wrapper, '保存').attributes('disabled')).toBeUndefined())
    expect(wrapper.find('#mir-mei-facility').findAll('option').length).toBeGreaterThan(1)
    wrapper.unmount()
  })
})
