// The contract of the user-voice board on the app's backend (`remote_api_root`): the users' posts
// with the operator's replies, a page at a time, of one status or all.

export const USERVOICE_API = {
  service: 'backend.uservoice',
  paths: { posts: '/spapp/api/v1/uservoice' },
} as const

export type UservoiceLabel = 'all' | 'complete' | 'ongoing' | 'report'

/** Query: `label` (a status or "all"), `page` from 1, `per_page`. */
export interface UservoicePostWire {
  /** "complete", "ongoing" or "report"; any other value shows no status */
  label: string
  date: string
  title: string
  /** the user's text and the operator's reply, markup */
  opinion: string
  reply: string
}

export interface UservoiceAnswer {
  posts: UservoicePostWire[]
  /** more pages follow */
  next: boolean
}
