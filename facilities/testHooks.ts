// Handles for the browser tests of the facility pages and the pharmacy reception. Present in a
// stand-in build only.
import type { TestHooksInstaller } from '@/app/core/ports'

export interface MirReceptionTestHooks {
  /** A picture as the reception keeps a prescription photo (null: unreadable), with its pixels. */
  compressPhoto(picture: Blob): Promise<{ blob: Blob; width: number; height: number } | null>
}

declare global {
  interface Window {
    __mirReception?: MirReceptionTestHooks
  }
}

const installFacilityTestHooks: TestHooksInstaller = () => {
  if (import.meta.env.MODE !== 'standin') return
  window.__mirReception = {
    compressPhoto: async (picture) => (await import('./pharmacyReserve/input/photoPrep')).compressPhoto(picture),
  }
}

export default installFacilityTestHooks
