// Service clients of the visit records. Their code loads with their first request.
import { lazyService } from '@/app/core/lazyService'
import type { ServiceFactory } from '@/app/core/context'
import type { BrowsingHistoryPort, ReminderStartPort } from '@/app/core/ports'
import type { MyCalendarClient } from './services/myCalendar'
import type { PharmacyReceptionsClient } from './services/pharmacyReceptions'
import type { RatingCommentClient } from './services/ratingComment'
import type { RatingClient } from './services/rating'
import type { ReservationsClient } from './services/reservations'
import type { ReviewHistoryClient } from './services/reviewHistory'
import type { MedicalExpensesClient } from './services/medicalExpenses'
import type { TreatmentMemosClient } from './services/treatmentMemos'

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
    /** The member's reviews of dental clinics (`dental_review_api_root`). */
    dentalReviewHistory: ReviewHistoryClient
    /** The member's reviews of medical clinics (`medical_review_api_root`). */
    medicalReviewHistory: ReviewHistoryClient
    /** The satisfaction ratings of past visits. */
    rating: RatingClient
    /** The member's medical-expense records and their year totals. */
    medicalExpenses: MedicalExpensesClient
    /** The member's treatment memos. */
    treatmentMemos: TreatmentMemosClient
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

const services: ServiceFactory = (deps) => {
  // The facilities viewed are health information: they go with the member's login.
  deps.member.onLogout(() => void import('./browsing/history').then((m) => m.clearBrowsingHistory(deps)))
  // A memo being written is health data too: its draft and photos go with the login.
  deps.member.onLogout(() => void import('./memos/form/draft').then((m) => m.clearMemoDrafts(deps)))
  return {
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
    dentalReviewHistory: lazyService(async () => {
      const { ReviewHistoryClient, DENTAL_REVIEW_HISTORY_API } = await import('./services/reviewHistory')
      return new ReviewHistoryClient(deps.member, DENTAL_REVIEW_HISTORY_API, deps.config.dental_review_api_root)
    }),
    medicalReviewHistory: lazyService(async () => {
      const { ReviewHistoryClient, MEDICAL_REVIEW_HISTORY_API } = await import('./services/reviewHistory')
      return new ReviewHistoryClient(deps.member, MEDICAL_REVIEW_HISTORY_API, deps.config.medical_review_api_root)
    }),
    rating: lazyService(async () => new (await import('./services/rating')).RatingClient(deps.member, deps.settings.remote_api_root)),
    medicalExpenses: lazyService(
      async () => new (await import('./services/medicalExpenses')).MedicalExpensesClient(deps.member, deps.settings.remote_api_root),
    ),
    treatmentMemos: lazyService(async () => {
      const { TreatmentMemosClient } = await import('./services/treatmentMemos')
      return new TreatmentMemosClient(deps.member, deps.settings.remote_api_root)
    }),
  }
}

export default services
