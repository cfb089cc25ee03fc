// Cancelling a pharmacy reception: the app asks for the reason in its own sheet, sends it once
// (a request id lets the service drop a repeat, so a retry after a timeout is recorded once), and
// only once the service confirmed opens the reception's cancel page of the pharmacy service, where
// the user cancels. The app never says that a reception was cancelled: the list reloads from the
// service on the way back. A failed send keeps the sheet and its text.
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { safeWebUrl } from '@/app/core/urls'
import { asText } from '@/app/core/values'
import { externalBrowser } from '@/account'
import type { CancelReasonCode } from '../services/pharmacyReceptions.contract'
import type { PharmacyReception } from '../reservations/types'
import { pharmacyCancelSheet, type PharmacyCancelScope } from '../templates/common/pharmacyCancelModal'

export interface CancelAnswer {
  reason: '' | CancelReasonCode
  free_text: string
}

/** Where the sheet stands. */
export type CancelPhase = 'asking' | 'sending' | 'failed'

export interface PharmacyCancelValues {
  cancel: CancelAnswer
  noreason: boolean
  cancelPhase: CancelPhase
  /** why the last send failed, as the sheet says it */
  cancelError: string
  windowHeight: number
}

export const cancelValues = (): PharmacyCancelValues => ({
  cancel: { reason: '', free_text: '' },
  noreason: false,
  cancelPhase: 'asking',
  cancelError: '',
  windowHeight: 0,
})

/** The reception's cancel page on the pharmacy service's site; "" when the root is not a web address. */
export function cancelPageUrl(root: string, r: Pick<PharmacyReception, 'key' | 'shop_id'>): string {
  const base = safeWebUrl(root)
  if (!base) return ''
  const query = new URLSearchParams({ reception_id: asText(r.key), shop_id: asText(r.shop_id) })
  return safeWebUrl(`${base.replace(/\/*$/, '/')}reception/cancel?${query.toString()}`) ?? ''
}

const newRequestId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`

const FAILURE_TEXT: Record<'offline' | 'other', string> = {
  offline:
    '通信できませんでした。キャンセル理由は送信されていません（受付はまだキャンセルされていません）。通信環境をご確認のうえ、もう一度送信してください。',
  other:
    'キャンセル理由を送信できませんでした（受付はまだキャンセルされていません）。もう一度送信するか、理由を送らずにキャンセルページへお進みください。',
}

/**
 * The cancel controller of a list: `goPharmacyReserveWebView` acts on the row's reception, and the
 * sheet binds the returned operations with the values above, which the scope must hold.
 */
export function pharmacyCancelController(
  ctx: ScreenContext,
  s: PharmacyCancelValues & Record<string, unknown>,
  hooks: { expectReturn(): void; message(title: string, text: string): void },
) {
  let target: PharmacyReception | null = null
  let requestId = ''
  let sent = false
  // The request id of a reception whose reason was not confirmed yet: sent again, after the sheet
  // was closed and opened anew, it is still the one the service may have recorded.
  const unconfirmed = new Map<string, string>()

  async function openCancelPage(r: PharmacyReception): Promise<boolean> {
    const url = cancelPageUrl(ctx.config.pharmacy_url_root, r)
    const ok = url ? await externalBrowser(ctx, url) : false
    if (ok) hooks.expectReturn()
    else hooks.message('ページを開けませんでした', 'キャンセルページを開けませんでした。時間をおいて再度お試しください。')
    return ok
  }

  const ops = {
    /** "キャンセル" opens the reason sheet; "処方せん再送信" the reception's re-send page. */
    goPharmacyReserveWebView(kind: 'cancel' | 'resend', r: PharmacyReception): Promise<boolean> {
      if (kind === 'resend') {
        return ctx.nav.go('mir.prescriptionResend', { reception_id: asText(r.key), shop_id: asText(r.shop_id) })
      }
      if (s.cancelPhase === 'sending') return Promise.resolve(false)
      target = r
      const key = asText(r.key)
      requestId = unconfirmed.get(key) ?? newRequestId()
      unconfirmed.set(key, requestId)
      sent = false
      Object.assign(s, cancelValues())
      s.windowHeight = Math.max(240, Math.round((typeof window === 'undefined' ? 700 : window.innerHeight) * 0.6))
      return Promise.resolve(ctx.modal.show(pharmacyCancelSheet, s as unknown as PharmacyCancelScope, ctx.screen?.template) !== false)
    },

    chooseReason(reason: CancelReasonCode): void {
      if (s.cancelPhase === 'sending') return
      s.cancel.reason = reason
      s.noreason = false
    },

    writeFreeText(text: string): void {
      if (s.cancelPhase !== 'sending') s.cancel.free_text = text
    },

    /** "送信": the reason once; on the service's word, the cancel page. */
    async clickCancel(): Promise<boolean> {
      const r = target
      if (!r || s.cancelPhase === 'sending' || sent) return false
      if (!s.cancel.reason) {
        s.noreason = true
        return false
      }
      s.noreason = false
      s.cancelPhase = 'sending'
      s.cancelError = ''
      try {
        await ctx.services.pharmacyReceptions.cancelReason(asText(r.key), {
          request_id: requestId,
          reason: s.cancel.reason,
          free_text: s.cancel.free_text,
        })
      } catch (e) {
        ctx.log.warn('cancel reason not sent', isServiceError(e) ? e.kind : undefined)
        s.cancelPhase = 'failed'
        s.cancelError = isServiceError(e, 'network') || isServiceError(e, 'timeout') ? FAILURE_TEXT.offline : FAILURE_TEXT.other
        return false
      }
      sent = true
      unconfirmed.delete(asText(r.key))
      target = null
      ctx.modal.modalClose()
      return openCancelPage(r)
    },

    /** After a failed send: the cancel page without a reason. */
    async skipCancelReason(): Promise<boolean> {
      const r = target
      if (!r || s.cancelPhase !== 'failed') return false
      target = null
      ctx.modal.modalClose()
      return openCancelPage(r)
    },

    /** "閉じる": nothing is sent, the reception stays as listed. */
    closeCancel(): void {
      if (s.cancelPhase === 'sending') return
      target = null
      ctx.modal.modalClose()
    },
  }
  return ops
}
