// Visit records' public face: what the other subsystems may use of it. Everything else in records/
// is its own; import from '@/records', never from a file inside it. On the first screen's path,
// import its types only, or the whole of it dynamically: a static import would bring all of this
// into the first screen's code.
export type * from './reservations/types'
export { loadReservationTabs } from './reservations/load'
export { reservationOps } from './reservations/operations'
export { browsingHistory, recordBrowsing, type BrowsingHistoryEntry } from './browsing/history'
export { cancelReminder } from './reminders/lazy'
