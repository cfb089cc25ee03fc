// Stand-in of the body-care service's pictures: the neutral sample pictures the sample facilities
// name (./data/bodyCare/media.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { BODY_CARE_MEDIA_ROOT } from './data/bodyCare/media'

/** The sample pictures as data addresses, each loaded when first asked for. */
const PICTURES = import.meta.glob<string>('./data/bodyCare/photos/*.jpg', { query: '?inline', import: 'default' })

async function picture(file: string): Promise<Uint8Array | null> {
  const load = /^[a-z0-9-]+\.jpg$/.test(file) ? PICTURES[`./data/bodyCare/photos/${file}`] : undefined
  if (!load) return null
  const data = await load()
  const bytes = atob(data.slice(data.indexOf(',') + 1))
  return Uint8Array.from(bytes, (c) => c.charCodeAt(0))
}

export default defineStandin('volenta.media', (s) => [
  standin(s, 'get', `${BODY_CARE_MEDIA_ROOT}/photo/:file`, async ({ params }) => {
    const jpeg = await picture(String(params.file))
    return jpeg
      ? new HttpResponse(jpeg, { headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' } })
      : new HttpResponse('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })
  }),
])
