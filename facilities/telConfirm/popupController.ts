// The telephone confirmation in front of a facility's free-call and automatic-answering lines:
// a button opens a sheet that names the line and its notes, and only the sheet's call button
// dials. The facility pages own the sheets (templates/clinic/modalTelConfirm*); this file holds
// the controller whose members open them and the operations the sheets call.
import { openBrowser } from '@/account'
import { defineScope, wholeScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'

export const TEL_CONFIRM_MEDICAL_SHEET = 'templates/clinic/modalTelConfirmMedical'
export const TEL_CONFIRM_DENTAL_SHEET = 'templates/clinic/modalTelConfirmDental'
export const telConfirmMedicalSheet = defineSheet<TelConfirmScope>(TEL_CONFIRM_MEDICAL_SHEET)
export const telConfirmDentalSheet = defineSheet<TelConfirmScope>(TEL_CONFIRM_DENTAL_SHEET)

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
  tel: string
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
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The kind of a tapped button: the button names it (`data-tel-kind`); a card handed over by the
 * home screen or the card screen offers the automatic answering line first, then the free call.
 */
function kindOf(event: Event | undefined, record: Record<string, unknown>): TelKind | null {
  const el = event?.currentTarget
  const named = el instanceof HTMLElement ? el.dataset.telKind : undefined
  if (named === 'ppc' || named === 'ivr') return named
  if (text(record.ivr_tel_no)) return 'ivr'
  if (text(record.ppc_no)) return 'ppc'
  return null
}

function sitePage(root: string, path: string): string {
  return root ? `${root.replace(/\/+$/, '')}${path}` : ''
}

export function popupController(ctx: ScreenContext): TelConfirmScope & PopupControllerOps {
  const root = ctx.config.brisolt_site_url
  const values = {
    type: '' as TelConfirmScope['type'],
    tel: '',
    telTermsUrl: sitePage(root, TEL_TERMS_PATH),
    telIvrHelpUrl: sitePage(root, TEL_IVR_HELP_PATH),
  }
  return defineScope(values, (s) => ({
    showNoticeMedical(event: Event | undefined, record: object): void {
      event?.stopPropagation()
      const r = record as Record<string, unknown>
      const kind = kindOf(event, r)
      if (!kind) {
        ctx.log.problem('telephone confirmation: the record offers no free-call or answering line')
        return
      }
      s.type = kind
      s.tel = kind === 'ivr' ? text(r.ivr_tel_no) : text(r.ppc_no)
      ctx.modal.show(telConfirmMedicalSheet, wholeScope<TelConfirmScope>(s), ctx.screen?.template)
    },
    showNoticeDental(event: Event | undefined): void {
      event?.stopPropagation()
      s.type = 'dental'
      s.tel = ''
      ctx.modal.show(telConfirmDentalSheet, wholeScope<TelConfirmScope>(s), ctx.screen?.template)
    },
    close(): void {
      ctx.modal.modalClose()
    },
    call(): void {
      const tel = s.tel
      ctx.modal.modalClose()
      if (tel) void ctx.platform.dialer.call(tel)
    },
    openBrowser(url: string): Promise<boolean> {
      return url ? openBrowser(ctx, url) : Promise.resolve(false)
    },
  }))
}
