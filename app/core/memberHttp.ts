// The one path of every request made on behalf of the logged-in member. It reads the member's
// token from the session, sends it as the bearer token, turns a refusal (401) into "login to be
// renewed" and fails with NotLoggedInError while nobody is logged in. The token goes only to the
// member-facing roots of the installation: a request for any other address is not sent and is
// logged as a problem, so that a root pointed elsewhere never carries the member's login away.
//
// A member service's client takes this (`deps.member`) instead of the plain HttpClient:
//
//   this.member.json(CARDS.service, { url: this.root, path: CARDS.paths.list }, decodeCardList)
import type { AppConfig, AppSetting } from '../boot/config'
import { isServiceError, readJson, ServiceError, type Decoder, type HttpClient, type HttpRequest } from './http'
import type { Logger } from './log'
import { isUnderRoot } from './urls'

/** What the member path needs of the member session (account/login/session.ts gives it). */
export interface MemberTokenSource {
  /** The member's token, or null while logged out. */
  bearer(): Promise<string | null>
  /** A member-facing service no longer accepts the token. */
  reportRejected(): void
  /** Registers a per-member cache that logout (and every new login) clears. */
  onLogout(clear: () => void): unknown
}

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

/**
 * The member part of the dental portal (`dorvik_api_root`): the helpful votes on reviews and the
 * review pages with the member's own marks. The rest of the portal serves everyone.
 */
export const DORVIK_MEMBER_PATH = '/member'

/**
 * The member part of the clinic portal (`brisolt_api_root`): the helpful votes on the medical
 * clinics' reviews and the review pages with the member's own marks. The rest serves everyone.
 */
export const BRISOLT_MEMBER_PATH = '/member'

/**
 * The member part of the dental and the clinic site's review pages (`dental_review_api_root`,
 * `medical_review_api_root`): the member's own posted reviews. The review pages themselves are
 * opened in the browser and never see the token.
 */
export const REVIEW_MEMBER_PATH = '/member'

const memberPart = (root: string, path: string): string => (root === '' ? '' : `${root.replace(/\/+$/, '')}${path}`)

/**
 * The member-facing roots: the member API, the app's two backends, the pharmacy service, the
 * points (coupon) API, the members-card API, the Lumeq card-payment API and the member parts of the dental and
 * clinic portals and review sites. The rest of the
 * facility portals, the calling and the congestion services serve everyone and never see the token.
 */
export function memberFacingRoots(config: AppConfig, settings: AppSetting): string[] {
  return [
    config.login_api_root,
    settings.remote_api_root,
    settings.remote_api_root_br,
    config.pharmacy_api_root,
    config.coupon_api_root,
    config.memberscard_api_root,
    config.enquete_api_root,
    memberPart(settings.dorvik_api_root, DORVIK_MEMBER_PATH),
    memberPart(settings.brisolt_api_root, BRISOLT_MEMBER_PATH),
    config.lumeq_api_root,
    config.deferred_payment_api_root,
    memberPart(config.dental_review_api_root, REVIEW_MEMBER_PATH),
    memberPart(config.medical_review_api_root, REVIEW_MEMBER_PATH),
  ].filter((r) => r !== '')
}

export class MemberHttp {
  private session: MemberTokenSource | null = null
  /** Per-member caches registered before the session was set. */
  private readonly pendingClears: (() => void)[] = []

  constructor(
    private readonly http: HttpClient,
    /** Read at each request: the roots as the installation's settings give them now. */
    private readonly roots: () => readonly string[],
    private readonly log: Pick<Logger, 'problem'>,
  ) {}

  /** The member session that the requests take their token from (the account subsystem sets it). */
  useSession(session: MemberTokenSource): void {
    this.session = session
    for (const clear of this.pendingClears.splice(0)) session.onLogout(clear)
  }

  /**
   * Registers a per-member cache kept on the device, cleared at logout and at every new login, from
   * the start of the run: a cache that only a screen registered would outlive a logout made before
   * that screen was ever opened.
   */
  onLogout(clear: () => void): void {
    if (this.session) this.session.onLogout(clear)
    else this.pendingClears.push(clear)
  }

  async send(service: string, req: HttpRequest): Promise<Response> {
    const session = this.session
    const token = session ? await session.bearer() : null
    if (!session || !token) throw new NotLoggedInError()
    const address = this.http.addressOf(service, req)
    if (!this.roots().some((root) => isUnderRoot(address, root))) {
      // Neither the address nor the token goes into the log.
      this.log.problem(`${service}: a member request outside the member-facing roots was not sent`)
      throw new ServiceError(service, 'network', undefined, 'not a member-facing address')
    }
    try {
      return await this.http.send(service, {
        ...req,
        url: address,
        path: undefined,
        params: undefined,
        query: undefined,
        headers: { ...req.headers, Authorization: `Bearer ${token}` },
      })
    } catch (e) {
      // A refusal of a token that is no longer the session's (a logout, another login since) is
      // no one's business now.
      if (isServiceError(e, 'http') && e.status === 401 && (await session.bearer()) === token) session.reportRejected()
      throw e
    }
  }

  /** Sends a member request and decodes its JSON body. */
  async json<T>(service: string, req: HttpRequest, decode: Decoder<T>): Promise<T> {
    return readJson(service, await this.send(service, req), decode)
  }
}
