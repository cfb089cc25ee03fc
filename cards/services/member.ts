// Requests on behalf of the logged-in member: the session's token goes with the request, and a
// service that no longer accepts it is reported to the session so that the login is renewed.
import type { AppServices } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'

/** A member request was asked for while no member is logged in. */
export class NotLoggedInError extends Error {
  override name = 'NotLoggedInError'
  constructor() {
    super('no member is logged in')
  }
}

export function isNotLoggedIn(e: unknown): e is NotLoggedInError {
  return e instanceof NotLoggedInError
}

/** Runs a member request with the session's token. */
export async function asMember<T>(services: Pick<AppServices, 'session'>, run: (token: string) => Promise<T>): Promise<T> {
  const token = await services.session.bearer()
  if (!token) throw new NotLoggedInError()
  try {
    return await run(token)
  } catch (e) {
    if (isServiceError(e, 'http') && e.status === 401) services.session.reportRejected()
    throw e
  }
}

export function bearerHeader(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` }
}
