// Visit status on the home screen: the next-reservation block, the waiting block, the call tickets,
// the calling page and the waiting-room congestion, with the operations the home scope spreads in.
export { visitOps, visitValues, type VisitHost, type VisitOps, type VisitValues, type VisitScope } from './ops'
export { addCallTicket, callServiceAddress, useCallTickets, type AddCallTicketResult, type AddCallUserErrorType } from './callTickets'
export * from './display'
export type { CallTicketRecord, VisitWaitStatus, CongestionStatus } from './types'
