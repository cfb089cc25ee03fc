// Passing a facility on: its name, address and web page by LINE, mail or SMS, or copied. The
// detail pages share the facility they show with two buttons; the body-care page opens the share
// popup (templates/common/clinicSharePopup) through `clinicShareController`. Only the facility's
// own fields travel: nothing of the member.
import { defineScope, wholeScope, type ScreenContext } from '@/app/core/controller'
import { safeWebUrl } from '@/app/core/urls'
import { asText } from '@/app/core/values'
import { clinicSharePopupSheet, COPY_DONE, COPY_FAILED, type ClinicSharePopupScope } from '../templates/common/clinicSharePopup'

/** The facility fields sharing reads; nothing of the member travels. */
export interface ShareSource {
  clinic_name?: string
  prov_name?: string
  city?: string
  district?: string
  building?: string
  /** the address in one line */
  address?: string
  /** the address in one line (body care) */
  address0?: string
  detail_url?: unknown
  clinicId?: unknown
  clinic_id?: unknown
  category?: unknown
  portal?: unknown
}

/** What the popup shows and shares of the facility. */
export interface ShareData {
  clinic_name: string
  prov_name: string
  city: string
  district: string
  building: string
  address0: string
  /** the address in one line, for a record without the parts its portal writes */
  address: string
  detail_url: string
}

/** The body-care portal, whose records give the address in one line. */
const PORTAL_BODY_CARE = 'K'

/**
 * The address as the popup writes it: for body care `address0`; for the other portals prefecture,
 * city, district and building run together. A record without those parts gives its `address`.
 */
export function shareAddressOf(d: Omit<ShareData, 'clinic_name' | 'detail_url'>, portal: string): string {
  const written = portal === PORTAL_BODY_CARE ? d.address0 : d.prov_name + d.city + d.district + d.building
  return written || d.address
}

/** The facility's page address: the record's own, else the portal site's page of the facility; http(s) only. */
function pageAddress(ctx: ScreenContext, r: ShareSource, portal: string, id: string): string {
  const own = safeWebUrl(r.detail_url)
  if (own) return own
  const pattern = ctx.config.facility_page_url
  if (!pattern || !portal || !id) return ''
  return safeWebUrl(pattern.replace('{portal}', encodeURIComponent(portal)).replace('{id}', encodeURIComponent(id))) ?? ''
}

/** The share data of a record: its own fields, the address written for its portal, the page address. */
export function shareDataOf(ctx: ScreenContext, r: ShareSource, portal: string, id: string): ShareData {
  return {
    clinic_name: asText(r.clinic_name).trim(),
    prov_name: asText(r.prov_name).trim(),
    city: asText(r.city).trim(),
    district: asText(r.district).trim(),
    building: asText(r.building).trim(),
    address0: asText(r.address0).trim(),
    address: asText(r.address).trim(),
    detail_url: pageAddress(ctx, r, portal, id),
  }
}

/** The message handed to LINE, mail and SMS and copied: name, address and page, one a line. */
export function shareText(d: ShareData, portal: string): string {
  return [d.clinic_name, shareAddressOf(d, portal), d.detail_url].filter(Boolean).join('\n')
}

/** The mail's subject. */
export function shareSubject(d: ShareData): string {
  return d.clinic_name ? `${d.clinic_name}のご案内` : '施設のご案内'
}

function portalOf(r: ShareSource): string {
  return asText(r.category) || asText(r.portal)
}

function idOf(r: ShareSource): string {
  return asText(r.clinicId) || asText(r.clinic_id)
}

/** The three ways out, for the data at hand; each resolves whether the other app was opened. */
function senders(ctx: ScreenContext, data: () => { d: ShareData; portal: string } | null) {
  const send = async (what: string, run: (text: string, d: ShareData) => Promise<boolean>): Promise<boolean> => {
    const at = data()
    if (!at) return false
    const ok = await run(shareText(at.d, at.portal), at.d)
    if (!ok) ctx.log.warn(`the facility could not be handed to ${what}`)
    return ok
  }
  return {
    shareByLINE: () => send('LINE', (text) => ctx.platform.share.viaLine(text)),
    shareByMail: () => send('the mail app', (text, d) => ctx.platform.share.viaMail({ subject: shareSubject(d), body: text })),
    shareBySMS: () => send('the SMS app', (text) => ctx.platform.share.viaSms({ body: text })),
  }
}

/** A page's two share buttons for the facility it shows (null while the record is loading). */
export function facilityShareOps(ctx: ScreenContext, facility: () => ShareSource | null) {
  const { shareByLINE, shareByMail } = senders(ctx, () => {
    const r = facility()
    if (!r) return null
    const portal = portalOf(r)
    return { d: shareDataOf(ctx, r, portal, idOf(r)), portal }
  })
  return { shareByLINE, shareByMail }
}

/** The operating system whose pictures the popup shows; in the browser build, the one the browser runs on. */
function phoneOs(ctx: ScreenContext): 'ios' | 'android' {
  const kind = ctx.platform.kind
  if (kind !== 'web') return kind
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent) ? 'android' : 'ios'
}

/** The popup's scroll area: the window less the header and the margins around the popup. */
function shareHeightOf(): number {
  const h = typeof window === 'undefined' ? 0 : window.innerHeight
  return Math.max(200, Math.round(h - 64 - 44))
}

/** Opens the share popup for a facility; the record shown, when given, fills it. */
export function clinicShareController(ctx: ScreenContext) {
  const s = defineScope(
    {
      shareData: shareDataOf(ctx, { clinic_name: '' }, '', ''),
      portal: '',
      platform: phoneOs(ctx),
      shareHeight: 0,
      copyNote: '',
    },
    (v) => ({
      ...senders(ctx, () => (v.shareData.clinic_name ? { d: v.shareData, portal: v.portal } : null)),
      closeSharePopup(): void {
        ctx.modal.modalClose()
      },
      async clinicInfoCopy(): Promise<boolean> {
        const ok = await ctx.platform.clipboard.writeText(shareText(v.shareData, v.portal))
        v.copyNote = ok ? COPY_DONE : COPY_FAILED
        return ok
      },
    }),
  )

  function open(record: ShareSource, clinicId: string, category: string): boolean {
    const portal = category || portalOf(record)
    s.shareData = shareDataOf(ctx, record, portal, clinicId || idOf(record))
    s.portal = portal
    s.shareHeight = shareHeightOf()
    s.copyNote = ''
    return ctx.modal.show(clinicSharePopupSheet, wholeScope<ClinicSharePopupScope>(s), ctx.screen?.template)
  }

  return {
    /** The page hands the record it shows; without one (still loading) nothing opens. */
    clinicSharingPopup(clinicId: string, category: string, record?: ShareSource): boolean {
      if (!record) {
        ctx.log.warn('share popup: no facility record to share yet')
        return false
      }
      return open(record, asText(clinicId), asText(category))
    },
  }
}
