// The one login state of the app (`LoginState`: logged in; login to be renewed) as the screens read
// it. Screens of every subsystem keep their own name for it; every name reads the same two flags of
// the login store, so a screen follows a login or logout the moment it happens.
import type { LoginStore } from './store'

/** The two flags: `isLogon` (a member is logged in), `needRenewal` (the stored login is no longer accepted). */
export type LoginState = Readonly<Pick<LoginStore, 'isLogon' | 'needRenewal'>>

/** Each name a screen reads the state by, and its form there. */
export interface LoginStateForms {
  isLogon: { readonly isLogon: boolean }
  'isLogon()': { isLogon(): boolean }
  'loginCheck()': { loginCheck(): boolean }
  login: { readonly login: boolean }
  isLogin: { readonly isLogin: boolean }
  loginstate: { readonly loginstate: boolean }
  /** Reads "login to be renewed". */
  needLogin: { readonly needLogin: boolean }
}

export type LoginStateName = keyof LoginStateForms

type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

export type LoginStateAs<N extends LoginStateName> = Intersect<LoginStateForms[N]>

export const LOGIN_STATE_NAMES = [
  'isLogon',
  'isLogon()',
  'loginCheck()',
  'login',
  'isLogin',
  'loginstate',
  'needLogin',
] as const satisfies readonly LoginStateName[]

/**
 * Adds the named readers of the login state to `target` (a scope's operations object) as live
 * getters and functions, and returns it. Hand the result to `defineScope`, which keeps getters:
 *
 *   defineScope(values, (s) => withLoginState(login, ['login'], { clickX() {} }))
 */
export function withLoginState<T extends object, N extends LoginStateName>(
  login: LoginState,
  names: readonly N[],
  target: T,
): T & LoginStateAs<N> {
  for (const name of names) {
    if (name === 'isLogon()' || name === 'loginCheck()') {
      const fn = () => login.isLogon
      Object.defineProperty(target, name.slice(0, -2), { value: fn, enumerable: true, configurable: true })
      continue
    }
    Object.defineProperty(target, name, {
      get: name === 'needLogin' ? () => login.needRenewal : () => login.isLogon,
      enumerable: true,
      configurable: true,
    })
  }
  return target as T & LoginStateAs<N>
}
