// The contact page: first the FAQ and the user-voice board, then the inquiry forms of the dental
// site and of the clinic site.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { externalBrowser, outsideLinkValues } from '../../links/outsideLinks'

export function contactController(ctx: ScreenContext) {
  return defineScope({ ...outsideLinkValues(ctx.config) }, () => ({
    externalBrowser(url: string): Promise<boolean> {
      return externalBrowser(ctx, url, 'contact')
    },
    goUservoice(): void {
      void ctx.nav.go('mir.uservoice')
    },
  }))
}
