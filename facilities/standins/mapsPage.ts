// Stand-in of the map page the browser build hands places and routes to (the default of the
// `maps_page_url` setting): a plain page that shows what it was asked, in the address forms of
// the map service (`search/?api=1&query=`, `dir/?api=1&destination=&travelmode=`).
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'

const MODES: Record<string, string> = { driving: '自動車', transit: '電車、バス', walking: '徒歩' }

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

function page(title: string, rows: [string, string][]): Response {
  const html = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6}dt{font-weight:bold}dd{margin:0 0 12px}</style></head>
<body><h1>${escape(title)}</h1><p>地図サービスの代わりに、受け取った内容を表示しています。</p>
<dl>${rows.map(([k, v]) => `<dt>${escape(k)}</dt><dd data-field="${escape(k)}">${escape(v)}</dd>`).join('')}</dl></body></html>`
  return new HttpResponse(html, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
  })
}

export default defineStandin('mapsPage', (s) => [
  ...['/standin/maps/dir', '/standin/maps/dir/'].map((path) =>
    standin(s, 'get', path, ({ request }) => {
      const q = new URL(request.url).searchParams
      const mode = q.get('travelmode') ?? ''
      return page('ルート検索（サンプル）', [
        ['出発地', '現在地'],
        ['目的地', q.get('destination') ?? ''],
        ['移動手段', MODES[mode] ?? mode],
      ])
    }),
  ),
  ...['/standin/maps/search', '/standin/maps/search/'].map((path) =>
    standin(s, 'get', path, ({ request }) => page('地図（サンプル）', [['場所', new URL(request.url).searchParams.get('query') ?? '']])),
  ),
])
