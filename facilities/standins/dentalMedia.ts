// Stand-in of the dental portal's pictures and embedded pages: the neutral sample pictures and the
// plain sample pages (movies, maps, risk explanations) that the sample clinics name.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { MEDIA_ROOT, samplePage } from './data/media'

/** The sample pictures as data addresses, each loaded when first asked for. */
const PICTURES = import.meta.glob<string>('./data/photos/*.jpg', { query: '?inline', import: 'default' })

const notFound = () => new HttpResponse('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })

async function picture(file: string): Promise<Uint8Array | null> {
  const load = /^[a-z0-9-]+\.jpg$/.test(file) ? PICTURES[`./data/photos/${file}`] : undefined
  if (!load) return null
  const data = await load()
  const bytes = atob(data.slice(data.indexOf(',') + 1))
  return Uint8Array.from(bytes, (c) => c.charCodeAt(0))
}

export default defineStandin('dorvik.media', (s) => [
  standin(s, 'get', `${MEDIA_ROOT}/photo/:file`, async ({ params }) => {
    const jpeg = await picture(String(params.file))
    return jpeg ? new HttpResponse(jpeg, { headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' } }) : notFound()
  }),
  standin(s, 'get', `${MEDIA_ROOT}/page/:name`, ({ params }) => {
    const html = samplePage(String(params.name))
    return html ? new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }) : notFound()
  }),
])
