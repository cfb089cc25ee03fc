// The older form's telephone search and registration. They are the paper-card registration's own
// services; until the form is wired to them, both refuse, and the form shows its failure sheets.
import type { OlderFormBackend } from './olderForm'

export function olderFormBackend(): OlderFormBackend {
  const unavailable = () => Promise.reject(new Error('the paper-card registration services are not wired to the older form'))
  return { searchByTel: unavailable, regist: unavailable }
}
