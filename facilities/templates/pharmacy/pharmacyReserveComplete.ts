// Step 3 of the net reception: the thanks, what happens until the medicine is handed over (by how
// the pharmacy takes net receptions), and the ways on. The screen stands in place of the flow's
// screens, so that back never reaches a confirmation to send again.
import { useLoginStore } from '@/account'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import type { PharmacyShop } from '../../model/pharmacy'
import { completedShop } from '../../pharmacyReserve/send'

/** What the completion tells by `webtofax_flag`: the steps for "0", the fax notes for any other, nothing when missing. */
export function completionKind(flag: string | undefined): 'steps' | 'fax' | 'none' {
  const f = (flag ?? '').trim()
  return f === '' ? 'none' : f === '0' ? 'steps' : 'fax'
}

export function pharmacyReserveCompleteController(ctx: ScreenContext) {
  const shopId = asText(ctx.screen?.params.shop_id)
  const values = { shop: (completedShop(ctx, shopId) ?? null) as PharmacyShop | null, loading: false }
  return defineScope(values, (s) => ({
    get kind() {
      return completionKind(s.shop?.webtofax_flag)
    },
    get shopName(): string {
      return s.shop?.shop_name ?? ''
    },
    onEnter(): void {
      // Opened by its address: the pharmacy's record tells which notes apply.
      if (s.shop || !useLoginStore(ctx.pinia).isLogon) return
      s.loading = true
      ctx.services.pharmacyShop.detail(shopId).then(
        (page) => {
          s.shop = page.shop
          s.loading = false
        },
        () => {
          s.loading = false
        },
      )
    },
    // Back to the pharmacy's page where the flow came from it, else on to it.
    handleExitPopup(): void {
      void ctx.nav.returnTo('mir.pharmacyDetail', { shop_id: shopId })
    },
    goBackToStart(): void {
      void ctx.nav.returnTo('mir.pharmacyDetail', { shop_id: shopId })
    },
    // The reservation history on its pharmacy tab, where the new reception is listed.
    goListReserve(): void {
      void ctx.nav.go('mir.history.reserve', { portal: 'P' })
    },
  }))
}
