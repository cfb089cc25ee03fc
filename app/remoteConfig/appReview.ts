// Counting toward the app-review prompt. Screens report a counted action with
// `ctx.services.appReview.earn(APP_REVIEW_ACTIONS.checkin)`; the prompt opens at the next start once
// the points reach the platform's threshold (see ./startup.ts), or wherever a screen calls
// `openAppReviewIfDue` at a quiet moment. The count lives in the device's local storage.
//
// The count toward showing the prompt again starts when the prompt was last shown. "応援する"
// (the store review) ends the prompt for good; every other answer lets it come again while
// showing again is enabled.
import type { PreferencesCapability } from '@/platform'
import type { Logger } from '../core/log'
import type { AppReviewPlatformSettings } from './values'

/** The actions that `point_id` counts. */
export const APP_REVIEW_ACTIONS = {
  /** A patient card was registered. */
  cardRegist: 1,
  /** A check-in was completed. */
  checkin: 10,
  /** The waiting or calling status of a visit was looked at. */
  waitStatus: 21,
  /** A web reservation or reception was made. */
  reserve: 30,
  /** A prescription was sent to a pharmacy. */
  prescription: 31,
  /** A treatment memo was saved. */
  treatmentMemo: 40,
  /** A medical-expense record was saved. */
  medicalExpense: 50,
} as const

export interface AppReviewCount {
  /** Points of every counted action. */
  points: number
  /** Points of `reShow` actions since the prompt was last shown. */
  reShowPoints: number
  /** How many times the prompt has been shown. */
  shown: number
  /** The user went on to the store review: the prompt is not shown again. */
  done: boolean
}

export type AppReviewDue = 'first' | 'again' | null

export const NO_COUNT: AppReviewCount = Object.freeze({ points: 0, reShowPoints: 0, shown: 0, done: false })

/** The count after the action `pointId`; actions the settings do not list earn nothing. */
export function countAction(count: AppReviewCount, settings: AppReviewPlatformSettings, pointId: number): AppReviewCount {
  const entry = settings.point_list.find((p) => p.point_id === pointId)
  if (!entry || count.done) return count
  return {
    ...count,
    points: count.points + entry.point,
    reShowPoints: count.shown > 0 && entry.reShow ? count.reShowPoints + entry.point : count.reShowPoints,
  }
}

export function reviewDue(count: AppReviewCount, settings: AppReviewPlatformSettings): AppReviewDue {
  if (count.done) return null
  if (count.shown === 0) return settings.flg_enableShow && count.points >= settings.show_point ? 'first' : null
  return settings.flg_enableReShow && count.reShowPoints >= settings.reShow_point ? 'again' : null
}

export function countShown(count: AppReviewCount): AppReviewCount {
  return { ...count, shown: count.shown + 1, reShowPoints: 0 }
}

export const APP_REVIEW_STORAGE_KEY = 'mir.appReview.count'

function readCount(raw: string | null): AppReviewCount {
  if (!raw) return NO_COUNT
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return NO_COUNT
  }
  if (typeof v !== 'object' || v === null) return NO_COUNT
  const o = v as Record<string, unknown>
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : 0)
  return { points: n(o.points), reShowPoints: n(o.reShowPoints), shown: n(o.shown), done: o.done === true }
}

/** The stored count, changed one step at a time (two actions in quick succession both count). */
export class AppReviewCounter {
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly storage: PreferencesCapability,
    private readonly settings: () => AppReviewPlatformSettings | null,
    private readonly log: Logger,
    /** Awaited before the settings are read (the remote values' defaults may still be loading). */
    private readonly settingsReady: () => Promise<void> = () => Promise.resolve(),
  ) {}

  private step<T>(fn: (count: AppReviewCount) => { next?: AppReviewCount; result: T }): Promise<T> {
    const run = this.queue.then(async () => {
      await this.settingsReady()
      const count = readCount(await this.storage.get(APP_REVIEW_STORAGE_KEY).catch(() => null))
      const { next, result } = fn(count)
      if (next && next !== count) {
        await this.storage.set(APP_REVIEW_STORAGE_KEY, JSON.stringify(next)).catch(() => {
          this.log.warn('app-review count not stored')
        })
      }
      return result
    })
    this.queue = run.catch(() => undefined)
    return run
  }

  /** Counts an action; resolves whether the prompt is due now. */
  earn(pointId: number): Promise<boolean> {
    return this.step((count) => {
      const s = this.settings()
      if (!s) return { result: false }
      const next = countAction(count, s, pointId)
      return { next, result: reviewDue(next, s) !== null }
    })
  }

  due(): Promise<AppReviewDue> {
    return this.step((count) => {
      const s = this.settings()
      return { result: s ? reviewDue(count, s) : null }
    })
  }

  /** The prompt was shown: the count toward showing it again starts anew. */
  markShown(): Promise<void> {
    return this.step((count) => ({ next: countShown(count), result: undefined }))
  }

  /** The user went on to the store review. */
  markDone(): Promise<void> {
    return this.step((count) => ({ next: { ...count, done: true }, result: undefined }))
  }

  read(): Promise<AppReviewCount> {
    return this.step((count) => ({ result: count }))
  }
}
