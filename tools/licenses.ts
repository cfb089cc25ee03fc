// The licence notices of the packages the build bundles, for the licence page: gathered at build time
// from the installed packages of the bundled modules (rollup-plugin-license) and written as the data
// file `licenses.json` beside the start page, which the page reads when it is opened. A bundled
// package without a licence text of its own fails the build: the app ships no work without its notice.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import license, { type Dependency } from 'rollup-plugin-license'
import type { Plugin } from 'vite'

/** Packages that publish their notice under a file name the gathering does not look for. */
const NOTICE_FILES: Readonly<Record<string, string>> = { jsbarcode: 'MIT-LICENSE.txt', '@panzoom/panzoom': 'MIT-License.txt' }

/** Takes the notice of a package listed in NOTICE_FILES into `d` when the gathering found none. */
function withNoticeFile(d: Dependency): Dependency {
  const file = d.name ? NOTICE_FILES[d.name] : undefined
  if (file && !(d.licenseText ?? '').trim()) {
    const dir = dirname(createRequire(import.meta.url).resolve(`${d.name}/package.json`))
    ;(d as { licenseText: string | null }).licenseText = readFileSync(join(dir, file), 'utf-8')
  }
  return d
}

export const LICENSES_FILE = 'licenses.json'

/** One entry of the licence page, as the data file holds it. */
export interface LicenseEntry {
  name: string
  version: string
  /** The SPDX expression the package declares. */
  license: string
  /** The package's own notice, as it publishes it. */
  text: string
  /** The package's source or home page, when it names one (https). */
  source: string
}

function sourceOf(d: Dependency): string {
  const repo = typeof d.repository === 'string' ? d.repository : (d.repository?.url ?? '')
  const url = (d.homepage ?? '') || repo
  const https = url
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '')
  return /^https:\/\/[^\s]+$/.test(https) ? https : ''
}

export function licenseEntries(deps: readonly Dependency[]): LicenseEntry[] {
  const seen = new Set<string>()
  return deps
    .filter((d) => d.name && !seen.has(d.name) && seen.add(d.name))
    .map((d) => ({
      name: d.name as string,
      version: d.version ?? '',
      license: d.license ?? '',
      text: (d.licenseText ?? '').trim(),
      source: sourceOf(d),
    }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
}

/** The build's plugins that write `licenses.json` (build only). */
export function licensesPlugin(): Plugin[] {
  let found: Dependency[] = []
  const gather = license({
    thirdParty: {
      includePrivate: false,
      allow: {
        test: (d) => (withNoticeFile(d).licenseText ?? '').trim() !== '',
        failOnUnlicensed: true,
        failOnViolation: true,
      },
      output: (deps) => {
        found = deps
      },
    },
  }) as Plugin
  return [
    { ...gather, apply: 'build' },
    {
      name: 'mir-licenses',
      apply: 'build',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: JSON.stringify(licenseEntries(found)) })
      },
    },
  ]
}
