// Service clients of the patient cards and the family members. Their code loads with their first
// request (see ./services/lazy.ts).
import type { ServiceFactory } from '@/app/core/context'
import type { DataFiles } from './data/firebaseData'
import type { CardsClient } from './services/cards'
import type { DeviceCardStore } from './services/deviceCards'
import type { FacilityDetailsClient } from './services/facilityDetails'
import type { FamilyClient } from './services/family'
import { lazyService } from '@/app/core/lazyService'
import { firstScreen } from '@/app/core/settled'
import { preloadCapability } from '@/platform'
import type { LateMailClient } from './services/lateMail'
import type { SelvadoClient } from './services/selvado'
import type { SmartCallClient } from './services/smartCall'
import type { WaitStatusClient } from './services/waitStatus'
import type { PaperRegistClient } from './services/paperRegist'
import type { AppLinkClient } from './services/appLink'
import type { TouchLinkClient } from './services/touchLink'
import type { HoldUpClient } from './services/holdUp'
import type { QrRegistrationClient } from './services/qrRegistration'
import type { CardEditClient } from './services/cardEdit'

declare module '@/app/core/context' {
  interface AppServices {
    /** The member account's patient cards, kept by the app's backend. */
    cards: CardsClient
    /** The patient cards of a user without an account, kept on the device. */
    deviceCards: DeviceCardStore
    /** The facility details of cards that do not bring them (the device's cards). */
    facilityDetails: FacilityDetailsClient
    /** The holder and family members of the member account (Norvala member API). */
    family: FamilyClient
    /** The data files shipped in the package: outside links, memo-facility beacons, check-in facilities. */
    cardData: DataFiles
    /** The in-clinic calling service: call tickets and the calling status of a visit. */
    smartCall: SmartCallClient
    /** The waiting-room congestion service. */
    selvado: SelvadoClient
    /** The waiting status of a member's visit (app's backend). */
    waitStatus: WaitStatusClient
    /** The late-arrival mail to a facility (app's backend). */
    lateMail: LateMailClient
    /** The paper-card registration and the facility search by telephone number (app's backend). */
    paperRegist: PaperRegistClient
    /** The app-link registration with a facility's management system (app's backend). */
    appLink: AppLinkClient
    /** The member-ID link of the payment terminal's touch check-in (app's backend). */
    touchLink: TouchLinkClient
    /** The hold-up check-in's one-time tokens and outcomes (app's backend). */
    holdUp: HoldUpClient
    /** The card registration after a facility QR code (app's backend). */
    qrRegistration: QrRegistrationClient
    /** A card's edit: its facility's doctors, the number and doctor saved (app's backend). */
    cardEdit: CardEditClient
  }
}

const services: ServiceFactory = (deps) => {
  // The member's last cards kept on the device for offline use belong to that member only.
  deps.member.onLogout(() => void import('./home/lastCards').then((m) => m.clearLastCards(deps)))
  // So do a paper-card form kept halfway, with its photos, and this run's record of the cards held.
  deps.member.onLogout(
    () =>
      void Promise.all([import('./registration/draft'), import('./registration/heldCards')])
        .then(([draft, held]) => {
          held.forgetHeldCards(deps.pinia)
          return draft.clearDraft(deps.platform)
        })
        .catch((e: unknown) => deps.log.warn('the kept card form could not be dropped', e)),
  )
  // Newer check-in facility files, asked for at most daily once the first screen is up; a copy
  // taken is read from the next start.
  firstScreen.whenSettled(
    () =>
      void import('./data/fileUpdates')
        .then((m) =>
          m.updateDataFiles({ http: deps.http, prefs: deps.platform.preferences, log: deps.log, folder: deps.config.firebase_data_url }),
        )
        .catch((e: unknown) => deps.log.warn('the data files were not updated', e)),
  )
  return {
    // The clients that home's first load asks decode what they read at once: the decoders load
    // alongside the client's own code instead of after it, one file after another.
    cards: lazyService(async () => {
      const [{ CardsClient }] = await Promise.all([import('./services/cards'), import('./model/decoders')])
      return new CardsClient(deps.member, deps.settings.remote_api_root)
    }),
    deviceCards: lazyService(async () => {
      // The store reads the device's preferences and decodes what it finds there at once: that code
      // loads alongside the store's own instead of after it, one file after another.
      preloadCapability(deps.platform.preferences)
      const [{ DeviceCardStore }] = await Promise.all([import('./services/deviceCards'), import('./model/decoders')])
      return new DeviceCardStore(deps.platform.preferences, deps.log)
    }),
    facilityDetails: lazyService(
      async () => new (await import('./services/facilityDetails')).FacilityDetailsClient(deps.http, deps.settings.remote_api_root),
    ),
    family: lazyService(async () => new (await import('./services/family')).FamilyClient(deps.member, deps.config.login_api_root)),
    cardData: lazyService(async () => {
      const [{ DataFiles }, { deviceCopies }] = await Promise.all([import('./data/firebaseData'), import('./data/fileUpdates')])
      return new DataFiles(deps.log, undefined, deviceCopies(deps.platform.preferences))
    }),
    smartCall: lazyService(
      async () => new (await import('./services/smartCall')).SmartCallClient(deps.http, deps.config.tamrio_smart_call_url),
    ),
    selvado: lazyService(async () => new (await import('./services/selvado')).SelvadoClient(deps.http, deps.config.tamrio_selvado_url)),
    waitStatus: lazyService(
      async () => new (await import('./services/waitStatus')).WaitStatusClient(deps.member, deps.settings.remote_api_root),
    ),
    lateMail: lazyService(async () => new (await import('./services/lateMail')).LateMailClient(deps.member, deps.settings.remote_api_root)),
    paperRegist: lazyService(
      async () => new (await import('./services/paperRegist')).PaperRegistClient(deps.member, deps.http, deps.settings.remote_api_root),
    ),
    touchLink: lazyService(
      async () => new (await import('./services/touchLink')).TouchLinkClient(deps.member, deps.settings.remote_api_root),
    ),
    holdUp: lazyService(async () => new (await import('./services/holdUp')).HoldUpClient(deps.member, deps.settings.remote_api_root)),
    qrRegistration: lazyService(
      async () =>
        new (await import('./services/qrRegistration')).QrRegistrationClient(deps.http, deps.member, deps.settings.remote_api_root),
    ),
    cardEdit: lazyService(async () => new (await import('./services/cardEdit')).CardEditClient(deps.member, deps.settings.remote_api_root)),
    // The notice lists name the facilities of the user's cards, each once.
    noticeFacilities: {
      async list(ctx) {
        const loaded = await (await import('./userCards')).loadUserCards(ctx)
        if (!loaded.ok) throw loaded.error
        const seen = new Map<string, { portal: string; clinic_id: string; clinic_name: string }>()
        for (const c of loaded.value) {
          const key = `${c.portal}:${c.clinic_id}`
          if (!seen.has(key)) seen.set(key, { portal: c.portal, clinic_id: c.clinic_id, clinic_name: c.clinic_name ?? '' })
        }
        return [...seen.values()]
      },
      async handed(ctx) {
        const picked = (await import('./shared/clinicSelection')).useClinicListSelection(ctx.pinia).take('info')
        return picked?.portal && picked.clinic_id ? { portal: picked.portal, clinic_id: picked.clinic_id } : null
      },
    },
    appLink: lazyService(async () => new (await import('./services/appLink')).AppLinkClient(deps.http, deps.settings.remote_api_root)),
  }
}

export default services
