// What the payment services' sign-ups share with the member registration: the person form's
// record and checks, the birth-date entry, the consent block, and the sealed, once-only send of a
// new member. It loads with the first such sign-up screen, never with the first screen.
export { emptyPersonForm, emptyServiceAnswer } from '../person/personForm'
export { checkField, serverMessage } from '../person/fieldRules'
export { birthdayEntry } from '../person/birthday'
export { default as BirthdayPicker } from '../person/BirthdayPicker.vue'
export { default as RegistPersonalInfo } from '../templates/common/registPersonalInfo.vue'
export { sendRegistrationOf, type RegistrationHolder, type SendOutcome } from './send'
