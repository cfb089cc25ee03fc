// The QR reception pane: a QR check-in for a dental or a medical facility. The facility is the
// one the scanned code names, and the card the user (or, failing that, a family member) holds
// there.
import { useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { checkinOps } from '../../checkin/checkinOps'
import { checkinValues } from '../../checkin/types'
import type { PatientCard } from '../../model/types'
import { loadUserCards } from '../../userCards'

const PORTAL_OF = { dental: 'B', medical: 'F' } as const

export function qrCameraController(ctx: ScreenContext) {
  return defineScope({ ...checkinValues(), currentCard: null as PatientCard | null, family: null, modalLoginMode: '' }, (s) => {
    const checkin = checkinOps(ctx, s)
    return {
      ...modalOps(ctx, s),
      ...checkin,
      async goReceipt(kind: 'dental' | 'medical'): Promise<void> {
        if (s.qrBusyFlg) return
        if (!useLoginStore(ctx.pinia).isLogon) {
          s.modalLoginMode = 'checkin'
          ctx.modal.clickModal('topLogin', s, ctx.screen?.template)
          return
        }
        const loaded = await loadUserCards(ctx)
        const cards = loaded.ok ? loaded.value.filter((c) => c.portal === PORTAL_OF[kind]) : []
        await checkin.startQrCheckinByCode((code) => cards.find((c) => c.portal === code.portal && c.clinic_id === code.clinic_id) ?? null)
      },
    }
  })
}
