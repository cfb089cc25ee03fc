// Adding a family member to the member account, and editing one: the record the wizard's steps
// share (`registData`), where the wizard started (it returns there), the sends, and what every
// step shares (its mode, counter, button and gate). The record lives in memory only and is dropped
// on leaving the wizard's screens and at logout.
import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef } from 'vue'
import { personKit, type PersonKit } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { showFailure } from '@/app/modal/failureNotice'
import type { StateName } from '@/app/router/stateNames'
import { relationshipCodeOf, relationshipLabel } from '../model/relationship'
import type { FamilyPersonInput } from '../services/family'
import { cardRegistFamilyAddCompleteSheet } from '../templates/modal/cardRegistFamilyAddComplete'

export type Sex = '' | '男性' | '女性'

export interface FamilyForm {
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  /** yyyy-MM-dd, or '' until the three parts make a date */
  birthday: string
  /** the relationship's label while the person is entered; its code when it is sent */
  relationship: string
  sex: Sex
  /** an existing person is being edited */
  updateFlg: boolean
}

export const emptyFamilyForm = (): FamilyForm => ({
  lastName: '',
  firstName: '',
  lastNameKana: '',
  firstNameKana: '',
  birthday: '',
  relationship: '',
  sex: '',
  updateFlg: false,
})

export type StepNo = 1 | 2 | 3

export const STEP_STATES = {
  1: 'mir.familyMember01Name',
  2: 'mir.familyMember02Birthday',
  3: 'mir.familyMember03Etc',
} as const satisfies Record<StepNo, StateName>

export const CONFIRM_STATE = 'mir.familyMemberConfirm' satisfies StateName
export const LIST_STATE = 'mir.familyMemberList' satisfies StateName

const WIZARD_STATES: ReadonlySet<string> = new Set([...Object.values(STEP_STATES), CONFIRM_STATE])

/** The card forms that offer adding a family member and confirm the addition on return. */
const CARD_FORMS: ReadonlySet<string> = new Set(['mir.cardRegist', 'mir.qrConfirm', 'mir.paperConfirm', 'mir.paperUpdate'])

export const ADD_FAILED_TITLE = '家族会員を登録できませんでした'
export const EDIT_FAILED_TITLE = '家族会員情報を保存できませんでした'
export const LOGIN_LAPSED_TEXT = 'ログインの有効期限が切れました。再度ログインしてください。'

export const useFamilyWizard = defineStore('familyWizard', () => {
  const registData = ref<FamilyForm>(emptyFamilyForm())
  /** the member number of the person being edited */
  const editing = ref<string | null>(null)
  /** while editing: a step was completed with a change */
  const moveFlg = ref(false)
  /** the screen the wizard started from and how deep the back history was there */
  const origin = shallowRef<{ name: string; depth: number } | null>(null)
  const busy = ref(false)
  function reset(): void {
    registData.value = emptyFamilyForm()
    editing.value = null
    moveFlg.value = false
    origin.value = null
    busy.value = false
  }
  return { registData, editing, moveFlg, origin, busy, reset }
})

type WizardContext = Pick<ScreenContext, 'router' | 'pinia' | 'services' | 'nav'>
const watched = new WeakSet<object>()

/**
 * Every screen of the wizard calls it as it opens: entering the wizard from elsewhere starts a new
 * record and notes that screen, leaving the wizard or a logout drops the record.
 */
export function keepFamilyWizard(ctx: WizardContext): void {
  if (watched.has(ctx.router)) return
  watched.add(ctx.router)
  const store = useFamilyWizard(ctx.pinia)
  ctx.router.afterEach((to, from, failure) => {
    if (failure) return
    const into = WIZARD_STATES.has(String(to.name ?? ''))
    if (!into) {
      store.reset()
      return
    }
    const fromName = String(from.name ?? '')
    if (!WIZARD_STATES.has(fromName) && !store.registData.updateFlg) {
      store.reset()
      store.origin = fromName ? { name: fromName, depth: Math.max(0, ctx.nav.backDepth - 1) } : null
    }
  })
  ctx.services.session.onLogout(() => store.reset())
}

/** Starts editing a person: the record takes their data, the relationship as its label. */
export function startFamilyEdit(ctx: WizardContext, childMemberNo: string, person: FamilyPersonInput): void {
  keepFamilyWizard(ctx)
  const store = useFamilyWizard(ctx.pinia)
  store.reset()
  store.registData = {
    lastName: person.lastName,
    firstName: person.firstName,
    lastNameKana: person.lastNameKana,
    firstNameKana: person.firstNameKana,
    birthday: person.birthday,
    relationship: relationshipLabel(person.relationship) ?? '',
    sex: person.sex,
    updateFlg: true,
  }
  store.editing = childMemberNo
  store.origin = { name: LIST_STATE, depth: ctx.nav.backDepth }
}

/** The record as the member service takes it; null while an entry is missing. */
export function personInput(r: FamilyForm): FamilyPersonInput | null {
  const relationship = relationshipCodeOf(r.relationship)
  if (relationship === null || r.sex === '' || !r.birthday || !r.lastName || !r.firstName || !r.lastNameKana || !r.firstNameKana) {
    return null
  }
  return {
    lastName: r.lastName,
    firstName: r.firstName,
    lastNameKana: r.lastNameKana,
    firstNameKana: r.firstNameKana,
    birthday: r.birthday,
    relationship,
    sex: r.sex,
  }
}

/** Loads the person form's shared code once; the screen draws its fields once it is there. */
export function loadKit(onLoaded: (kit: PersonKit) => void, ctx: Pick<ScreenContext, 'log'>): void {
  void personKit().then(
    (k) => onLoaded(markRaw(k)),
    (e: unknown) => ctx.log.warn('person form code could not be loaded', e),
  )
}

function reportFailure(ctx: ScreenContext, title: string, e: unknown): void {
  if (isNotLoggedIn(e)) {
    showFailure(ctx.modal, title, LOGIN_LAPSED_TEXT)
    return
  }
  ctx.log.warn(`family member not saved: ${isServiceError(e) ? e.kind : 'failed'}`)
  showFailure(ctx.modal, title)
}

/**
 * Sends the record: a new person is added and the wizard returns to where it started (a card form
 * then confirms the addition); an edited person is saved and the account result sheet reports it.
 * A second tap while a send runs sends nothing; a failure keeps every entry.
 */
export async function sendFamilyPerson(ctx: ScreenContext): Promise<boolean> {
  const store = useFamilyWizard(ctx.pinia)
  const input = personInput(store.registData)
  if (!input || store.busy) return false
  store.busy = true
  const editing = store.editing
  try {
    if (editing) await ctx.services.family.update(editing, input)
    else await ctx.services.family.add(input)
  } catch (e) {
    store.busy = false
    reportFailure(ctx, editing ? EDIT_FAILED_TITLE : ADD_FAILED_TITLE, e)
    return false
  }
  if (editing) {
    const kit = await personKit()
    // The sheet's "家族登録情報に戻る" and its backdrop lead to the family list.
    kit.openAccountResult(ctx, 'family-list', { nextState: LIST_STATE })
    store.busy = false
    return true
  }
  const origin = store.origin
  store.reset()
  const steps = origin ? ctx.nav.backDepth - origin.depth : 0
  const back = origin && steps > 0 ? await ctx.nav.backBy(steps) : false
  if (!back) await ctx.nav.go(LIST_STATE)
  if (back && origin && CARD_FORMS.has(origin.name)) {
    ctx.modal.show(cardRegistFamilyAddCompleteSheet, { modalClose: () => ctx.modal.modalClose() })
  }
  return true
}

/** A tap on a wizard field, for the analytics: its group and key only, never what was typed. */
export function focusTracking(ctx: Pick<ScreenContext, 'platform'>, group: string, key: string): void {
  ctx.platform.analytics.logEvent('family_form_focus', { group, key })
}
