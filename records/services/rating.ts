// The satisfaction rating of a past visit, kept by the app's backend with the reservation.
import { DecodeError, object, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { RATING_API, type RatingWire, type SatisfactionRating } from './rating.contract'

export type { SatisfactionRating } from './rating.contract'

const { service, paths } = RATING_API

const rating: Decode<SatisfactionRating> = (v, p) => {
  if (v === 1 || v === 2 || v === 3) return v
  throw new DecodeError(`${p || 'body'}: expected 1, 2 or 3`)
}

const answerBody = object({ satisfaction_rating: rating })

export class RatingClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** Records the rating of a visit; resolves the rating as the service recorded it. */
  async rate(visit: RatingWire): Promise<SatisfactionRating> {
    const body = await this.member.json(service, { method: 'POST', url: this.root, path: paths.rate, json: visit }, (b) => answerBody(b))
    return body.satisfaction_rating
  }
}
