// Handles of the facility pages for the browser tests: the waiting-turn widget shown on its own,
// over the page, until a screen that carries it is there. Present in a stand-in build only.
import type { TestHooksInstaller } from '@/app/core/ports'
import { CONTEXT_KEY } from '@/app/core/context'

export interface MirFacilitiesTestHooks {
  /** Shows the waiting-turn widget of a clinic at the end of the page. */
  showTurnWait(clinicId: string): Promise<void>
}

declare global {
  interface Window {
    __mirFacilities?: MirFacilitiesTestHooks
  }
}

const installFacilitiesTestHooks: TestHooksInstaller = (ctx) => {
  if (import.meta.env.MODE !== 'standin') return
  window.__mirFacilities = Object.freeze({
    async showTurnWait(clinicId: string) {
      const [{ createApp, h }, { default: ClinicTurnWait }] = await Promise.all([import('vue'), import('./elements/ClinicTurnWait.vue')])
      const host = document.createElement('div')
      host.setAttribute('data-test-turn-wait', clinicId)
      document.body.appendChild(host)
      createApp({ render: () => h(ClinicTurnWait, { clinicId, displayWaitTime: true, showWaitTime: true }) })
        .provide(CONTEXT_KEY, ctx)
        .mount(host)
    },
  })
}

export default installFacilitiesTestHooks
