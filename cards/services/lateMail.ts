// The late-arrival mail: the app's backend mails the facility that the patient of a reservation
// will be late, with the delay the patient chose.
import { object, str } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { bearerHeader } from './member'
import type { VisitRef } from './waitStatus'

export const LATE_MAIL_SERVICE = 'backend.lateMail'

const body = object({ result: str })

export class LateMailClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  /** Resolves once the backend has taken the mail; a refusal is an `http` ServiceError. */
  async send(token: string, visit: VisitRef, lateTime: string): Promise<void> {
    await this.http.json(
      LATE_MAIL_SERVICE,
      {
        method: 'POST',
        url: `${this.root}/spapp/api/v1/reservations/late-mail`,
        json: { ...visit, late_time: lateTime },
        headers: bearerHeader(token),
      },
      (b) => body(b),
    )
  }
}
