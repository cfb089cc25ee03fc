// The sending of a reception: what the confirmation shows goes to the pharmacy service under the
// draft's key, so that a repeat after a lost answer finds the reception made already. After the
// acceptance, a telephone number the member typed anew goes into the member's profile.
import { useLoginStore } from '@/account'
import type { AppContext } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import type { PharmacyShop } from '../model/pharmacy'
import type { ReceptionSend } from '../services/pharmacyReception.contract'
import type { ReceptionDraftStore } from './draft'
import { PICKUP_CHOICE, PICKUP_MAIL, PICKUP_TEL, PICKUP_TIME, type PharmacyReceptionDraft, type PickupField } from './types'

export type SendOutcome =
  | { kind: 'accepted'; receptionId: string }
  /** the device is offline: nothing was sent */
  | { kind: 'offline' }
  /** the photos are more than the service takes */
  | { kind: 'oversize' }
  /** the login is gone: the gate is the way on */
  | { kind: 'gate' }
  | { kind: 'failed' }

/** What is sent for a field: the chosen time's value, the typed text or the chosen option's id. */
function answerOf(d: PharmacyReceptionDraft, f: PickupField): string {
  if (f.attribute === PICKUP_TIME && f.type === 0) return f.input_value
  if ((f.attribute === PICKUP_TEL || f.attribute === PICKUP_MAIL) && (f.type === 0 || f.type === 1))
    return (d.category[f.category_id] ?? f.input_text).trim()
  if (f.attribute === PICKUP_CHOICE && f.type === 2) return f.input_id
  // A field of a kind the app does not know was never asked.
  return ''
}

export async function receptionOf(store: ReceptionDraftStore): Promise<ReceptionSend> {
  const d = store.draft
  const photos = []
  for (const [group, list] of [
    ['myself', d.listImageMySelf],
    ['other', d.listImageOther],
    ['family', d.listImageFamily],
  ] as const) {
    for (const p of list) photos.push({ group, image: await store.photoBlob(p) })
  }
  const answers: Record<string, string> = {}
  for (const f of d.pharmacyCategory.list) {
    const a = answerOf(d, f)
    if (a !== '') answers[f.category_id] = a
  }
  return { photos, answers, ...(d.handleNameAddedFlg ? { handleName: d.handleName } : {}), comment: d.comment.value }
}

/** Sends the draft once; `onAccepted` may not fail the outcome. */
export async function sendReception(ctx: AppContext, store: ReceptionDraftStore): Promise<SendOutcome> {
  if (!(await ctx.platform.network.status().catch(() => ({ connected: true }))).connected) return { kind: 'offline' }
  const d = store.draft
  try {
    const reception = await receptionOf(store)
    const accepted = await ctx.services.pharmacyReception.send(d.clinic.shop_id, reception, d.requestKey)
    return { kind: 'accepted', receptionId: accepted.reception_id }
  } catch (e) {
    if (isServiceError(e, 'http') && e.status === 413) return { kind: 'oversize' }
    if (isNotLoggedIn(e) || !useLoginStore(ctx.pinia).isLogon) return { kind: 'gate' }
    if (isServiceError(e, 'network') && !(await ctx.platform.network.status().catch(() => ({ connected: true }))).connected)
      return { kind: 'offline' }
    return { kind: 'failed' }
  }
}

const digits = (tel: string) => tel.replace(/[^0-9]/g, '')

/** The telephone number the member typed in the draft, digits only; "" when none. */
export function typedTel(d: PharmacyReceptionDraft): string {
  const f = d.pharmacyCategory.list.find((x) => x.attribute === PICKUP_TEL)
  return f ? digits(answerOf(d, f)) : ''
}

/**
 * Puts a telephone number that differs from the member's profile into it (sealed, as every
 * profile change). Its failure is logged only: the reception stands.
 */
export async function updateMemberTel(ctx: AppContext, tel: string): Promise<void> {
  if (!/^0\d{9,10}$/.test(tel)) return
  try {
    const user = await ctx.services.memberProfile.load()
    if (!user || user.tel === tel) return
    const { lastName, firstName, lastNameKana, firstNameKana, birthday, sex, nickname, acceptMailFlg } = user
    const api = await ctx.services.memberApi()
    const change = await api.saveProfile({ lastName, firstName, lastNameKana, firstNameKana, birthday, tel, sex, nickname, acceptMailFlg })
    if (change.result === 'ok') await ctx.services.memberProfile.load(true)
    else ctx.log.warn('the member profile kept its telephone number: the service refused the change')
  } catch {
    ctx.log.warn('the member profile kept its telephone number: the change could not be sent')
  }
}

/** The pharmacies whose reception was accepted in this run, for the completion screen. */
const completed = new WeakMap<object, Map<string, PharmacyShop>>()

export function noteCompleted(ctx: AppContext, shop: PharmacyShop): void {
  let m = completed.get(ctx.services)
  if (!m) completed.set(ctx.services, (m = new Map()))
  m.set(shop.shop_id, shop)
}

export function completedShop(ctx: AppContext, shopId: string): PharmacyShop | undefined {
  return completed.get(ctx.services)?.get(shopId)
}
