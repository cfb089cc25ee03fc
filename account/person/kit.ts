import './wizard/wizard.css'
// What the person forms of other subsystems (the family wizard, the app-link registration) share
// with the member forms: the name and reading checks, the reading filled from the input method,
// the birth-date entry, the wizard's field and footer, and the account result sheet. It loads with
// the first such form, never with the first screen.
export { checkField, type FieldFlags, type FieldVerdict } from './fieldRules'
export { kanaFill, type KanaFill } from './kanaFill'
export { birthdayEntry, composeDate, formatBirthday, japanToday, type BirthdayEntry } from './birthday'
export { default as WizardField } from './wizard/WizardField.vue'
export { openAccountResult } from '../templates/registration/userAccountModal'
