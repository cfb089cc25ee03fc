// The check-in flows of the home screen, for its controller: spread `checkinValues()` into the
// home scope's values and `checkinOps(ctx, s)` into its operations; draw `CheckinPanel` with the
// scope (CheckinPanel.vue).
export { checkinOps } from './checkinOps'
export { checkinValues, type ReceptionQrFlows } from './types'
