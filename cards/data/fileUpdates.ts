// Newer copies of the check-in facility files from the remote folder `firebase_data_url`: asked
// for at most once a day, after the first screen, and kept on the device only when the whole file
// passes the checks of ./receptionClinics.ts; a file that fails them leaves the copy in use.
import type { HttpClient } from '@/app/core/http'
import type { Logger } from '@/app/core/log'
import type { PreferencesCapability } from '@/platform/preferences'
import { UPDATED_FILES, type UpdatedCopies, type UpdatedFileName } from './firebaseData'
import { receptionFileProblem } from './receptionClinics'

export const DATA_FILES_SERVICE = 'product.dataFiles'
export const CHECKED_AT_KEY = 'mir.dataFiles.checkedAt'
const copyKey = (name: UpdatedFileName): string => `mir.dataFiles.${name}`
const DAY_MS = 24 * 60 * 60 * 1000
/** Far more than the files hold: a larger answer is not a data file. */
const MAX_CHARS = 2_000_000

export function deviceCopies(prefs: PreferencesCapability): UpdatedCopies {
  return { copy: (name) => prefs.get(copyKey(name)) }
}

export interface FileUpdateDeps {
  http: HttpClient
  prefs: PreferencesCapability
  log: Pick<Logger, 'warn'>
  /** the remote folder, ending in "/" */
  folder: string
}

/** Asks the remote folder for the files unless it was asked within a day; the files taken. */
export async function updateDataFiles(d: FileUpdateDeps, now = Date.now()): Promise<UpdatedFileName[]> {
  const last = Number((await d.prefs.get(CHECKED_AT_KEY)) ?? NaN)
  // A clock set back makes the last time lie ahead: ask again.
  if (Number.isFinite(last) && now >= last && now - last < DAY_MS) return []
  await d.prefs.set(CHECKED_AT_KEY, String(now))
  const folder = d.folder.endsWith('/') ? d.folder : `${d.folder}/`
  const taken: UpdatedFileName[] = []
  for (const name of UPDATED_FILES) {
    try {
      const text = await d.http.text(DATA_FILES_SERVICE, { url: `${folder}${name}.json`, timeoutMs: 20_000 })
      const problem = text.length > MAX_CHARS ? 'too large' : receptionFileProblem(JSON.parse(text))
      if (problem) {
        d.log.warn(`remote data file ${name} not taken: ${problem}`)
        continue
      }
      await d.prefs.set(copyKey(name), text)
      taken.push(name)
    } catch (e) {
      d.log.warn(`remote data file ${name} not read`, e)
    }
  }
  return taken
}
