// The medical-expense guides: the introduction's buttons follow the login state; the other pages
// link to the simulation and to the public authorities' pages (settings), opened in the system
// browser.
import { externalBrowser, lazyLoginOps, useLoginStore } from '@/account'
import { defineScope, type ScreenContext } from '@/app/core/controller'

/** The screens the introduction's buttons enter. */
export type GuideTarget = 'mir.medicalExpenseInput' | 'mir.medicalExpenseSimulation'

export function aboutMedicalExpenseController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const loginOps = lazyLoginOps(ctx)
  const c = ctx.config
  return defineScope(
    {
      ntaSiteUrl: c.nta_site_url,
      ntaDeductionUrl: c.nta_medical_deduction_url,
      itemsUrl: c.self_medication_items_url,
      schemeUrl: c.self_medication_scheme_url,
      receiptSourceUrl: c.self_medication_receipt_source_url,
    },
    () => ({
      /** True while a member is logged in. */
      loginCheck(): boolean {
        return login.isLogon
      },
      clickState(name: GuideTarget): Promise<boolean> {
        return ctx.nav.go(name)
      },
      async clickLogin(): Promise<void> {
        await loginOps.clickLogin()
      },
      /** The introduction's help links to the two schemes' pages. */
      goGuide(name: 'mir.aboutMedicalExpense02' | 'mir.aboutMedicalExpense03'): Promise<boolean> {
        return ctx.nav.go(name)
      },
      clickSimulation(): Promise<boolean> {
        return ctx.nav.go('mir.medicalExpenseSimulation')
      },
      externalBrowser(url: string, pageId: string): Promise<boolean> {
        return externalBrowser(ctx, url, pageId)
      },
    }),
  )
}
