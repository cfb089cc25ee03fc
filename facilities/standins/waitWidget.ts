// Stand-in of the clinic site's waiting-turn script (`wait_js_src`): it draws a sample waiting
// display of the clinic named by the element's `clinic-id` and tells the page embedding it its
// height, as a number posted to the parent window.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'

const SERVICE = 'brisolt.waitWidget'
const PATH = '/standin/brisolt-site/docs/js/wt-ifrm.js'

// Runs inside the widget's frame: plain browser script, no module, nothing from the app.
const SCRIPT = `(() => {
  'use strict'
  const el = document.querySelector('[clinic-turn-wait]')
  if (!el) return
  const id = el.getAttribute('clinic-id') || ''
  let h = 0
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 997
  const now = new Date(Date.now() + 9 * 3600 * 1000)
  const two = (n) => String(n).padStart(2, '0')
  const rows = [
    ['診察中の番号', (h % 40) + 10 + '番'],
    ['お待ちの方', (h % 6) + 1 + '人'],
    ['待ち時間の目安', '約' + ((h % 5) + 1) * 5 + '分'],
  ]
  const style = document.createElement('style')
  style.textContent =
    'body{margin:0;font:14px/1.5 sans-serif;color:#333}' +
    '.wt{border:1px solid #e1e4e8;border-radius:8px;padding:10px 12px;background:#fff}' +
    '.wt h2{margin:0 0 6px;font-size:15px;color:#085a8c}.wt dl{display:grid;grid-template-columns:auto 1fr;gap:2px 12px;margin:0}' +
    '.wt dd{margin:0;font-weight:bold}.wt p{margin:6px 0 0;font-size:12px;color:#646a72}'
  document.head.appendChild(style)
  const box = document.createElement('div')
  box.className = 'wt'
  const title = document.createElement('h2')
  title.textContent = '院内の待ち状況'
  const list = document.createElement('dl')
  for (const [k, v] of rows) {
    const dt = document.createElement('dt')
    dt.textContent = k
    const dd = document.createElement('dd')
    dd.textContent = v
    list.append(dt, dd)
  }
  const note = document.createElement('p')
  note.textContent = two(now.getUTCHours()) + ':' + two(now.getUTCMinutes()) + ' 更新（医療機関ID ' + id + '）'
  box.append(title, list, note)
  el.appendChild(box)
  const tell = () => parent.postMessage(Math.ceil(document.documentElement.scrollHeight), '*')
  tell()
  if (typeof ResizeObserver === 'function') new ResizeObserver(tell).observe(document.body)
})()
`

export default defineStandin(SERVICE, (s) => [
  standin(s, 'get', PATH, () => new HttpResponse(SCRIPT, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } })),
])
