// The telephone confirmation in front of a facility's free-call and automatic-answering lines:
// a button opens a sheet that names the line and its notes, and only the sheet's call button
// dials. The facility pages own the sheets (templates/clinic/modalTelConfirm*); this file holds
// the controller whose members open them and the operations the sheets call.
//
// Which record fields give the line and its number, by the calling page:
//
//   page                 record                         "ivr" while / number     "ppc" while / number
//   "card", "top"        card (facility record)         ivr_tel_no / ivr_tel_no  ppc_no / ppc_no
//   "pastReserveHistory" reservation entry              isIvrFlg / tel           isPpcFlg / tel
//   "detail"             notice's facility item         telType "ivr" / tel      telType "ppc" / tel
//   "searchResult"       result entry                   enableIvrTel / main_tel_no  enablePpcTel / ppc_tel_no
//   none                 medical record, favourite      main_tel_no_flg 3 / main_tel_no  main_tel_no_flg 2 / main_tel_no
//
// A button names its line (`data-tel-kind="ivr"` or "ppc"), so that of two buttons for one record
// the tapped one opens; a button that names none takes the record's only line, the answering line
// first where both are offered. A line the record does not offer, or offers without a number,
// opens nothing.
//
// The dental sheet's two lines: "予約する" dials the reservation line (`ppc_tel_no`, `ppc_no` or
// `tel`, the first that is set), "通院中の方 お問合せ" the line for patients already attending
// (`tel_no_fee`, `phone_no` or `tel_no`); a line the record lacks has no button.
import { openBrowser } from '@/account'
import { defineScope, wholeScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'
import { asText, flagOn, looseEq } from '@/app/core/values'

export const TEL_CONFIRM_MEDICAL_SHEET = 'templates/clinic/modalTelConfirmMedical'
export const TEL_CONFIRM_DENTAL_SHEET = 'templates/clinic/modalTelConfirmDental'
export const TEL_CONFIRM_SHEET = 'templates/clinic/modalTelConfirm'
export const telConfirmMedicalSheet = defineSheet<TelConfirmScope>(TEL_CONFIRM_MEDICAL_SHEET)
export const telConfirmDentalSheet = defineSheet<TelConfirmScope>(TEL_CONFIRM_DENTAL_SHEET)
export const telConfirmSheet = defineSheet<TelConfirmScope>(TEL_CONFIRM_SHEET)

/** The line a medical sheet is for: the platform's free call, or the automatic answering reception. */
export type TelKind = 'ppc' | 'ivr'

/** The calling page, which tells the sheet where the record's numbers are. */
export type TelConfirmPage = 'card' | 'top' | 'pastReserveHistory' | 'detail' | 'searchResult'

/** Pages of the clinic site that the sheets' notes link to, under `brisolt_site_url`. */
export const TEL_TERMS_PATH = '/original112.html'
export const TEL_IVR_HELP_PATH = '/docs/help/phone/index.html'

/** What the sheets bind. */
export interface TelConfirmScope {
  type: TelKind | 'dental' | ''
  /** the number the call button dials (on the dental sheet: the reservation line) */
  tel: string
  /** the dental sheet's line for patients already attending */
  telNoFee: string
  /** the clinic site's terms page (the notes' terms link) */
  telTermsUrl: string
  /** the clinic site's page on reception by automatic answering */
  telIvrHelpUrl: string
  close(): void
  call(line?: 'tel_no_fee' | 'tel'): void
  /** Opens a page of the notes in the in-app browser, over the sheet. */
  openBrowser(url: string): Promise<boolean>
}

export interface PopupControllerOps {
  /** Opens the medical telephone confirmation for the kind of the tapped button; the tap goes no further. */
  showNoticeMedical(event: Event | undefined, record: object, page?: TelConfirmPage): void
  /** Opens the dental telephone confirmation for the facility; the tap goes no further. */
  showNoticeDental(event: Event | undefined, record: object, page?: 'card'): void
  /**
   * Opens the general telephone confirmation (the older result list) for a number and its kind.
   * The facility and the entry are not needed by the sheet; a tap event given last goes no further.
   */
  showNotice(
    tel: unknown,
    clinicId: unknown,
    portal: unknown,
    kind: TelKind | 'dental',
    entry?: object,
    page?: 'searchResult',
    event?: Event,
  ): void
}

type Fields = Record<string, unknown>
const isSet = (v: unknown): boolean => v === true || flagOn(v)

/** Per page: whether the record offers each line, and its number. */
const LINES: Record<TelConfirmPage | 'none', Record<TelKind, { offered(r: Fields): boolean; number(r: Fields): string }>> = {
  card: {
    ivr: { offered: (r) => asText(r.ivr_tel_no) !== '', number: (r) => asText(r.ivr_tel_no) },
    ppc: { offered: (r) => asText(r.ppc_no) !== '', number: (r) => asText(r.ppc_no) },
  },
  top: {
    ivr: { offered: (r) => asText(r.ivr_tel_no) !== '', number: (r) => asText(r.ivr_tel_no) },
    ppc: { offered: (r) => asText(r.ppc_no) !== '', number: (r) => asText(r.ppc_no) },
  },
  pastReserveHistory: {
    ivr: { offered: (r) => isSet(r.isIvrFlg), number: (r) => asText(r.tel) },
    ppc: { offered: (r) => isSet(r.isPpcFlg), number: (r) => asText(r.tel) },
  },
  detail: {
    ivr: { offered: (r) => r.telType === 'ivr', number: (r) => asText(r.tel) },
    ppc: { offered: (r) => r.telType === 'ppc', number: (r) => asText(r.tel) },
  },
  searchResult: {
    ivr: { offered: (r) => isSet(r.enableIvrTel), number: (r) => asText(r.main_tel_no) },
    ppc: { offered: (r) => isSet(r.enablePpcTel), number: (r) => asText(r.ppc_tel_no) },
  },
  none: {
    ivr: { offered: (r) => looseEq(r.main_tel_no_flg, 3), number: (r) => asText(r.main_tel_no) },
    ppc: { offered: (r) => looseEq(r.main_tel_no_flg, 2), number: (r) => asText(r.main_tel_no) },
  },
}

/** The kind a tapped button names (`data-tel-kind`), if any. */
function tappedKind(event: Event | undefined): TelKind | null {
  const el = event?.currentTarget
  const named = el instanceof HTMLElement ? el.dataset.telKind : undefined
  return named === 'ppc' || named === 'ivr' ? named : null
}

/** The line the tapped button opens for the record on that page, or null when it offers none. */
export function medicalTelLine(
  record: object,
  page: TelConfirmPage | undefined,
  tapped: TelKind | null,
): { kind: TelKind; tel: string } | null {
  const r = record as Fields
  const lines = LINES[page ?? 'none'] ?? LINES.none
  const kinds: TelKind[] = tapped ? [tapped] : ['ivr', 'ppc']
  for (const kind of kinds) {
    const line = lines[kind]
    const tel = line.offered(r) ? line.number(r).trim() : ''
    if (tel) return { kind, tel }
  }
  return null
}

const firstOf = (r: Fields, names: readonly string[]): string => names.map((n) => asText(r[n]).trim()).find(Boolean) ?? ''

/** The dental sheet's two numbers, from a detail record, a card's facility record, a favourite or a result entry. */
export function dentalTelLines(record: object): { tel: string; telNoFee: string } {
  const r = record as Fields
  return { tel: firstOf(r, ['ppc_tel_no', 'ppc_no', 'tel']), telNoFee: firstOf(r, ['tel_no_fee', 'phone_no', 'tel_no']) }
}

function sitePage(root: string, path: string): string {
  return root ? `${root.replace(/\/+$/, '')}${path}` : ''
}

export function popupController(ctx: ScreenContext): TelConfirmScope & PopupControllerOps {
  const root = ctx.config.brisolt_site_url
  const values = {
    type: '' as TelConfirmScope['type'],
    tel: '',
    telNoFee: '',
    telTermsUrl: sitePage(root, TEL_TERMS_PATH),
    telIvrHelpUrl: sitePage(root, TEL_IVR_HELP_PATH),
  }
  return defineScope(values, (s) => {
    const open = (sheet: typeof telConfirmSheet) => ctx.modal.show(sheet, wholeScope<TelConfirmScope>(s), ctx.screen?.template)
    return {
      showNoticeMedical(event: Event | undefined, record: object, page?: TelConfirmPage): void {
        event?.stopPropagation()
        const line = medicalTelLine(record, page, tappedKind(event))
        if (!line) {
          ctx.log.problem('telephone confirmation: the record offers no such free-call or answering line')
          return
        }
        s.type = line.kind
        s.tel = line.tel
        s.telNoFee = ''
        open(telConfirmMedicalSheet)
      },
      showNoticeDental(event: Event | undefined, record: object): void {
        event?.stopPropagation()
        const lines = dentalTelLines(record)
        if (!lines.tel && !lines.telNoFee) {
          ctx.log.problem('telephone confirmation: the dental record has no line to call')
          return
        }
        s.type = 'dental'
        s.tel = lines.tel
        s.telNoFee = lines.telNoFee
        open(telConfirmDentalSheet)
      },
      showNotice(
        tel: unknown,
        _clinicId: unknown,
        _portal: unknown,
        kind: TelKind | 'dental',
        _entry?: object,
        _page?: 'searchResult',
        event?: Event,
      ): void {
        event?.stopPropagation()
        const number = asText(tel).trim()
        if (!number || (kind !== 'ppc' && kind !== 'ivr' && kind !== 'dental')) {
          ctx.log.problem('telephone confirmation: no number or no known kind')
          return
        }
        s.type = kind
        s.tel = number
        s.telNoFee = ''
        open(telConfirmSheet)
      },
      close(): void {
        ctx.modal.modalClose()
      },
      call(line?: 'tel_no_fee' | 'tel'): void {
        const tel = line === 'tel_no_fee' ? s.telNoFee : s.tel
        ctx.modal.modalClose()
        if (tel) void ctx.platform.dialer.call(tel)
      },
      openBrowser(url: string): Promise<boolean> {
        return url ? openBrowser(ctx, url) : Promise.resolve(false)
      },
    }
  })
}
