// The facility QR scan that starts a card registration: read the code, look the facility up, then
// the QR registration for a member, or the login request for a user who is not logged in. A code
// that could not be read (or a look-up that failed) offers reading again; a code that names no
// facility only closes, and the user stays where the scan started.
import { useLoginStore } from '@/account'
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { modalQrConfirmLoginSheet } from '@/app/templates/cardRegistration/modalQrConfirmLogin'
import { isPlatformError } from '@/platform'
import { notFoundClinicByQrSearchSheet } from '../templates/modal/notFoundClinicByQrSearch'
import { qrSearchFailSheet } from '../templates/modal/qrSearchFail'
import { parseFacilityQr } from './facilityQr'

type Found = { kind: 'found'; portal: string; clinic_id: string } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'none' }

async function readFacility(ctx: ScreenContext): Promise<Found> {
  let text: string
  try {
    text = (await ctx.platform.scanner.scan({ formats: ['qr'], prompt: '施設のQRコードを読み取ってください' })).text
  } catch (e) {
    if (isPlatformError(e, 'cancelled')) return { kind: 'cancelled' }
    ctx.log.warn('facility QR reading failed', e)
    return { kind: 'failed' }
  }
  const code = parseFacilityQr(text)
  if (!code) return { kind: 'none' }
  try {
    const clinic = await ctx.services.qrRegistration.lookup(code)
    return clinic ? { kind: 'found', portal: clinic.portal, clinic_id: clinic.clinic_id } : { kind: 'none' }
  } catch (e) {
    ctx.log.warn('facility QR look-up failed', e)
    return { kind: 'failed' }
  }
}

/** Reads a facility QR code and leads on; resolves once the road's next step is shown. */
export async function barcodeReaderRegister(ctx: ScreenContext): Promise<void> {
  const screen = ctx.screen?.template
  const found = await readFacility(ctx)
  switch (found.kind) {
    case 'cancelled':
      return
    case 'failed': {
      const scope = reactive({
        ...ctx.modal.opsFor({}, screen),
        barcodeReaderRegister: () => {
          ctx.modal.modalClose()
          return barcodeReaderRegister(ctx)
        },
        closeQrSearchFailModal: () => ctx.modal.modalClose(),
      })
      ctx.modal.show(qrSearchFailSheet, scope, screen)
      return
    }
    case 'none':
      ctx.modal.show(notFoundClinicByQrSearchSheet, { modalClose: () => ctx.modal.modalClose() }, screen)
      return
    case 'found':
      if (useLoginStore(ctx.pinia).isLogon) {
        await ctx.nav.go('mir.qrConfirm', { portal: found.portal, clinic_id: found.clinic_id })
        return
      }
      ctx.modal.show(modalQrConfirmLoginSheet, { modalClose: () => ctx.modal.modalClose() }, screen)
  }
}
