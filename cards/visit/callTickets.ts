// The user's call tickets, kept app-wide: the call-status screen lists them, the home screen shows
// those of its current card, the root layout's floating button shows while there are any. Tickets
// are kept by the calling service per install of the app; a ticket is added by reading the QR code
// of a printed reception ticket, which must be an https address on the calling service's own host.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { AppContext } from '@/app/core/context'
import { isServiceError, type ServiceErrorKind } from '@/app/core/http'
import { japanTimeParts } from '@/app/core/japanTime'
import { onServiceHost } from '@/app/core/urls'
import type { CallingStatus, RemoteCallTicket } from '../services/smartCall'
import { CALL_TICKETS_STORE } from './heldTickets'
import type { CallTicketRecord } from './types'

/**
 * The address read from a reception QR as the app may hand it on, or null: https on the calling
 * service's host and port only (a stand-in build also takes its own http://localhost service).
 * Credentials in the address, other schemes and other hosts are refused.
 */
export function callServiceAddress(text: unknown, serviceRoot: string, allowLocalHttp = false): string | null {
  if (typeof text !== 'string' || text.trim() !== text || text === '') return null
  let url: URL
  let root: URL
  try {
    url = new URL(text)
    root = new URL(serviceRoot)
  } catch {
    return null
  }
  return onServiceHost(url, root, allowLocalHttp) ? url.href : null
}

/** Date and time of an update in Japan time: "2026/03/14" and "09", "05". */
export function updateTimeOf(iso: string | undefined): Pick<CallTicketRecord, 'endDate' | 'endTime' | 'timeHours' | 'timeMinutes'> {
  const p = iso ? japanTimeParts(new Date(iso)) : null
  if (!p) return { endDate: '', endTime: '', timeHours: '', timeMinutes: '' }
  return { endDate: `${p.year}/${p.month}/${p.day}`, endTime: `${p.hour}:${p.minute}`, timeHours: p.hour, timeMinutes: p.minute }
}

/** A ticket of the service as the app keeps it, with its sequence number. */
export function ticketRecord(t: RemoteCallTicket, no: number, cardRegist: boolean): CallTicketRecord {
  const { message, updated_at, ...fields } = t
  return { ...fields, no, state: t.state ?? '', ...(message ? { stateMsg: message } : {}), ...updateTimeOf(updated_at), cardRegist }
}

/** Whether the user holds a card of a ticket's facility. */
export type HoldsCard = (t: Pick<CallTicketRecord, 'clinic_id' | 'portal'>) => boolean

export const useCallTickets = defineStore(CALL_TICKETS_STORE, () => {
  const tickets = ref<CallTicketRecord[]>([])
  const pageToken = ref('')
  const numbers = new Map<string, number>()
  /** Loaded tickets count down from here, so that paging never outranks a newer ticket. */
  let lowest = 100_000

  const noOf = (visitId: string): number => {
    let no = numbers.get(visitId)
    if (no === undefined) numbers.set(visitId, (no = lowest--))
    return no
  }

  const highest = () => Math.max(lowest, ...numbers.values())

  /** Puts a ticket in the list, replacing the one of the same visit. */
  function put(t: CallTicketRecord): CallTicketRecord {
    const i = tickets.value.findIndex((x) => x['visit-id'] === t['visit-id'])
    if (i >= 0) tickets.value.splice(i, 1, t)
    else tickets.value.push(t)
    return tickets.value.find((x) => x['visit-id'] === t['visit-id']) as CallTicketRecord
  }

  return {
    tickets,
    pageToken,
    hasTickets: computed(() => tickets.value.length > 0),
    /** The first page replaces the list; a further page adds below. */
    takePage(page: RemoteCallTicket[], nextToken: string, holds: HoldsCard, first: boolean) {
      if (first) tickets.value = []
      for (const t of page) put(ticketRecord(t, noOf(t['visit-id']), holds(t)))
      pageToken.value = nextToken
    },
    /** A renewed ticket keeps its number. */
    renew(t: RemoteCallTicket, holds: HoldsCard): CallTicketRecord {
      return put(ticketRecord(t, noOf(t['visit-id']), holds(t)))
    },
    /** A ticket just read from a reception QR: newest of all. */
    addNew(t: RemoteCallTicket, holds: HoldsCard): CallTicketRecord {
      const no = highest() + 1
      numbers.set(t['visit-id'], no)
      return put(ticketRecord(t, no, holds(t)))
    },
    markCardRegist(clinicId: string, portal?: string) {
      for (const t of tickets.value) if (t.clinic_id === clinicId && (!portal || t.portal === portal)) t.cardRegist = true
    },
    /** The tickets of one facility; a ticket that names its directory must name the card's. */
    forClinic(clinicId: string | undefined, portal?: string): CallTicketRecord[] {
      return clinicId ? tickets.value.filter((t) => t.clinic_id === clinicId && (!portal || !t.portal || t.portal === portal)) : []
    },
  }
})

/**
 * The error kinds of a reception QR reading, as the error sheet of the reception-QR flows numbers
 * them: 0 the service could not be asked (its web page may still show the status), 1 the login
 * was not accepted, 2 the code is out of date, 3 the reception was cancelled, 4 the facility does
 * not offer it, 5 no ticket for the code, 6 not a reception code of the calling service.
 */
export type AddCallUserErrorType = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** A reception QR reading that failed. `webUrl`: the checked address of the reception, for error type 0. */
export type ReceptionFailure = { ok: false; errorType: AddCallUserErrorType; webUrl?: string; kind?: ServiceErrorKind }

export type AddCallTicketResult = { ok: true; ticket: CallTicketRecord } | ReceptionFailure

const ERROR_BY_STATUS: Readonly<Record<number, AddCallUserErrorType>> = { 401: 1, 410: 2, 409: 3, 403: 4, 404: 5, 400: 5 }

type TicketContext = Pick<AppContext, 'config' | 'start' | 'platform' | 'services' | 'pinia' | 'log'>

/**
 * Adds the ticket of a printed reception ticket from the text its QR code holds. Nothing is sent
 * for a text that is not an address of the calling service.
 */
export async function addCallTicket(ctx: TicketContext, qrText: unknown, holds: HoldsCard = () => false): Promise<AddCallTicketResult> {
  const url = callServiceAddress(qrText, ctx.config.tamrio_smart_call_url, ctx.start.standins)
  if (!url) return { ok: false, errorType: 6 }
  try {
    const installId = await ctx.platform.device.id()
    const remote = await ctx.services.smartCall.register(installId, url)
    return { ok: true, ticket: useCallTickets(ctx.pinia).addNew(remote, holds) }
  } catch (e) {
    return receptionFailure(ctx, e, url, 'call ticket not added')
  }
}

/** The error type of a failed request about a reception; one the service gave no reason for offers its web page. */
function receptionFailure(ctx: Pick<TicketContext, 'log'>, e: unknown, url: string, what: string): ReceptionFailure {
  const known = isServiceError(e, 'http') && e.status !== undefined ? ERROR_BY_STATUS[e.status] : undefined
  if (known !== undefined) return { ok: false, errorType: known, kind: 'http' }
  ctx.log.warn(what, isServiceError(e) ? e.kind : undefined)
  return { ok: false, errorType: 0, webUrl: url, ...(isServiceError(e) ? { kind: e.kind } : {}) }
}

export type ReceptionCallingResult = { ok: true; status: CallingStatus } | ReceptionFailure

/**
 * The calling status of the visit a printed reception ticket stands for, read from the text of its
 * QR code: the ticket's code (the address's last segment) names the visit at the calling service,
 * and `memberNo` the person of the account it is for. Nothing is sent for a text that is not an
 * address of the calling service.
 */
export async function readReceptionCalling(ctx: TicketContext, qrText: unknown, memberNo: string): Promise<ReceptionCallingResult> {
  const url = callServiceAddress(qrText, ctx.config.tamrio_smart_call_url, ctx.start.standins)
  const code = url ? (new URL(url).pathname.split('/').filter(Boolean).pop() ?? '') : ''
  if (!url || !code) return { ok: false, errorType: 6 }
  try {
    const status = await ctx.services.smartCall.calling(decodeURIComponent(code), memberNo)
    // A visit the service knows but does not call through it has no status to follow.
    if (!status.calling_info) return { ok: false, errorType: 4 }
    return { ok: true, status }
  } catch (e) {
    return receptionFailure(ctx, e, url, 'calling status of a reception not read')
  }
}
