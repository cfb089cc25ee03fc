// The contract of the Norvala points service under `coupon_api_root` (member requests, the member's
// bearer token): the service's name, its paths under the root and the bodies on the wire. The client
// (./points.ts), its stand-in and the tests take them from here.

export const POINTS_API = {
  service: 'coupon.points',
  paths: {
    /** The logged-in member's usable points, their nearest expiry and the latest history entries. */
    summary: '/members/me/points',
  },
} as const

/** One entry of the point history, newest first. */
export interface PointHistoryWire {
  /** a date text of the service ("2025-06-14", "2025-06-14 10:22:03") */
  date: string
  /** what the points were given or used for */
  point_detail: string
  /** points given (positive) or used (negative); may arrive as text */
  point: number | string
  /** expiry date of these points, or "" when they have none */
  expire: string
}

/** GET `paths.summary`. */
export interface PointSummaryWire {
  total_pt: number | string
  /** the nearest expiry date among the usable points, "" or null when none */
  expire: string | null
  history: PointHistoryWire[]
}
