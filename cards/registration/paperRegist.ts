// Sending a paper-card registration: to the member account while a member is logged in (under the
// attempt's key, which a retry reuses, so that a lost answer never makes a second card), or onto
// the device otherwise. The photos are kept as the cards' own files on the phone either way.
import { backUpSavedPicture } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import type { CardIdentity, PatientCard } from '../model/types'
import { DEVICE_MEMBER_NO } from '../services/deviceCards'
import type { PaperRegistBody, TelSearchClinic } from '../services/paperRegist'
import { photoKeyOf } from '../shared/photos'
import type { PaperCardForm } from './paperCardForm'
import { photoBlob } from './photo'

/**
 * sendRegistration reports a failed request or a failed device save through the false branch
 * rather than by throwing, so a caller has to test ok before reading cards.
 */
export type RegistResult = { ok: true; cards: CardIdentity[] } | { ok: false; message: string }

export const OFFLINE_TEXT = '通信できませんでした。電波の良い場所で再度お試しください。'
export const FAILED_TEXT = '診察券を登録できませんでした。<br>時間をおいて再度お試しください。'

/** A fresh key for one registration attempt. */
export function newAttemptKey(): string {
  // The optional calls cover a web view without randomUUID, which browsers also withhold outside
  // secure contexts; the key is then the time and a random number in base 36, joined by a dash.
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

interface Entry {
  childMemberNo: string
  cardInput: string
  front: string
  back: string
}

/** The cards the form registers: the person above, then every ticked family entry. */
export function entriesOf(paper: PaperCardForm, member: boolean): Entry[] {
  // The person above has to stay at index 0, because the device branch of sendRegistration reads
  // only that entry.
  const first: Entry = {
    childMemberNo: member ? paper.childMemberNo : DEVICE_MEMBER_NO,
    cardInput: paper.cardInput,
    front: paper.paperCard01?.data ?? '',
    back: paper.paperCard02?.data ?? '',
  }
  if (!member) return [first]
  // Entries already registered are left out even when ticked, and so is the person above, who
  // would otherwise be sent twice.
  const family = Object.values(paper.familyCard)
    .filter((e) => e.isChanged && !e.isRegsted && e.childMemberNo !== paper.childMemberNo)
    .map((e) => ({ childMemberNo: e.childMemberNo, cardInput: e.cardInput, front: e.paperCard01Src, back: e.paperCard02Src }))
  return [first, ...family]
}

/**
 * Saves each side on its own and returns the file names of those that worked. A failed save is
 * only logged, so a lost photo doesn't undo the registration.
 */
async function keepPhotos(ctx: ScreenContext, card: CardIdentity, entry: Entry): Promise<Partial<PatientCard>> {
  const patch: Partial<PatientCard> = {}
  for (const [side, data] of [
    ['front', entry.front],
    ['back', entry.back],
  ] as const) {
    if (!data) continue
    const key = photoKeyOf(card, side)
    try {
      // The save comes first, so that neither the patch nor the backup names a file that was not
      // written.
      await ctx.platform.files.savePhoto(key, await photoBlob({ data }))
      if (side === 'front') Object.assign(patch, { card_image_file: key, paperCard01: key })
      else Object.assign(patch, { card_back_image_file: key, paperCard02: key })
      backUpSavedPicture(ctx, key)
    } catch (e) {
      ctx.log.warn('a registered card photo could not be kept on the phone', e)
    }
  }
  return patch
}

export async function sendRegistration(
  ctx: ScreenContext,
  paper: PaperCardForm,
  clinic: TelSearchClinic | null,
  member: boolean,
  attemptKey: string,
): Promise<RegistResult> {
  const entries = entriesOf(paper, member)
  if (!member) {
    const entry = entries[0] as Entry
    // Without a found facility the id comes from the attempt key, so a retry under the same key
    // gets the same id: 123e4567-e89b-12d3-a456-426614174000 becomes device-123e4567e89b12d3.
    const card: PatientCard = {
      child_member_no: DEVICE_MEMBER_NO,
      portal: clinic?.portal ?? 'F',
      clinic_id: clinic?.clinic_id ?? `device-${attemptKey.replace(/[^A-Za-z0-9]/g, '').slice(0, 16)}`,
      clinic_name: clinic?.clinic_name ?? paper.clinicNameInput,
      public_fg: clinic?.public_fg ?? '0',
      tel_no: clinic?.tel_no ?? paper.telInput,
      card_no: entry.cardInput,
      ...(clinic?.address ? { address: clinic.address } : {}),
    }
    try {
      // The file names have to be on the card before it is added, since the stored card is what
      // carries them.
      Object.assign(card, await keepPhotos(ctx, card, entry))
      await ctx.services.deviceCards.add(card)
    } catch (e) {
      ctx.log.warn('the card could not be kept on the device', e)
      return { ok: false, message: FAILED_TEXT }
    }
    return { ok: true, cards: [card] }
  }
  const body: PaperRegistBody = {
    request_id: attemptKey,
    ...(clinic ? { clinic: { portal: clinic.portal, clinic_id: clinic.clinic_id } } : {}),
    clinic_name: clinic?.clinic_name ?? paper.clinicNameInput,
    tel_no: paper.telInput,
    cards: entries.map((e) => ({ child_member_no: e.childMemberNo, card_no: e.cardInput, front_image: e.front, back_image: e.back })),
  }
  let outcome: Awaited<ReturnType<typeof ctx.services.paperRegist.regist>>
  try {
    outcome = await ctx.services.paperRegist.regist(body)
  } catch (e) {
    ctx.log.warn('the paper card registration failed', isServiceError(e) ? e.kind : undefined)
    // After a timeout the server may already have registered the cards, so the retry this message
    // invites must carry the same attempt key.
    const offline = isServiceError(e, 'network') || isServiceError(e, 'timeout')
    return { ok: false, message: offline ? OFFLINE_TEXT : FAILED_TEXT }
  }
  if (!outcome.ok) return { ok: false, message: outcome.message || FAILED_TEXT }
  for (const card of outcome.cards) {
    // Matched by member number, so the answer's order doesn't matter; a card with no matching
    // entry gets no photos.
    const entry = entries.find((e) => e.childMemberNo === card.child_member_no)
    // The photos wait for the answer because their keys are made from the card it returns. The
    // returned patch is not needed here.
    if (entry) await keepPhotos(ctx, card, entry)
  }
  return { ok: true, cards: outcome.cards.map((c) => ({ portal: c.portal, clinic_id: c.clinic_id, child_member_no: c.child_member_no })) }
}
