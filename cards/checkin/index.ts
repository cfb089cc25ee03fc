// The check-in flows of the home screen, for its controller: spread `checkinValues()` into the
// home scope's values and `checkinOps(ctx, s)` into its operations; draw `CheckinPanel` with the
// scope.
export { checkinOps, cardHasNumber, checkinSheetOf, type CheckinOps, type CheckinOptions } from './checkinOps'
export {
  checkinValues,
  type CheckinHost,
  type CheckinResult,
  type CheckinType,
  type CheckinValues,
  type PaymentChoice,
  type QrCheckinFailure,
  type ReceptionQrFlows,
  type ReceptionQrOutcome,
} from './types'
export { checkinPanelOf, panelReady, type CheckinPanel as CheckinPanelContent } from './panel'
export { default as CheckinPanel, type CheckinPanelScope } from './CheckinPanel.vue'
