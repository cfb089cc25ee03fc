// Service clients of the patient cards and the family members. Their code loads with their first
// request (see ./services/lazy.ts).
import type { ServiceFactory } from '@/app/core/context'
import type { DataFiles } from './data/firebaseData'
import type { CardsClient } from './services/cards'
import type { DeviceCardStore } from './services/deviceCards'
import type { FamilyClient } from './services/family'
import { lazyService } from './services/lazy'

declare module '@/app/core/context' {
  interface AppServices {
    /** The member account's patient cards, kept by the app's backend. */
    cards: CardsClient
    /** The patient cards of a user without an account, kept on the device. */
    deviceCards: DeviceCardStore
    /** The holder and family members of the member account (Norvala member API). */
    family: FamilyClient
    /** The data files shipped in the package: outside links and memo-facility beacons. */
    cardData: DataFiles
  }
}

const services: ServiceFactory = (deps) => ({
  cards: lazyService(async () => new (await import('./services/cards')).CardsClient(deps.http, deps.settings.remote_api_root)),
  deviceCards: lazyService(async () => new (await import('./services/deviceCards')).DeviceCardStore(deps.platform.preferences, deps.log)),
  family: lazyService(async () => new (await import('./services/family')).FamilyClient(deps.http, deps.config.login_api_root)),
  cardData: lazyService(async () => new (await import('./data/firebaseData')).DataFiles(deps.log)),
})

export default services
