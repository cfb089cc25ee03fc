// The expense input: a new record, or a change of one (`id`), for either scheme. The form's own
// checks (../../medicalExpense/input/form.ts) show from the first "保存" on; the service's show
// whenever it answered them. A save sends once: "保存" is off while it runs, and a retry of the
// same entries reuses the attempt's idempotency key, so a lost answer never makes a second record.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import type { AppServices } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'
import { asText, looseEq } from '@/app/core/values'
import { japanTimeParts } from '@/app/core/japanTime'
import {
  bodyOf,
  checkInput,
  dateListOf,
  dateParts,
  daysIn,
  drugNamesOf,
  DRUG_ROWS,
  KBN_LABELS,
  MONTHS,
  TYPE_IT,
  type IdEntry,
  type InputField,
} from '../../medicalExpense/input/form'
import { expenseYears } from '../../medicalExpense/years'
import type {
  MedicalExpenseBody,
  MedicalExpenseFieldErrors,
  MedicalExpenseKbn,
  MedicalExpenseRecordWire,
} from '../../services/medicalExpenses'

/**
 * Taken from the service's own return type, so it changes along with it.
 */
type FamilyMember = Awaited<ReturnType<AppServices['family']['list']>>[number]

/** A person the expense was paid for. */
export interface ExpensePerson {
  /**
   * Empty for a person whom a record names without a number.
   */
  childMemberNo: string
  name: string
}

/**
 * Holds the entries of both schemes at once, so switching the scheme loses nothing that was typed.
 */
export interface ExpenseForm {
  self_medication: boolean
  child: ExpensePerson | null
  /**
   * The chosen option. It equals `TYPE_IT` when the name is typed, and the name itself is then in
   * `facility_name_input`.
   */
  facility_name: string
  facility_name_input: string
  year: number
  month: number
  date: number
  /** amounts as typed */
  medical_expense: string
  hoten_amnt: string
  trnpt_expense: string
}

/**
 * All `DRUG_ROWS` rows exist from the start; `drug_names_count` says how many of them are shown.
 */
export interface DrugRow {
  id: string
  name: string
  val: string
}

type ServerField = keyof MedicalExpenseFieldErrors
type GuideState = 'mir.aboutMedicalExpense03' | 'mir.aboutMedicalExpense04' | 'mir.aboutMedicalExpense05' | 'mir.aboutMedicalExpense07'

/** What the user had entered when a guide or the family registration was opened from the form. */
interface Kept {
  /** the app it was kept in (a test's own app is another) */
  owner: object
  /**
   * Empty for a new record, so entries for one record are not offered to another.
   */
  id: string
  form: ExpenseForm
  /**
   * Ticks by position in `KBN_LABELS`, not by code.
   */
  kbn: boolean[]
  drugs: string[]
  drugCount: number
}

/** Health data: memory only, found again once on the way back, dropped at logout. */
let kept: Kept | null = null
let forgetAtLogout: (() => void) | null = null
/**
 * Also cancels the logout listener that `keep` registered, so at most one is held at a time.
 */
const forget = () => {
  kept = null
  forgetAtLogout?.()
  forgetAtLogout = null
}

/**
 * The first non-empty one wins: the name, then last and first name joined, then the nickname. With
 * only a last name, that alone is shown.
 */
const personOf = (m: FamilyMember): ExpensePerson => ({
  childMemberNo: m.childMemberNo,
  name: m.name || [m.lastName, m.firstName].filter(Boolean).join(' ') || m.nickname || '',
})

const FAILED = {
  family: '対象者の情報を取得できませんでした',
  record: '医療費の情報を取得できませんでした',
  gone: 'この医療費は削除されています',
  facilities: '施設の一覧を取得できませんでした。施設名を入力してください',
  save: '保存できませんでした。通信状態をご確認のうえ、もう一度お試しください',
} as const

/**
 * A random UUID without its hyphens: 32 hexadecimal characters.
 */
const newKey = () => globalThis.crypto.randomUUID().replace(/-/g, '')

export function medicalExpenseInputController(ctx: ScreenContext, makeKey = newKey) {
  const params = ctx.screen?.params ?? {}
  const id = asText(params.id)
  // A missing year becomes NaN, which matches no offered year, so the form starts in the current
  // one.
  const askedYear = Number(params.year)
  // Must be read before `forget()` clears it. Both the id and the navigation object have to match;
  // entries kept for anything else are dropped by the same call.
  const back = kept?.id === id && kept.owner === ctx.nav ? kept : null
  forget()
  const now = japanTimeParts(new Date())
  const today = now ? { year: Number(now.year), month: Number(now.month), day: Number(now.day) } : { year: 2016, month: 1, day: 1 }
  const years: IdEntry[] = expenseYears(new Date()).map((y) => ({ id: y.id }))
  // A year from the params counts only if the list offers it, so the year select does not start on
  // a value it lacks.
  const startYear = years.some((y) => y.id === askedYear) ? askedYear : today.year
  /** The last attempt's entries and key: the same entries again are the same attempt. */
  let attempt: { body: string; key: string } | null = null

  return defineScope(
    {
      title: id ? '医療費の編集' : '医療費の入力',
      family: [] as ExpensePerson[],
      facilityList: [] as { facility_name: string }[],
      yearList: years,
      monthList: MONTHS,
      medicalExpense:
        back?.form ??
        ({
          self_medication: false,
          child: null,
          facility_name: '',
          facility_name_input: '',
          year: startYear,
          month: today.month,
          date: Math.min(today.day, daysIn(startYear, today.month)),
          medical_expense: '',
          hoten_amnt: '',
          trnpt_expense: '',
        } as ExpenseForm),
      medical_expense_kbn_list: KBN_LABELS.map((k, i) => ({ code: k.code, val: k.val, checked: back?.kbn[i] ?? false })),
      drug_names_list: Array.from({ length: DRUG_ROWS }, (_, i): DrugRow => ({
        id: `drug_names_${i + 1}`,
        name: String(i + 1),
        val: back?.drugs[i] ?? '',
      })),
      drug_names_count: back?.drugCount ?? 1,
      clickFlg: false,
      /** "保存" may be used: the person (and the record being changed) are there and no save runs. */
      registFinally: false,
      /** The facility list has been answered (or failed). */
      listFinally: false,
      /** What could not be loaded, as shown; "" while nothing failed. */
      loadError: '',
      facilityError: '',
      /** The last save's failure (not a refusal), as shown. */
      saveError: '',
      errors: {} as MedicalExpenseFieldErrors,
      message: {} as Partial<Record<ServerField, string>>,
    },
    (s) => {
      // The functions below share this one object, so it is changed in place. Replacing
      // `s.medicalExpense` would leave them working on the old one.
      const m = s.medicalExpense
      // A copy in the shape the checks and `bodyOf` take, so what is checked and what is sent come
      // from the same entries.
      const fields = () => ({
        ...m,
        drugRows: s.drug_names_list.map((r) => r.val),
        drugCount: s.drug_names_count,
      })
      const kbnCodes = () => s.medical_expense_kbn_list.filter((k) => k.checked).map((k) => k.code)
      // January 31 changed to February 2025 gives min(31, 28) = 28. Going back to January leaves
      // 28.
      const clampDate = () => {
        m.date = Math.min(m.date, daysIn(m.year, m.month))
      }
      /** A changed record's facility that the list does not offer is shown as typed. */
      const placeFacility = () => {
        // Both loads call this, and either may end first. Until the list is there nothing can be
        // decided; the later call does the work.
        if (!s.listFinally) return
        // `TYPE_IT` is itself in the list, so a choice to type the name counts as offered and
        // stays.
        const offered = s.facilityList.some((f) => f.facility_name === m.facility_name)
        if (m.facility_name === '') m.facility_name = s.facilityList[0]?.facility_name ?? TYPE_IT
        else if (!offered) {
          m.facility_name_input = m.facility_name
          m.facility_name = TYPE_IT
        }
      }
      // Needs `s.family` to be set already, since it looks up the person there.
      const fill = (r: MedicalExpenseRecordWire) => {
        const date = dateParts(r.medical_date)
        // Assigned into the shared object. A reimbursement or transport amount of 0 shows as an
        // empty field, while a paid amount of 0 stays "0".
        Object.assign(m, {
          self_medication: looseEq(r.is_self_medication, 1),
          facility_name: r.facility_name,
          facility_name_input: '',
          medical_expense: String(r.medical_expense),
          hoten_amnt: r.hoten_amnt ? String(r.hoten_amnt) : '',
          trnpt_expense: r.trnpt_expense ? String(r.trnpt_expense) : '',
        })
        if (date) {
          // A record from a year no longer offered adds that year, newest first, so the select can
          // show it.
          if (!s.yearList.some((y) => y.id === date.year)) s.yearList = [...s.yearList, { id: date.year }].sort((a, b) => b.id - a.id)
          Object.assign(m, { year: date.year, month: date.month, date: date.day })
        }
        const codes = r.medical_expense_kbn ?? []
        for (const k of s.medical_expense_kbn_list) k.checked = codes.includes(k.code)
        // Names beyond the available rows are cut off, and one empty row is shown when there are
        // none.
        const names = (r.drug_names ?? []).slice(0, DRUG_ROWS)
        s.drug_names_list.forEach((row, i) => (row.val = names[i] ?? ''))
        s.drug_names_count = Math.max(1, names.length)
        // Without a number the person can only be found by name; with one, the name is the second
        // attempt.
        const wanted = r.child_member_no === undefined || r.child_member_no === null ? null : String(r.child_member_no)
        const person =
          s.family.find((p) => wanted !== null && looseEq(p.childMemberNo, wanted)) ?? s.family.find((p) => p.name === r.user_name)
        if (person) m.child = person
        else {
          // Someone no longer in the family: kept as the record names them, not changed silently.
          const them = { childMemberNo: wanted ?? '', name: r.user_name }
          s.family = [...s.family, them]
          m.child = them
        }
      }
      const loadFacilities = async () => {
        s.listFinally = false
        s.facilityError = ''
        let names: string[] = []
        try {
          names = await ctx.services.medicalExpenses.facilities()
        } catch (e) {
          s.facilityError = FAILED.facilities
          ctx.log.warn('expense facilities not loaded', isServiceError(e) ? e.kind : undefined)
        }
        // A failed load leaves `names` empty and the list with `TYPE_IT` alone. A facility of that
        // same name is filtered out, so the option appears once and last.
        s.facilityList = [...names.filter((n) => n !== TYPE_IT).map((facility_name) => ({ facility_name })), { facility_name: TYPE_IT }]
        s.listFinally = true
        placeFacility()
      }
      const load = async () => {
        s.loadError = ''
        s.registFinally = false
        try {
          // Both requests start together. The family's failure writes its message before it is
          // thrown on, and `||=` keeps whichever message came first. Entries brought back from a
          // guide stand, so the record is not fetched over them.
          const [family, record] = await Promise.all([
            ctx.services.family.list().catch((e: unknown) => {
              s.loadError ||= FAILED.family
              throw e
            }),
            id && !back ? ctx.services.medicalExpenses.one(id) : Promise.resolve(null),
          ])
          s.family = family.map(personOf)
          // The kept person may be missing from the fresh list, such as one known only from the
          // record; adding them keeps the choice.
          if (back?.form.child && !s.family.some((p) => p.childMemberNo === back.form.child?.childMemberNo)) s.family.push(back.form.child)
          if (record) fill(record)
          else if (back?.form.child) m.child = s.family.find((p) => p.childMemberNo === back.form.child?.childMemberNo) ?? null
          // Only fills a gap: a person from the record or the kept entries stays. With an empty
          // family it remains null, which keeps "保存" off.
          m.child ??= s.family[0] ?? null
          placeFacility()
          s.registFinally = m.child !== null
          if (!m.child) s.loadError = FAILED.family
        } catch (e) {
          s.loadError ||= isServiceError(e, 'http') && e.status === 404 ? FAILED.gone : FAILED.record
          ctx.log.warn('expense input not loaded', isServiceError(e) ? e.kind : undefined)
        }
      }
      // The form and its person are copied, so later edits do not reach what is kept. `forget`
      // goes first, or the previous logout listener would be lost without being cancelled.
      const keep = () => {
        forget()
        kept = {
          owner: ctx.nav,
          id,
          form: { ...m, child: m.child ? { ...m.child } : null },
          kbn: s.medical_expense_kbn_list.map((k) => k.checked),
          drugs: s.drug_names_list.map((r) => r.val),
          drugCount: s.drug_names_count,
        }
        forgetAtLogout = ctx.services.session.onLogout(forget)
      }
      // A change goes to the record's detail. A new record goes back where the user came from, or
      // to the top when there is no history.
      const leave = () =>
        id
          ? ctx.nav.returnTo('mir.medicalExpenseDetail', { id })
          : ctx.nav.canGoBack()
            ? Promise.resolve(ctx.nav.back())
            : ctx.nav.go('mir.medicalExpenseTop')
      return {
        ...modalOps(ctx, s),
        get dateList(): IdEntry[] {
          return dateListOf(m.year, m.month)
        },
        /** The non-empty names of the shown medicine rows. */
        get drug_names(): string[] {
          return drugNamesOf(fields())
        },
        /** The ticked categories' codes, in code order. */
        get medical_expense_kbn(): MedicalExpenseKbn[] {
          return kbnCodes()
        },
        /** The form's own messages, shown from the first "保存" on. */
        get checks(): Partial<Record<InputField, string>> {
          return s.clickFlg ? checkInput(fields()) : {}
        },
        onEnter(): void {
          // The title is replaced only for a change, and only while the layout is on this screen.
          if (id && ctx.layout.currentName === ctx.screen?.state) ctx.layout.title = s.title
          void load()
          void loadFacilities()
        },
        reload(): void {
          // Repeats only what failed, so retrying the facilities does not load the record over
          // entries already edited.
          if (s.loadError) void load()
          if (s.facilityError) void loadFacilities()
        },
        selectChange(name: string): void {
          m.facility_name = name
        },
        selectYear(year: number): void {
          m.year = year
          clampDate()
        },
        selectMonth(month: number): void {
          m.month = month
          clampDate()
        },
        clickAddDrug(): void {
          s.drug_names_count = Math.min(DRUG_ROWS, s.drug_names_count + 1)
        },
        clickState(name: GuideState): Promise<boolean> {
          keep()
          return ctx.nav.go(name)
        },
        clickAddFamily(): Promise<boolean> {
          // Kept before leaving; on return the family is asked for again and the other entries are
          // as they were.
          keep()
          return ctx.nav.go('mir.familyMember01Name', { mode: '' })
        },
        async clickRegist(): Promise<void> {
          // Set before any return, so that a tap which sends nothing still brings up the messages.
          s.clickFlg = true
          if (!s.registFinally || !m.child) return
          if (Object.keys(checkInput(fields())).length > 0) return
          const body: MedicalExpenseBody = bodyOf({ ...fields(), kbn: kbnCodes() }, m.child)
          const text = JSON.stringify(body)
          // The body's JSON decides whether this is a retry: 5400 sent again keeps its key, 5400
          // changed to 5500 gets a new one.
          if (attempt?.body !== text) attempt = { body: text, key: makeKey() }
          // Cleared before the first await, so a second tap in the same moment returns at the top.
          s.registFinally = false
          s.saveError = ''
          try {
            const answer = id
              ? await ctx.services.medicalExpenses.change(id, body, attempt.key)
              : await ctx.services.medicalExpenses.create(body, attempt.key)
            // A refusal is a normal answer, not an exception: the messages go under their rows and
            // the button is given back.
            if (answer.result === 'refused') {
              s.errors = answer.errors
              s.message = Object.fromEntries(Object.entries(answer.errors).map(([f, list]) => [f, list.join('　')]))
              s.registFinally = true
              return
            }
            s.errors = {}
            s.message = {}
            // `registFinally` stays false after a success, so no further save can start while the
            // screen is being left.
            forget()
            await leave()
          } catch (e) {
            // A 404 means the record being changed no longer exists; for other failures the user
            // is asked to try again.
            s.saveError = isServiceError(e, 'http') && e.status === 404 ? FAILED.gone : FAILED.save
            ctx.log.warn('expense record not saved', isServiceError(e) ? e.kind : undefined)
            // `attempt` is left in place, which is what lets the retry reuse its key.
            s.registFinally = true
          }
        },
      }
    },
  )
}
