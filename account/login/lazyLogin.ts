// The member login as the app holds it from the start: the login flow's own code (the login page's
// window, the code exchange, the checks of the answer) loads with the first login or logout, so
// that it stays out of the first screen's code. No login can be pending before that, so an answer
// arriving earlier is no login's answer.
import type { MemberLogin } from './memberLogin'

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
    logout: async () => (await loaded()).logout(),
    acceptReturn: (url) => flow?.acceptReturn(url) ?? false,
    get pending() {
      return flow?.pending ?? false
    },
  }
}
