// Stand-in of the Lumeq card-payment service's order history (contract:
// ../services/lumeqOrders.contract.ts): each demo member's own orders (./data/lumeqOrders.ts), ten
// a page. A token names where its page starts; one the service did not give is refused.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { LUMEQ_ORDERS_API, type LumeqOrdersPageWire } from '../services/lumeqOrders.contract'
import { LUMEQ_ORDERS, LUMEQ_PAGE_SIZE } from './data/lumeqOrders'

const ROOT = '/standin/lumeq/api/v1'

const tokenOf = (offset: number): string => btoa(`orders:${offset}`).replace(/=+$/, '')

function offsetOf(token: string | null): number | null {
  if (token === null || token === '') return 0
  try {
    const m = /^orders:(\d+)$/.exec(atob(token))
    return m ? Number(m[1]) : null
  } catch {
    return null
  }
}

export default defineStandin(LUMEQ_ORDERS_API.service, (s) => [
  standin(
    s,
    'get',
    standinPath(ROOT, LUMEQ_ORDERS_API.paths.list),
    asMember((member, { request }) => {
      const offset = offsetOf(new URL(request.url).searchParams.get('pageToken'))
      if (offset === null) return HttpResponse.json({ error: 'invalid pageToken' }, { status: 400 })
      const all = LUMEQ_ORDERS[member] ?? []
      const end = offset + LUMEQ_PAGE_SIZE
      return HttpResponse.json({
        orders: all.slice(offset, end),
        next_page_token: end < all.length ? tokenOf(end) : '',
      } satisfies LumeqOrdersPageWire)
    }),
  ),
])
