// Where template files live and which template path each one registers.
//
//   <subsystem>/templates/<name>.vue                       -> templates/<name> (a sheet several
//                                                             screens of the subsystem open)
//   <subsystem>/templates/<area>/<name>.vue                -> templates/<area>/<name>
//   <subsystem>/templates/about/medicalExpense/<name>.vue  -> templates/about/medicalExpense/<name>
//   <subsystem>/templates/<area>/<screen>/<sheet>.vue      -> sheet templates/<sheet>, carried by the
//                                                             screen templates/<area>/<screen> only
import { SUBSYSTEMS } from '../core/subsystems'

/** Area folders one level deeper than the others (the medical-expense guides). */
const NESTED_AREAS = new Set(['about/medicalExpense'])

function split(file: string): { parts: string[] } | null {
  const m = /^\/?([A-Za-z]+)\/templates\/(.+)\.vue$/.exec(file)
  if (!m || !(SUBSYSTEMS as readonly string[]).includes(m[1] as string)) return null
  return { parts: (m[2] as string).split('/') }
}

/** The registered path of a template file, or null when the file is not a registered template. */
export function templatePathOf(file: string): string | null {
  const s = split(file)
  if (!s) return null
  const { parts } = s
  if (parts.length === 1 || parts.length === 2) return `templates/${parts.join('/')}`
  if (parts.length === 3 && NESTED_AREAS.has(`${parts[0]}/${parts[1]}`)) return `templates/${parts.join('/')}`
  return null
}

/** For a sheet written inside a screen: the screen's path and the sheet's own name. */
export function localSheetOf(file: string): { screen: string; sheet: string } | null {
  const s = split(file)
  if (!s) return null
  const { parts } = s
  if (parts.length !== 3 || NESTED_AREAS.has(`${parts[0]}/${parts[1]}`)) return null
  return { screen: `templates/${parts[0]}/${parts[1]}`, sheet: `templates/${parts[2]}` }
}
