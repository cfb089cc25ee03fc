// Stand-in of the public favicon service that draws the small icons of the card sheet's memo
// addresses: for any host name given as `domain`, a 16 × 16 picture of its first letter on a colour
// of its own, so that two sites look different. A request without a host name gets 400.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'

export const FAVICONS_SERVICE = 'favicons'

const COLOURS = ['#0b70ad', '#ad5700', '#2e7d32', '#6a1b9a', '#c62828', '#00838f']

function iconOf(host: string): string {
  const letter = (/[a-z0-9]/i.exec(host)?.[0] ?? '?').toUpperCase()
  let sum = 0
  for (const c of host) sum = (sum + c.charCodeAt(0)) % COLOURS.length
  return `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><rect width="16" height="16" rx="3" fill="${COLOURS[sum]}"/><text x="8" y="12" font-size="11" font-family="sans-serif" text-anchor="middle" fill="#fff">${letter}</text></svg>`
}

export default defineStandin(FAVICONS_SERVICE, (s) => [
  standin(s, 'get', '/standin/favicons', ({ request }) => {
    const host = new URL(request.url).searchParams.get('domain') ?? ''
    if (!/^[a-z0-9.-]{1,253}$/i.test(host))
      return new HttpResponse('no host name', { status: 400, headers: { 'Content-Type': 'text/plain' } })
    return new HttpResponse(iconOf(host), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })
  }),
])
