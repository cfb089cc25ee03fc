// The demo account's sign-in as the visit stand-ins check it: any bearer token is the demo member.
import { HttpResponse } from 'msw'

/** A 401 answer for a request without a bearer token, or undefined when it has one. */
export function unauthorised(request: Request): Response | undefined {
  const auth = request.headers.get('authorization') ?? ''
  return /^Bearer \S+$/.test(auth) ? undefined : HttpResponse.json({ error: 'unauthorized' }, { status: 401 })
}
