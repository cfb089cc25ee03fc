// The stand-in card host: the one-time card page of the Lumeq and the deferred-payment stand-ins
// (`CARD_HOST_PATH`), where the member enters a card outside the app. The page's script checks the
// number's length and check digit (card-validator) before sending; the host checks again and keeps
// brand, last four digits and expiry only (../standinKit/cardSessions.ts). "キャンセル" ends the
// session as cancelled. Test numbers: ./README.md. Stand-in code only.
import { HttpResponse } from 'msw'
import valid from 'card-validator'
import { defineStandin, standin } from '@/app/standins/kit'
import type { CardPagePurpose } from '../services/cardPage.contract'
import {
  CARD_HOST_PATH,
  cardSession,
  finishCardSession,
  resetCardSessions,
  type CardService,
  type CardSession,
  type KeptCard,
} from '../standinKit/cardSessions'

/** The script of the page, under the host's own origin (the page runs no inline script). */
const SCRIPT_PATH = '/standin/card-host/check.js'

/**
 * Typed over `CardService`, so a service added there does not compile until it has a name here.
 */
const SERVICE_NAMES: Readonly<Record<CardService, string>> = { lumeq: 'Lumeq', deferred: 'Norvala医療費あと払い' }
/** The brands the services take, as card-validator names them. */
const BRANDS: Readonly<Record<string, string>> = { visa: 'VISA', mastercard: 'MASTER' }

/** The address of a session's page on the host that answered `requestUrl`. */
export function cardHostAddress(requestUrl: string, session: Pick<CardSession, 'service' | 'id'>): string {
  // The route pattern doubles as the template, so the address and the handlers' route stay in
  // step. The path is absolute, so only the origin of `requestUrl` is used: service deferred with
  // id ab12 gives /standin/card-host/deferred/ab12 there.
  const path = CARD_HOST_PATH.replace(':service', session.service).replace(':sessionId', encodeURIComponent(session.id))
  return new URL(path, requestUrl).href
}

/** A card-page start's body and key, or what is wrong with them. */
export async function readCardPageStart(request: Request): Promise<{ purpose: CardPagePurpose; key: string } | { error: string }> {
  const key = request.headers.get('Idempotency-Key') ?? ''
  // 8 to 80 letters, digits, underscores or hyphens; a missing header was turned into '' and fails
  // here. A colon cannot get in, which matters because `openCardSession` joins service, member and
  // key with colons.
  if (!/^[\w-]{8,80}$/.test(key)) return { error: 'an Idempotency-Key is required' }
  // A body that is not JSON becomes null and is then refused for its purpose, instead of making
  // the request throw.
  const body = (await request.json().catch(() => null)) as { purpose?: unknown } | null
  const purpose = body?.purpose
  if (purpose !== 'new' && purpose !== 'change') return { error: 'purpose must be "new" or "change"' }
  return { purpose, key }
}

/** A session's status as its service reports it: a page left open past its time has failed. */
export function sessionStatus(session: CardSession): CardSession['status'] {
  // Worked out on each read; the stored status stays 'pending' after the time is up. Code that
  // decides whether a page still takes a card must therefore ask here and not read
  // `session.status`.
  return session.status === 'pending' && Date.now() > session.expiresAt ? 'failed' : session.status
}

/**
 * Removes spaces and hyphens only, so 4242-4242-4242-4242 becomes 16 digits while a letter stays
 * in and makes the number invalid.
 */
const digits = (v: unknown) => (typeof v === 'string' ? v.replace(/[\s-]/g, '') : '')

/** The card as kept, or the reason it is refused: the host's own check of what the page sent. */
export function checkCard(number: string, expiry: string, code: string): KeptCard | { error: string } {
  // The checks run in the order number, brand, expiry, code, and the first failure is the one
  // reported. `PAGE_SCRIPT` uses the same order and messages, so a change here belongs there too.
  const n = valid.number(digits(number))
  if (!n.isValid) return { error: 'カード番号が正しくありません。' }
  const brand = n.card ? BRANDS[n.card.type] : undefined
  if (!brand) return { error: 'VISA、MASTERのカードをご利用ください。' }
  const e = valid.expirationDate(expiry.trim())
  if (!e.isValid || !e.month || !e.year) return { error: '有効期限が正しくありません。' }
  // The code's length depends on the card's brand, so this has to come after the number is
  // recognised.
  if (!valid.cvv(code.trim(), n.card?.code.size ?? 3).isValid) return { error: 'セキュリティコードが正しくありません。' }
  const d = digits(number)
  // An expiry of 1/2030 is kept as 01/30. The full number and the code are left out of the result,
  // so they do not reach the session store.
  return { brand, last4: d.slice(-4), expiry: `${e.month.padStart(2, '0')}/${e.year.slice(-2)}` }
}

function escapeHtml(s: string): string {
  // Replaces each character by its numeric reference in one pass, so the ampersands it adds are
  // not escaped again. Quotes are included, which makes the result fit for attribute values too.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The policy allows scripts from the page's own origin only, so the page's behaviour must live in
 * the served script and hang on data attributes; an inline handler would not run. `no-store` makes
 * a return to the page ask for its current state.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
}

/**
 * The title is escaped here but `body` is inserted as markup, so callers escape the text they put
 * into it.
 */
function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${SCRIPT_PATH}" defer></script>
<style>
body{font-family:sans-serif;margin:0;background:#f4f5f7;color:#333}
main{max-width:420px;margin:0 auto;padding:24px 20px}
h1{font-size:20px;margin:0 0 16px}
label{display:block;font-size:14px;margin:16px 0 4px}
input{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #767676;border-radius:6px}
.err{color:#c62828;font-size:14px}
.note{color:#5f6368;font-size:12px;margin-top:24px}
button{display:block;width:100%;min-height:44px;margin-top:20px;padding:12px;font-size:16px;border-radius:22px;border:0}
.primary{background:#0b6fa4;color:#fff}.secondary{background:#fff;color:#0b6fa4;border:1px solid #0b6fa4}
</style></head><body><main>${body}</main></body></html>`
  return new HttpResponse(html, { status, headers: PAGE_HEADERS })
}

/**
 * The form names no action, so it posts back to its own address, which carries the service and the
 * session. Both buttons send `action`, and its value tells register from cancel. After a refusal
 * the fields come back empty, with the reason in the paragraph the page script also writes to.
 */
function form(session: CardSession, error = ''): Response {
  const name = SERVICE_NAMES[session.service]
  return page(
    `${name} クレジットカード登録`,
    `<h1>${escapeHtml(name)} クレジットカード登録</h1>
<p>${session.purpose === 'change' ? '新しく登録するカードの情報を入力してください。' : 'ご利用になるカードの情報を入力してください。'}</p>
<p id="card-error" class="err" role="alert">${escapeHtml(error)}</p>
<form method="post" data-card-form novalidate>
<label for="number">カード番号</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" maxlength="23" aria-describedby="card-error" required>
<label for="expiry">有効期限（MM/YY）</label><input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" maxlength="7" required>
<label for="code">セキュリティコード</label><input id="code" name="code" inputmode="numeric" autocomplete="cc-csc" maxlength="4" required>
<button class="primary" type="submit" name="action" value="register">登録する</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>キャンセル</button>
</form>
<p class="note">ローカルの代替サービスです。テスト用のカード番号は payments/standins/README.md にあります。</p>`,
    error ? 422 : 200,
  )
}

function ended(title: string, text: string, status = 200): Response {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><button class="primary" type="button" data-back>アプリに戻る</button>`,
    status,
  )
}

/**
 * An id that belongs to the other service counts as unknown, so a session opens only under its own
 * service's address.
 */
function openSession(service: string, id: string): CardSession | null {
  const s = cardSession(id)
  return s && s.service === service ? s : null
}

/**
 * Gives the page that fits the session's present state, which for a pending one is still the form.
 * The GET handler relies on that, and the POST handler uses it after ending a session.
 */
function closedPage(session: CardSession): Response {
  switch (sessionStatus(session)) {
    case 'registered':
      return ended('登録が完了しました', 'カードを登録しました。アプリに戻ってください。')
    case 'cancelled':
      return ended('登録を中止しました', 'カードは登録されていません。アプリに戻ってください。')
    case 'failed':
      return ended('このページは使えません', '有効期限が切れました。アプリからもう一度お手続きください。', 410)
    case 'pending':
      return form(session)
  }
}

/**
 * The page's own check before sending: card-validator's CommonJS files (and those of the brand table
 * it reads) put together once for the browser, as `window.cardValidator`, with the page's script.
 */
let script: Promise<string> | null = null
function checkScript(): Promise<string> {
  // The promise is kept, not the text, so requests that arrive while the script is being built
  // share one build.
  script ??= (async () => {
    const { readFile } = await import('node:fs/promises')
    const { createRequire } = await import('node:module')
    const { dirname, relative, resolve } = await import('node:path')
    const entry = createRequire(import.meta.url).resolve('card-validator')
    // Resolved from card-validator's own entry, which gives the copy that package itself uses.
    const packages = new Map([['credit-card-type', createRequire(entry).resolve('credit-card-type')]])
    // Three steps up from the entry: from node_modules/card-validator/dist/index.js this is
    // node_modules. Module ids are paths relative to it.
    const root = dirname(dirname(dirname(entry)))
    const files = new Map<string, { code: string; deps: Record<string, string> }>()
    const add = async (file: string): Promise<string> => {
      const id = relative(root, file)
      if (files.has(id)) return id
      const code = await readFile(file, 'utf8')
      const deps: Record<string, string> = {}
      // Recorded before its dependencies are followed, so files that require each other end at the
      // check above instead of recursing forever.
      files.set(id, { code, deps })
      for (const [, spec] of code.matchAll(/require\("([^"]+)"\)/g)) {
        if (!spec) continue
        const known = packages.get(spec)
        // Anything not in `packages` is taken as a file beside the requiring one, so a further
        // package dependency needs its own entry in that map.
        const target = known ?? resolve(dirname(file), `${spec}.js`)
        deps[spec] = await add(target)
      }
      return id
    }
    const main = await add(entry)
    // Each file becomes a function paired with a map from its require names to module ids. The
    // line break before the closing brace keeps a trailing line comment in the file from
    // swallowing it.
    const table = [...files].map(
      ([id, f]) => `${JSON.stringify(id)}:[function(module,exports,require){${f.code}\n},${JSON.stringify(f.deps)}]`,
    )
    // A module is cached before it runs, as in CommonJS, so circular requires get the exports made
    // so far. The page script comes last because it reads `window.cardValidator` at once.
    return `(function(){var M={${table.join(',')}};var C={};function load(id){if(C[id])return C[id].exports;var m={exports:{}};C[id]=m;M[id][0](m,m.exports,function(s){return load(M[id][1][s])});return m.exports}window.cardValidator=load(${JSON.stringify(main)})})();\n${PAGE_SCRIPT}`
  })()
  return script
}

/**
 * Runs on form pages and ended pages alike, hence the early return without a form. Cancel skips
 * the checks; otherwise the first error stops the submit and is shown, and without one the browser
 * posts the form as usual. Backslashes are doubled because this is a template string.
 */
const PAGE_SCRIPT = `(function () {
  var valid = window.cardValidator
  var BRANDS = ['visa', 'mastercard']
  var back = document.querySelector('[data-back]')
  if (back) back.addEventListener('click', function () { window.close() })
  var form = document.querySelector('[data-card-form]')
  if (!form) return
  form.addEventListener('submit', function (e) {
    if (e.submitter && e.submitter.value === 'cancel') return
    var n = valid.number(form.number.value.replace(/[\\s-]/g, ''))
    var error = ''
    if (!n.isValid) error = 'カード番号が正しくありません。'
    else if (BRANDS.indexOf(n.card.type) < 0) error = 'VISA、MASTERのカードをご利用ください。'
    else if (!valid.expirationDate(form.expiry.value.trim()).isValid) error = '有効期限が正しくありません。'
    else if (!valid.cvv(form.code.value.trim(), n.card.code.size).isValid) error = 'セキュリティコードが正しくありません。'
    if (!error) return
    e.preventDefault()
    document.getElementById('card-error').textContent = error
  })
})()
`

export default defineStandin('standin.cardHost', (s) => [
  // Browser tests put every member's cards and sessions back as they start.
  standin(s, 'post', '/standin/card-host/reset', () => {
    resetCardSessions()
    return new HttpResponse(null, { status: 204 })
  }),
  standin(s, 'get', SCRIPT_PATH, async () => {
    return new HttpResponse(await checkScript(), {
      headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
    })
  }),
  standin(s, 'get', CARD_HOST_PATH, ({ params }) => {
    const session = openSession(String(params.service), String(params.sessionId))
    return session ? closedPage(session) : ended('このページは使えません', 'アプリからもう一度お手続きください。', 404)
  }),
  standin(s, 'post', CARD_HOST_PATH, async ({ params, request }) => {
    const session = openSession(String(params.service), String(params.sessionId))
    if (!session) return ended('このページは使えません', 'アプリからもう一度お手続きください。', 404)
    // Checked before the body is read, so a post to an ended or expired page shows how it stands
    // and changes nothing.
    if (sessionStatus(session) !== 'pending') return closedPage(session)
    const body = await request.formData()
    // A missing field or an uploaded file reads as '', which the card checks then refuse.
    const field = (k: string) => {
      const v = body.get(k)
      return typeof v === 'string' ? v : ''
    }
    if (field('action') === 'cancel') {
      finishCardSession(session.id, 'cancelled')
      // `session` is the very object the store has just updated, so this already shows the
      // cancelled page.
      return closedPage(session)
    }
    const card = checkCard(field('number'), field('expiry'), field('code'))
    // The session stays pending, so the member can correct the entry at the same address until its
    // time is up.
    if ('error' in card) return form(session, card.error)
    finishCardSession(session.id, 'registered', card)
    return closedPage(session)
  }),
])
