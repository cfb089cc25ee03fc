// Service clients of the member account.
import type { ServiceFactory } from '@/app/core/context'
import { lazyMemberLogin } from './login/lazyLogin'
import type { MemberLogin } from './login/memberLogin'
import { memberProfiles, type MemberProfiles } from './login/profile'
import { memberSession, type MemberSession } from './login/session'
import { useLoginStore } from './login/store'
import type { MemberClient } from './services/member'
import type { PictureBackupClient } from './services/pictureBackup'
import { lazyService } from '@/app/core/lazyService'
import type { PushSettingsClient } from './services/pushSettings'
import { loginPort, memberLinks } from './ports'
import type { FavoritesClient } from './services/favorites'
import type { UservoiceClient } from './services/uservoice'
import type { PointsClient } from './services/points'

declare module '@/app/core/context' {
  interface AppServices {
    /** The member session: login state, token for member API requests, per-member caches. */
    session: MemberSession
    /** The Norvala member API's client, whose code loads with its first use (the login, the profile). */
    memberApi(): Promise<MemberClient>
    /** The member login shared by every screen and sheet that starts it, and the logout. */
    memberLogin: MemberLogin
    /** The logged-in member's profile. */
    memberProfile: MemberProfiles
    /** The member's favourite facilities (app's backend). */
    favorites: FavoritesClient
    /** The user-voice board's posts (app's backend). */
    uservoice: UservoiceClient
    /** The picture server's backup of the card and memo pictures kept on the phone. */
    pictureBackup: PictureBackupClient
    /** The points service (`coupon_api_root`, member requests; ./services/points.contract.ts). */
    points: PointsClient
    /** The member's push settings and the device's push token at the member API. */
    pushSettings: PushSettingsClient
  }
}

const services: ServiceFactory = (deps) => {
  const login = useLoginStore(deps.pinia)
  // A restored login needs only the session's token: the member API's own client (its requests and
  // decoders) loads with the first login, logout or profile.
  let client: Promise<MemberClient> | null = null
  const memberApi = (): Promise<MemberClient> =>
    (client ??= import('./services/member').then(
      (m) => new m.MemberClient(deps.http, deps.member, deps.config.login_api_root, deps.config.rsa_public_key),
      (e: unknown) => {
        client = null
        throw e
      },
    ))
  const pushSettings = lazyService(
    async () =>
      new (await import('./services/pushSettings')).PushSettingsClient(deps.member, deps.config.login_api_root, deps.config.rsa_public_key),
  )
  const session = memberSession(login, deps.platform.secureStorage, deps.log)
  // Every member request takes its token from this session (app/core/memberHttp.ts).
  deps.member.useSession(session)
  const flow = lazyMemberLogin(async () => {
    const [{ memberLogin }, { nativeLoginWindow, popupLoginWindow }, client] = await Promise.all([
      import('./login/memberLogin'),
      import('./login/loginWindow'),
      memberApi(),
    ])
    const loginWindow = deps.platform.kind === 'web' ? popupLoginWindow() : nativeLoginWindow(deps.platform)
    return memberLogin({ client, session, window: loginWindow, log: deps.log, beforeLogout: () => pushSettings.removeToken() })
  })
  // A login kept on the device from an earlier run stands until the member API refuses it.
  void session.restore()
  return {
    session,
    memberApi,
    memberLogin: flow,
    memberProfile: memberProfiles(deps.pinia, memberApi, session),
    pushSettings,
    // The shell's ports that the account provides.
    loginPort,
    memberLinks,
    uservoice: lazyService(
      async () => new (await import('./services/uservoice')).UservoiceClient(deps.http, deps.settings.remote_api_root),
    ),
    favorites: lazyService(
      async () => new (await import('./services/favorites')).FavoritesClient(deps.member, deps.settings.remote_api_root),
    ),
    pictureBackup: lazyService(async () => {
      const { PictureBackupClient } = await import('./services/pictureBackup')
      return new PictureBackupClient(deps.member, deps.settings.remote_api_root)
    }),
    points: lazyService(async () => new (await import('./services/points')).PointsClient(deps.member, deps.config.coupon_api_root)),
  }
}

export default services
