// The member account's public face: what the other subsystems may use of it. Everything else in
// account/ is its own; import from '@/account', never from a file inside it.
export { useLoginStore } from './login/store'
export { withLoginState } from './login/loginState'
export { lazyLoginOps } from './login/lazyLogin'
export { externalBrowser, openBrowser } from './links/outsideLinks'
export { backUpSavedPicture } from './backup/autoBackup'
/** The person form's checks, kana fill and birth-date entry for the forms of other subsystems. */
export const personKit = () => import('./person/kit')
export type PersonKit = Awaited<ReturnType<typeof personKit>>
/** The member registration's pieces for the payment services' sign-ups (record, checks, consent, send). */
export const signupKit = () => import('./registration/signupKit')
export type SignupKit = Awaited<ReturnType<typeof signupKit>>
export type { PersonForm, ServiceAnswer } from './person/personForm'
export type { BirthdayEntry } from './person/birthday'
export type { RegistrationAttempt } from './registration/registStore'
export type { MemberProfile } from './services/member'
