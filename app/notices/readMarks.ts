// The notices shown on this device, kept in its preferences: a notice shown once stays read here,
// offline too, whatever the service answers later.
import type { PreferencesCapability } from '@/platform'

const KEY = 'mir.notices.read'
/** The newest marks kept; older ones fall off (their notices are long out of the lists). */
const KEEP = 1000

export class ReadMarks {
  private marks: Promise<string[]> | null = null

  constructor(private readonly prefs: PreferencesCapability) {}

  private all(): Promise<string[]> {
    this.marks ??= this.prefs.get(KEY).then(
      (text) => {
        try {
          const v: unknown = text ? JSON.parse(text) : []
          return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
        } catch {
          return []
        }
      },
      () => [],
    )
    return this.marks
  }

  async has(id: string): Promise<boolean> {
    return (await this.all()).includes(id)
  }

  /** Every notice marked on this device. */
  async marked(): Promise<ReadonlySet<string>> {
    return new Set(await this.all())
  }

  async mark(id: string): Promise<void> {
    const list = await this.all()
    if (list.includes(id)) return
    list.push(id)
    if (list.length > KEEP) list.splice(0, list.length - KEEP)
    await this.prefs.set(KEY, JSON.stringify(list))
  }
}
