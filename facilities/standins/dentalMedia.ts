// Stand-in of the dental portal's pictures and embedded pages: the neutral sample pictures and the
// plain sample pages (movies, maps, risk explanations) that the sample clinics name.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { MEDIA_ROOT, samplePage, samplePicture } from './data/media'

const notFound = () => new HttpResponse('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })

export default defineStandin('dorvik.media', (s) => [
  standin(s, 'get', `${MEDIA_ROOT}/photo/:file`, ({ params }) => {
    const m = /^([a-z0-9-]+)\.svg$/.exec(String(params.file))
    const svg = m ? samplePicture(m[1] as string) : null
    return svg ? new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }) : notFound()
  }),
  standin(s, 'get', `${MEDIA_ROOT}/page/:name`, ({ params }) => {
    const html = samplePage(String(params.name))
    return html ? new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }) : notFound()
  }),
])
