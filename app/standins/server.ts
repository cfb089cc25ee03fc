// The stand-in services as one request handler for a plain Node HTTP server (`npm start`, browser
// tests). `/standin/__control` lets a browser test make a service fail.
import { getResponse } from 'msw'
import { allHandlers } from './all'
import { clearFaults, failService, slowService, type Fault } from './kit'

const handlers = allHandlers()

export async function handleStandinRequest(request: Request): Promise<Response> {
  const url = new URL(request.url)
  if (url.pathname === '/standin/__control' && request.method === 'POST') {
    const body = (await request.json().catch(() => null)) as
      | { action: 'fail'; service: string; fault: Fault; times?: number }
      | { action: 'slow'; service: string; ms: number }
      | { action: 'clear'; service?: string }
      | null
    if (body?.action === 'fail') failService(body.service, body.fault, body.times)
    else if (body?.action === 'slow' && Number.isFinite(body.ms)) slowService(body.service, body.ms)
    else if (body?.action === 'clear') clearFaults(body.service)
    else return new Response('bad control request', { status: 400 })
    return new Response(null, { status: 204 })
  }
  const response = await getResponse(handlers, request)
  if (response) return response
  return new Response(JSON.stringify({ error: `no stand-in answers ${request.method} ${url.pathname}` }), {
    status: 501,
    headers: { 'Content-Type': 'application/json' },
  })
}
