// Payments' public face: what the other subsystems may use of it, imported from '@/payments' only.
export { registerCard, type CardRoadOutcome, type CardRoadService } from './cardPages/road'
// Lumeq sign-up forms: whether the sign-up runs, and its way on to the card page.
export { lumeqSignupRunning } from './lumeqSignup/signupStore'
export { continueToCard } from './lumeqSignup/finish'
// The card-payment order history: the records the history tab shows (types only).
export type { AmountPair, PaymentOrder } from './model/paymentOrders'
