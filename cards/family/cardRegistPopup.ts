// The card-registration toggle ("診察券登録" / "登録済み") that the facility detail pages and the
// dental and medical result lists place on a facility, and the multi-select popup of persons
// (`templates/family/familyPopupMulti`). Logged out, the toggle registers and removes the card of
// the device's own user, kept on the device; logged in, it leads to the QR-confirmation step where
// the holder and family members whose cards are registered are chosen.
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import { defineScope } from '@/app/core/controller'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import type { Facility, FacilityResultEntry, PortalCode, RegStatus } from '@/facilities'
import { asText, isBlank, looseEq } from '@/app/core/values'
import type { FamilyMember, PatientCard } from '../model/types'
import { DEVICE_MEMBER_NO } from '../services/deviceCards'
import { defineSheet } from '@/app/modal/sheet'
import { cardsRegistered as cardRegistered, cardRemoved, heldAt } from '../registration/heldCards'

export const FAMILY_POPUP_MULTI_SHEET = 'templates/family/familyPopupMulti'
export const familyPopupMultiSheet = defineSheet<CardRegistPopupScope>(FAMILY_POPUP_MULTI_SHEET)

/** How many cards one person may hold. */
export const CARD_LIMIT_PER_PERSON = 50
export const LIMIT_OVER_MSG = `登録できる診察券は${CARD_LIMIT_PER_PERSON}枚までです`

export type ToggleAction = 'registClinic' | 'deleteClinic' | 'goStateQrConfirm'

export interface ToggleVariant {
  icon: 105 | 79
  caption: '診察券登録' | '登録済み'
  selected: boolean
  action: ToggleAction
}

/** The one variant of the toggle that shows, by login (absent: not logged in) and card held. */
export function toggleVariant(login: unknown, held: boolean): ToggleVariant {
  const member = login === true
  if (!held) return { icon: 105, caption: '診察券登録', selected: false, action: member ? 'goStateQrConfirm' : 'registClinic' }
  return { icon: 79, caption: '登録済み', selected: true, action: member ? 'goStateQrConfirm' : 'deleteClinic' }
}

/** Detail pages: a card is held unless `register_status` is 0 (or not loaded). */
export function heldOnDetail(regStatus: RegStatus | undefined | null): boolean {
  const v = regStatus?.register_status
  return !isBlank(v) && !looseEq(v, 0)
}

/** The page that hosts the toggle. */
export interface CardRegistHost {
  /** true while a member is logged in; absent while not yet known */
  login?: boolean
  /** detail pages: the facility's registration state, updated in place */
  regStatus?: RegStatus
  /** detail pages: the facility of the page */
  clinic?: Facility & { clinicId?: string; id?: string }
}

export interface CardRegistOptions {
  /** the portal of the host's facilities (result entries do not carry it) */
  portal?: PortalCode
  /** the account's cards, for the popup's marks (who holds one here, who is at the limit) */
  cards?: () => readonly Pick<PatientCard, 'child_member_no' | 'portal' | 'clinic_id'>[]
  /** the popup's person choice: the screen shows that person's cards */
  onChoosePerson?: (member: FamilyMember, index: number) => void
  /** starts the member registration (by default the one-page registration form) */
  startRegistration?: () => Promise<boolean>
}

function facilityOf(record: Record<string, unknown> | undefined, portal: string | undefined) {
  return {
    portal: asText(record?.portal) || asText(record?.category) || portal || '',
    clinic_id: asText(record?.clinic_id) || asText(record?.clinicId) || asText(record?.id),
  }
}

/** The card of the device's own user at a facility, from the facility record at hand. */
export function deviceCardOf(record: Record<string, unknown>, portal: string, clinicId: string): PatientCard {
  const text = (k: string) => asText(record[k])
  const card: PatientCard = {
    child_member_no: DEVICE_MEMBER_NO,
    portal,
    clinic_id: clinicId,
    clinic_name: text('clinic_name'),
  }
  for (const k of [
    'thumbnail_image',
    'address',
    'reserve_url',
    'rush_hour',
    'calendar_comment',
    'shopowner_id',
    'shopowner_id_free',
  ] as const) {
    const v = text(k)
    if (v) card[k] = v
  }
  const tel = text('tel_no') || text('phone_no') || text('main_tel_no')
  if (tel) card.tel_no = tel
  if (record.public_fg !== undefined) card.public_fg = asText(record.public_fg)
  if (Array.isArray(record.working_times)) card.working_times = record.working_times as PatientCard['working_times']
  return card
}

export function cardRegistPopupController(ctx: ScreenContext, host: CardRegistHost, options: CardRegistOptions = {}) {
  return defineScope(
    {
      ...modalGenericValues(),
      /** a registration or removal is running */
      registBusy: false,
      popupType: { popupRegist: false },
      /** the popup's marks are built */
      checkFlg: false,
      regist: false,
      /** the person-choice row shown as chosen */
      topFormat: 0,
      popHeight: 0,
      subTitleHeight: 0,
      limitOverMsg: LIMIT_OVER_MSG,
      /** the persons as the popup shows them, with their marks */
      family: [] as FamilyMember[],
    },
    (s) => {
      const failed = (text: string): void => {
        Object.assign(s, modalGenericValues(), { modalGenericTitle: 'エラー', modalGenericText01: text })
        ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
      }
      const target = (entry?: FacilityResultEntry) =>
        facilityOf((entry ?? host.clinic) as Record<string, unknown> | undefined, options.portal)
      const markHeld = (held: boolean, entry?: FacilityResultEntry): void => {
        const id = { ...target(entry), child_member_no: DEVICE_MEMBER_NO }
        if (held) cardRegistered(ctx.pinia, [id])
        else cardRemoved(ctx.pinia, id)
        if (entry) entry.regStatus = held
        else if (host.regStatus) host.regStatus.register_status = held ? 1 : 0
        else host.regStatus = { register_status: held ? 1 : 0 }
      }
      const ops = {
        ...modalGenericOps(ctx, s),
        get login(): boolean {
          return host.login === true
        },
        /**
         * Whether the toggle shows a card as held: what this run changed at the facility (a
         * registration or a delete on another screen) before what the host loaded (`held`).
         */
        heldNow(held: boolean, entry?: FacilityResultEntry): boolean {
          const id = target(entry)
          if (!id.portal || !id.clinic_id) return held
          return heldAt(ctx.pinia, id, host.login === true) ?? held
        },
        /** Logged out: registers the facility's card for the device's user. */
        async registClinic(event?: Event, entry?: FacilityResultEntry): Promise<boolean> {
          event?.stopPropagation()
          if (host.login === true) return ops.goStateQrConfirm(true, undefined, entry)
          const { portal, clinic_id } = target(entry)
          const record = (entry ?? host.clinic) as Record<string, unknown> | undefined
          if (!portal || !clinic_id || !record || s.registBusy) return false
          s.registBusy = true
          try {
            await ctx.services.deviceCards.add(deviceCardOf(record, portal, clinic_id))
            markHeld(true, entry)
            return true
          } catch (e) {
            ctx.log.warn('the card could not be kept on the device', e)
            failed('診察券を登録できませんでした。時間をおいて再度お試しください。')
            return false
          } finally {
            s.registBusy = false
          }
        },
        /** Logged out: removes the device user's card of the facility. */
        async deleteClinic(name: unknown, event?: Event, entry?: FacilityResultEntry): Promise<boolean> {
          event?.stopPropagation()
          if (host.login === true) return ops.goStateQrConfirm(true, undefined, entry)
          const { portal, clinic_id } = target(entry)
          if (!portal || !clinic_id || s.registBusy) return false
          s.registBusy = true
          try {
            await ctx.services.deviceCards.remove(portal, clinic_id)
            markHeld(false, entry)
            return true
          } catch (e) {
            ctx.log.warn('the card could not be removed from the device', e)
            const who = asText(name)
            failed(`${who ? `${who}の` : ''}診察券を削除できませんでした。時間をおいて再度お試しください。`)
            return false
          } finally {
            s.registBusy = false
          }
        },
        /** Logged in: the QR-confirmation step for this facility. */
        goStateQrConfirm(flag: boolean, event?: Event, entry?: FacilityResultEntry): Promise<boolean> {
          event?.stopPropagation()
          const { portal, clinic_id } = target(entry)
          if (!portal || !clinic_id) return Promise.resolve(false)
          return ctx.nav.go('mir.qrConfirm', { portal, clinic_id, regist: flag === true })
        },

        /**
         * Opens the multi-select popup: with `popupRegist`, who holds (ticked) or is to hold a card
         * of the host's facility; without, whose cards the screen shows.
         */
        openFamilyPopupMulti(persons: readonly FamilyMember[] | null | undefined, popupRegist: boolean, chosen = 0): boolean {
          const { portal, clinic_id } = target()
          const cards = options.cards?.() ?? []
          const holds = (m: FamilyMember) =>
            cards.some((c) => c.portal === portal && c.clinic_id === clinic_id && looseEq(c.child_member_no, m.childMemberNo))
          s.family = (persons ?? []).map((m) => {
            const count = cards.filter((c) => looseEq(c.child_member_no, m.childMemberNo)).length
            return { ...m, checked: popupRegist ? holds(m) : count > 0, maxOver: count >= CARD_LIMIT_PER_PERSON }
          })
          s.popupType = { popupRegist }
          s.regist = false
          s.topFormat = chosen
          s.checkFlg = true
          return ctx.modal.show(familyPopupMultiSheet, wholeScope<CardRegistPopupScope>(s), ctx.screen?.template)
        },
        closeFamilyPopup(): void {
          ctx.modal.modalClose()
        },
        /** Ticks or clears a row; a person at the limit can be cleared but not ticked. */
        toggleFamilyCheck(index: number): void {
          const m = s.family[index]
          if (!m) return
          if (!m.checked && m.maxOver) return
          m.checked = !m.checked
        },
        clickTop(index: number): void {
          const m = s.family[index]
          if (!m) return
          s.topFormat = index
          ctx.modal.modalClose()
          options.onChoosePerson?.(m, index)
        },
        /** Starts adding a family member; true once the wizard is shown. */
        clickFamilyRegist(): Promise<boolean> {
          return ctx.nav.go('mir.familyMember01Name')
        },
        /** Starts the member registration; true once it is shown. */
        clickUserRegist(): Promise<boolean> {
          return options.startRegistration ? options.startRegistration() : ctx.nav.go('mir.userRegistForm')
        },
        /** The popup's measured height and that of its note block. */
        measureFamilyPopup(popHeight: number, subTitleHeight: number): void {
          s.popHeight = popHeight
          s.subTitleHeight = subTitleHeight
        },
      }
      return ops
    },
  )
}

export type CardRegistPopupScope = ReturnType<typeof cardRegistPopupController>
