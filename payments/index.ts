// Payments' public face: what the other subsystems may use of it, imported from '@/payments' only.
export { registerCard, type CardRoadOutcome, type CardRoadService } from './cardPages/road'
