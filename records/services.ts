// Service clients of the visit records. Their code loads with their first request.
import { lazyService } from '@/app/core/lazyService'
import type { ServiceFactory } from '@/app/core/context'
import type { BrowsingHistoryPort, ReminderStartPort } from '@/app/core/ports'
import type { MyCalendarClient } from './services/myCalendar'
import type { PharmacyReceptionsClient } from './services/pharmacyReceptions'
import type { RatingCommentClient } from './services/ratingComment'
import type { RatingClient } from './services/rating'
import type { ReservationsClient } from './services/reservations'

declare module '@/app/core/context' {
  interface AppServices {
    /** Reservations and receptions at dental, medical and other facilities. */
    reservations: ReservationsClient
    /** The member's My Calendar memos. */
    myCalendar: MyCalendarClient
    /** Prescription receptions at pharmacies. */
    pharmacyReceptions: PharmacyReceptionsClient
    /** What a member adds to the rating of a past visit. */
    ratingComment: RatingCommentClient
    /** The satisfaction ratings of past visits. */
    rating: RatingClient
  }
}

const HISTORY_PORTAL = { dental: 'B', medical: 'F', pharmacy: 'P' } as const

/** The shell's history strip reads the browsing history here; its code loads with the first strip. */
const browsingHistoryPort: BrowsingHistoryPort = {
  entries: async (ctx, kind) => (await import('./browsing/history')).browsingHistory(ctx, HISTORY_PORTAL[kind]),
}

/** The reminders' code loads once the first screen has settled. */
const reminderStart: ReminderStartPort = {
  start: (ctx) =>
    void import('./reminders/start').then(
      (m) => m.startReminders(ctx),
      (e: unknown) => ctx.log.warn('the reminders could not be loaded', e instanceof Error ? e.name : undefined),
    ),
}

const services: ServiceFactory = (deps) => ({
  reservations: lazyService(async () => {
    const { ReservationsClient } = await import('./services/reservations')
    return new ReservationsClient(deps.member, deps.settings.remote_api_root)
  }),
  myCalendar: lazyService(async () => {
    const { MyCalendarClient } = await import('./services/myCalendar')
    return new MyCalendarClient(deps.member, deps.settings.remote_api_root)
  }),
  pharmacyReceptions: lazyService(async () => {
    const { PharmacyReceptionsClient } = await import('./services/pharmacyReceptions')
    return new PharmacyReceptionsClient(deps.member, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key)
  }),
  browsingHistoryPort,
  ratingComment: lazyService(async () => {
    const { RatingCommentClient } = await import('./services/ratingComment')
    return new RatingCommentClient(deps.member, deps.settings.remote_api_root)
  }),
  reminderStart,
  rating: lazyService(async () => new (await import('./services/rating')).RatingClient(deps.member, deps.settings.remote_api_root)),
})

export default services
