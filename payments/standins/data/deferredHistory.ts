// The demo members' deferred payments (stand-in data): 山田 花子 pays her family's visits through
// the service, about one a week for four years, newest first; the newest ones are not fixed yet.
// Other members have none.
import type { DemoMemberId } from '@/app/standins/members'
import type { DeferredPaymentWire } from '../../services/deferredPayment.contract'

/** Rows a page. */
export const DEFERRED_PAGE_SIZE = 20

const CLINICS = [
  { name: 'さくら内科クリニック', base: 2860 },
  { name: 'あおば歯科クリニック', base: 3540 },
  { name: '山田こどもクリニック', base: 1210 },
  { name: 'みどり皮フ科', base: 1980 },
  { name: '東京中央眼科', base: 2430 },
  { name: 'ひかり整形外科', base: 4170 },
] as const

/** The service fee, tax included. */
const FEE = 220

const pad = (n: number) => String(n).padStart(2, '0')

function hanakoRows(): DeferredPaymentWire[] {
  const rows: DeferredPaymentWire[] = []
  // From 2025-06-20 back, every six or eight days.
  let at = Date.UTC(2025, 5, 20)
  for (let i = 0; i < 210; i++) {
    const d = new Date(at)
    const clinic = CLINICS[(i * 7 + Math.floor(i / 3)) % CLINICS.length] as (typeof CLINICS)[number]
    const amount = clinic.base + ((i * 370) % 1900)
    const unfixed = i < 3
    rows.push({
      date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
      clinic_name: clinic.name,
      pay_amount: unfixed ? null : amount,
      pay_fee: unfixed ? null : FEE,
      sum: unfixed ? null : amount + FEE,
      // One unfixed row as text, as the service sometimes writes it.
      pay_status: unfixed ? (i === 1 ? '1' : 1) : 2,
    })
    at -= (i % 2 === 0 ? 6 : 8) * 24 * 60 * 60 * 1000
  }
  return rows
}

export const DEFERRED_HISTORY: Partial<Record<DemoMemberId, readonly DeferredPaymentWire[]>> = {
  hanako: hanakoRows(),
}
