// The licence page: the open-source packages the app contains, each with its own notice, read from
// the data file the build writes beside the start page (licenses.json). The note on Apache-2.0 work
// stands while such work is among them. Every link opens in the system browser.
import { arrayOf, object, str } from '@/app/core/decode'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { externalBrowser } from '../../links/outsideLinks'

export const APACHE_LICENSE_URL = 'https://www.apache.org/licenses/LICENSE-2.0.txt'
const LICENSES_FILE = 'licenses.json'

export interface LicenseNotice {
  name: string
  version: string
  license: string
  text: string
  source: string
}

const decodeNotices = arrayOf(object({ name: str, version: str, license: str, text: str, source: str }))

/** A notice's paragraph cut into its text and its https addresses (shown as links). */
export type Piece = { text: string } | { link: string }

export function piecesOf(paragraph: string): Piece[] {
  const out: Piece[] = []
  let at = 0
  for (const m of paragraph.matchAll(/https:\/\/[^\s<>()"']+[^\s<>()"'.,;:]/g)) {
    if (m.index > at) out.push({ text: paragraph.slice(at, m.index) })
    out.push({ link: m[0] })
    at = m.index + m[0].length
  }
  if (at < paragraph.length) out.push({ text: paragraph.slice(at) })
  return out
}

/** The notice's paragraphs, as the package writes them (separated by blank lines). */
export function paragraphsOf(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

export function licenseController(ctx: ScreenContext) {
  return defineScope(
    {
      notices: [] as LicenseNotice[],
      loading: true,
      failed: false,
      layout: ctx.layout,
    },
    (s) => {
      const load = async () => {
        s.loading = true
        s.failed = false
        try {
          s.notices = (await ctx.http.json('app.licenses', { url: LICENSES_FILE }, decodeNotices)).map((n) => ({ ...n }))
        } catch {
          s.failed = true
        } finally {
          s.loading = false
        }
      }
      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          void load()
        },
        reload(): void {
          void load()
        },
        /** Apache-2.0 work is bundled: the note and the licence's address stand first. */
        get apacheNote(): boolean {
          return s.notices.some((n) => /\bApache-2\.0\b/.test(n.license))
        },
        /** The scroll area's height: the content's less the header line's, less 65 px. */
        get scrollHeight(): number | null {
          const { content, header } = s.layout.vh
          return content === undefined || header === undefined ? null : Math.max(0, content - header - 65)
        },
        externalBrowser(url: string): void {
          void externalBrowser(ctx, url)
        },
      }
    },
  )
}
