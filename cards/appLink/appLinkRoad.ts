// The road of an app-link registration: the facility its link named (looked up with the service
// before the form opens), the entries (`registData`) shared by the form and the confirmation, and
// the send. The record lives in memory only, from the terms screen to the end of the road; leaving
// the road's screens drops it.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { showFailure, TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import { modalGenericSheet } from '@/app/templates/common/modalGeneric'
import type { StateName } from '@/app/router/stateNames'
import type { PatientCard } from '../model/types'
import type { AppLinkFacility } from '../services/appLink'
import { DEVICE_MEMBER_NO } from '../services/deviceCards'
import { emptyAppLinkForm, type AppLinkForm } from './formRules'

export const TERMS_STATE = 'mir.kakaritsukeRegistTerms' satisfies StateName
export const FORM_STATE = 'mir.kakaritsukeRegistForm' satisfies StateName
export const CONFIRM_STATE = 'mir.kakaritsukeRegistConfirm' satisfies StateName
/** The road's screens, and the terms of use that its terms screen opens and comes back from. */
const ROAD_STATES: ReadonlySet<string> = new Set([TERMS_STATE, FORM_STATE, CONFIRM_STATE, 'mir.termsOfService'])

export const FACILITY_FAILED_TITLE = 'アプリ連携登録を開始できませんでした'
export const NOT_LINKED_TEXT = 'この医療機関はアプリ連携登録に対応していません。医療機関にご確認ください。'
export const NO_FACILITY_TEXT = '登録先の医療機関を確認できませんでした。医療機関からご案内のリンクを開き直してください。'
export const SEND_FAILED_TITLE = '登録できませんでした'
export const DONE_TITLE = '登録が完了しました'

/** The row of the confirmation a change starts from: the form opens with that field. */
export type EditKey = 'name' | 'tel' | 'birthday' | 'sex' | 'cardNo'

export const useAppLinkRoad = defineStore('appLinkRoad', () => {
  const registData = ref<AppLinkForm>(emptyAppLinkForm())
  /** the facility the link named, once the service has confirmed it */
  const facility = shallowRef<AppLinkFacility | null>(null)
  /** the form is shown again from the confirmation (`confirmFlg`), to change this row */
  const editing = ref<EditKey | null>(null)
  /** the key of the send whose answer is not known yet; a retry reuses it */
  const attemptKey = ref<string | null>(null)
  const busy = ref(false)
  /** where the road began and how deep the back history was there */
  const originDepth = ref(0)
  function reset(): void {
    registData.value = emptyAppLinkForm()
    facility.value = null
    editing.value = null
    attemptKey.value = null
    busy.value = false
    originDepth.value = 0
  }
  return { registData, facility, editing, attemptKey, busy, originDepth, reset }
})

type RoadContext = Pick<ScreenContext, 'router' | 'pinia' | 'nav'>
const watched = new WeakSet<object>()

/** Every screen of the road calls it as it opens: leaving the road drops the record. */
export function keepAppLinkRoad(ctx: RoadContext): void {
  if (watched.has(ctx.router)) return
  watched.add(ctx.router)
  const store = useAppLinkRoad(ctx.pinia)
  // The screen calling it is the road's first: the road began one screen back.
  store.reset()
  store.originDepth = Math.max(0, ctx.nav.backDepth - 1)
  ctx.router.afterEach((to, from, failure) => {
    if (failure) return
    if (!ROAD_STATES.has(String(to.name ?? ''))) store.reset()
    else if (!ROAD_STATES.has(String(from.name ?? ''))) {
      store.reset()
      store.originDepth = Math.max(0, ctx.nav.backDepth - 1)
    }
  })
}

export type FacilityCheck = { ok: true; facility: AppLinkFacility } | { ok: false; text: string }

/** Asks the service for the facility a link named: known and linked, or the text saying why not. */
export async function checkFacility(ctx: Pick<ScreenContext, 'services' | 'log'>, clinicId: string): Promise<FacilityCheck> {
  if (!/^[0-9]{1,18}$/.test(clinicId)) return { ok: false, text: NO_FACILITY_TEXT }
  try {
    const facility = await ctx.services.appLink.facility(clinicId)
    return facility.linked ? { ok: true, facility } : { ok: false, text: NOT_LINKED_TEXT }
  } catch (e) {
    ctx.log.info(`app-link facility not confirmed: ${isServiceError(e) ? e.kind : 'failed'}`)
    return { ok: false, text: isServiceError(e, 'http') && e.status === 404 ? NO_FACILITY_TEXT : TRY_AGAIN_TEXT }
  }
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export type SendOutcome = 'registered' | 'refused' | 'failed' | 'busy'

/**
 * Sends the registration once: a second tap while it runs sends nothing; an attempt keeps its key
 * until the service has answered, so a retry after a lost answer registers nobody twice. On success
 * the card is kept on the device, the road's screens leave the history and home shows the card;
 * a failure keeps every entry.
 */
export async function sendAppLinkRegistration(ctx: ScreenContext): Promise<SendOutcome> {
  const store = useAppLinkRoad(ctx.pinia)
  const facility = store.facility
  if (store.busy || !facility) return 'busy'
  store.busy = true
  const r = store.registData
  store.attemptKey ??= newKey()
  let answer
  try {
    answer = await ctx.services.appLink.register(
      {
        clinic_id: facility.clinic_id,
        lastName: r.lastName,
        firstName: r.firstName,
        lastNameKana: r.lastNameKana,
        firstNameKana: r.firstNameKana,
        tel: `${r.tel01}${r.tel02}${r.tel03}`,
        birthday: r.birthday,
        sex: r.sex === '女性' ? '女性' : '男性',
        cardNo: r.cardNo,
      },
      store.attemptKey,
    )
  } catch (e) {
    // A refused request was answered: the next send is a new attempt.
    if (isServiceError(e, 'http') && e.status !== undefined && e.status < 500) store.attemptKey = null
    ctx.log.info(`app-link registration not sent: ${isServiceError(e) ? e.kind : 'failed'}`)
    store.busy = false
    showFailure(ctx.modal, SEND_FAILED_TITLE)
    return 'failed'
  }
  store.attemptKey = null
  if (answer.result === 'refused') {
    store.busy = false
    showFailure(ctx.modal, SEND_FAILED_TITLE, answer.message)
    return 'refused'
  }
  const card = { ...answer.card, child_member_no: DEVICE_MEMBER_NO } as PatientCard
  try {
    await ctx.services.deviceCards.add(card)
  } catch (e) {
    ctx.log.warn('the registered card could not be kept on the device', e)
  }
  const steps = ctx.nav.backDepth - store.originDepth
  store.reset()
  const back = steps > 0 && (await ctx.nav.backBy(steps))
  if (!back || ctx.nav.current !== 'mir.top') await ctx.nav.go('mir.top')
  ctx.modal.show(modalGenericSheet, {
    modalGenericTitle: DONE_TITLE,
    modalGenericText01: `${card.clinic_name}への登録が完了しました。ホーム画面の診察券からご利用いただけます。`,
    closeModal: () => ctx.modal.modalClose(),
  })
  return 'registered'
}
