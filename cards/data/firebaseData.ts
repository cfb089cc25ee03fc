// The data files shipped in the app package (folder data/firebase): the outside links of medical
// facilities, the beacon numbers of the facilities for reservation memos and the facilities that
// take check-in by the app (of which the remote folder may bring newer copies: ./fileUpdates.ts). Each file is its own
// chunk, read on first use. A file that is missing, is not JSON or holds entries of another shape
// gives what could be read of it, so that no screen depends on a file being right.
//
// The shipped outside-links file holds samples (addresses under example.jp) until the operator's
// list replaces it.
import type { Logger } from '@/app/core/log'
import type { ExternalLinkEntry } from '../model/types'
import { decodeReceptionClinics, receptionFileProblem, type ReceptionClinic } from './receptionClinics'

export type DataFileName =
  | 'externallinklist_medical'
  | 'reservememo_clinic_dental'
  | 'reservememo_clinic_medical'
  | 'reception_clinic_dental'
  | 'reception_clinic_medical'

/** The files that the remote folder `firebase_data_url` may bring newer copies of. */
export const UPDATED_FILES = ['reception_clinic_dental', 'reception_clinic_medical'] as const
export type UpdatedFileName = (typeof UPDATED_FILES)[number]

/** Where the newer copies taken from the remote folder are kept on the device. */
export interface UpdatedCopies {
  /** The copy's text, or null when none was taken. */
  copy(name: UpdatedFileName): Promise<string | null>
}

export type DataFileLoaders = Record<string, () => Promise<string>>

const SHIPPED: DataFileLoaders = import.meta.glob<string>(
  ['/data/firebase/externallinklist_medical.json', '/data/firebase/reservememo_clinic_*.json', '/data/firebase/reception_clinic_*.json'],
  { query: '?raw', import: 'default' },
)

/** Beacon numbers of a facility, as digit text. */
export interface BeaconNumbers {
  major: string
  minor: string
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const FACILITY_ID = /^[0-9]+$/

/** The outside links by medical facility id; entries with no link at all, or of another shape, are left out. */
export function decodeExternalLinks(raw: unknown): Record<string, ExternalLinkEntry> {
  const out: Record<string, ExternalLinkEntry> = {}
  if (!isObject(raw)) return out
  for (const [id, v] of Object.entries(raw)) {
    if (!FACILITY_ID.test(id) || !isObject(v)) continue
    const fields = ['webreserve_url', 'tel', 'website_url'] as const
    const values = fields.map((f) => (v[f] === undefined || v[f] === null ? '' : v[f]))
    if (!values.every((x) => typeof x === 'string')) continue
    const [webreserve_url, tel, website_url] = values as string[]
    if (!webreserve_url && !tel && !website_url) continue
    out[id] = { webreserve_url: webreserve_url as string, tel: tel as string, website_url: website_url as string }
  }
  return out
}

const DIGITS = /^[0-9]+$/

/** Beacon numbers by facility id; entries whose numbers are not digit text are left out. */
export function decodeBeaconNumbers(raw: unknown): Record<string, BeaconNumbers> {
  const out: Record<string, BeaconNumbers> = {}
  if (!isObject(raw)) return out
  for (const [id, v] of Object.entries(raw)) {
    if (!isObject(v)) continue
    const { major, minor } = v
    if (typeof major === 'string' && typeof minor === 'string' && DIGITS.test(major) && DIGITS.test(minor)) {
      out[id] = { major, minor }
    }
  }
  return out
}

export class DataFiles {
  private readonly parsed = new Map<DataFileName, Promise<unknown>>()
  private readonly misshapen = new Set<DataFileName>()

  constructor(
    private readonly log: Pick<Logger, 'warn'>,
    private readonly loaders: DataFileLoaders = SHIPPED,
    private readonly updated: UpdatedCopies | null = null,
  ) {}

  /** The parsed content of a file, or null when it is missing or not JSON. */
  read(name: DataFileName): Promise<unknown> {
    let p = this.parsed.get(name)
    if (!p) {
      p = this.load(name)
      this.parsed.set(name, p)
    }
    return p
  }

  private async load(name: DataFileName): Promise<unknown> {
    const copy = await this.updatedCopy(name)
    if (copy !== null) return copy
    const loader = this.loaders[`/data/firebase/${name}.json`]
    if (!loader) {
      this.log.warn(`data file ${name} is not in the package`)
      return null
    }
    try {
      return JSON.parse(await loader())
    } catch {
      this.log.warn(`data file ${name} could not be read`)
      return null
    }
  }

  /** A newer copy taken from the remote folder, checked again as it is read; null: the shipped file stands. */
  private async updatedCopy(name: DataFileName): Promise<unknown> {
    if (!this.updated || !(UPDATED_FILES as readonly string[]).includes(name)) return null
    try {
      const text = await this.updated.copy(name as UpdatedFileName)
      if (text === null) return null
      const raw: unknown = JSON.parse(text)
      return receptionFileProblem(raw) === null ? raw : null
    } catch {
      this.log.warn(`the device's copy of ${name} could not be read`)
      return null
    }
  }

  /** The content of a file that should hold one object; anything else is reported and read as empty. */
  private async object(name: DataFileName): Promise<unknown> {
    const raw = await this.read(name)
    if (raw !== null && !isObject(raw)) {
      if (!this.misshapen.has(name)) this.log.warn(`data file ${name} does not hold an object`)
      this.misshapen.add(name)
      return null
    }
    return raw
  }

  async externalLinks(): Promise<Record<string, ExternalLinkEntry>> {
    return decodeExternalLinks(await this.object('externallinklist_medical'))
  }

  /** The outside links of a medical facility, or null when the file holds none for it. */
  async externalLinkOf(clinicId: string): Promise<ExternalLinkEntry | null> {
    const links = await this.externalLinks()
    return Object.hasOwn(links, clinicId) ? (links[clinicId] as ExternalLinkEntry) : null
  }

  async memoBeacons(portal: 'dental' | 'medical'): Promise<Record<string, BeaconNumbers>> {
    return decodeBeaconNumbers(await this.object(portal === 'dental' ? 'reservememo_clinic_dental' : 'reservememo_clinic_medical'))
  }

  /** The facilities that take check-in by the app, of a portal, in the file's order. */
  async receptionClinics(portal: 'dental' | 'medical'): Promise<ReceptionClinic[]> {
    return decodeReceptionClinics(await this.object(portal === 'dental' ? 'reception_clinic_dental' : 'reception_clinic_medical'))
  }

  /** The beacon numbers of the check-in facilities of a portal, by facility id; facilities without a beacon are left out. */
  async receptionBeacons(portal: 'dental' | 'medical'): Promise<Record<string, BeaconNumbers>> {
    const out: Record<string, BeaconNumbers> = {}
    for (const c of await this.receptionClinics(portal)) if (c.major && c.minor) out[c.id] = { major: c.major, minor: c.minor }
    return out
  }
}
