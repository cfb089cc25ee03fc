// The member login as the app holds it from the start: the login flow's own code (the login page's
// window, the code exchange, the checks of the answer) loads with the first login or logout, so
// that it stays out of the first screen's code. No login can be pending before that, so an answer
// arriving earlier is no login's answer.
import type { AppContext } from '@/app/core/context'
import { showFailure } from '@/app/modal/failureNotice'
import type { LoginOps } from './loginOps'
import type { MemberLogin } from './memberLogin'

/** The title of the message sheet of a login that did not succeed. */
export const LOGIN_FAILED_TITLE = 'ログインできませんでした'

export function lazyMemberLogin(load: () => Promise<MemberLogin>): MemberLogin {
  let flow: MemberLogin | null = null
  let loading: Promise<MemberLogin> | null = null
  const loaded = () =>
    (loading ??= load().then(
      (f) => (flow = f),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return {
    start: async () => (await loaded()).start(),
    registration: async () => (await loaded()).registration(),
    logout: async () => (await loaded()).logout(),
    acceptReturn: (url) => flow?.acceptReturn(url) ?? false,
    get pending() {
      return flow?.pending ?? false
    },
  }
}

type LoginOpsContext = Parameters<typeof import('./loginOps').loginOps>[0] & Pick<AppContext, 'log'>

let opsCode: Promise<typeof import('./loginOps')> | null = null

/**
 * The login operations (./loginOps.ts) for a screen of the first screen's code: each loads their
 * code with its first call. A login whose code cannot be loaded (the device is offline) ends in
 * the message sheet, as a login that fails does; the other operations are only reported.
 */
export function lazyLoginOps(ctx: LoginOpsContext): LoginOps {
  let ops: LoginOps | null = null
  const loaded = async (): Promise<LoginOps> => {
    if (ops) return ops
    opsCode ??= import('./loginOps').catch((e: unknown) => {
      opsCode = null
      throw e
    })
    return (ops = (await opsCode).loginOps(ctx))
  }
  const login = (pick: (o: LoginOps) => ReturnType<LoginOps['clickLogin']>) => async () => {
    let o: LoginOps
    try {
      o = await loaded()
    } catch {
      ctx.log.warn('member login could not start: its code was not loaded')
      showFailure(ctx.modal, LOGIN_FAILED_TITLE)
      return 'failed' as const
    }
    return pick(o)
  }
  const later = (name: string, run: (o: LoginOps) => unknown) => () =>
    void loaded().then(run, () => ctx.log.warn(`${name}: the login operations' code was not loaded`))
  return {
    clickLogin: login((o) => o.clickLogin()),
    doNorvalaLogin: login((o) => o.doNorvalaLogin()),
    clickLogout: async () => (await loaded()).clickLogout(),
    clickRegist: later('clickRegist', (o) => o.clickRegist()),
    clickRemind: later('clickRemind', (o) => o.clickRemind()),
    clickAboutNorvala: later('clickAboutNorvala', (o) => o.clickAboutNorvala()),
  }
}
