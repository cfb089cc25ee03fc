// The list of the medical clinics that take check-in by the app, by prefecture, from the data file
// of the package (or its newer copy). A prefecture picker narrows it; a name opens the clinic's page.
import { markRaw } from 'vue'
import type { AppServices } from '@/app/core/context'
import { defineScope, type ScreenContext } from '@/app/core/controller'

type ReceptionClinic = Awaited<ReturnType<AppServices['cardData']['receptionClinics']>>[number]

export interface ClinicRow {
  id: string
  clinic_name: string
  city: string
}

export interface ClinicGroup {
  /** prefecture number (JIS X 0401) */
  code: number
  name: string
  list: readonly ClinicRow[]
}

export interface PrefectureChoice {
  /** the text shown */
  val: string
  /** prefecture number; 0 for every prefecture */
  code: number
}

const ALL_PREFECTURES: PrefectureChoice = { val: 'すべて', code: 0 }

/**
 * The groups of the listed clinics by prefecture number, in that order, each keeping the file's
 * order. A clinic marked hidden, without a name or without a prefecture is not listed.
 */
export function groupReceptionClinics(rows: readonly ReceptionClinic[]): ClinicGroup[] {
  const groups = new Map<number, { name: string; list: ClinicRow[] }>()
  for (const r of rows) {
    if (r.hidden || !r.clinic_name || r.prefecture === null) continue
    let g = groups.get(r.prefecture)
    if (!g) groups.set(r.prefecture, (g = { name: r.prefecture_name, list: [] }))
    g.list.push({ id: r.id, clinic_name: r.clinic_name, city: r.city })
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([code, g]) => markRaw({ code, name: g.name, list: markRaw(g.list) }))
}

export function receptableClinicListController(ctx: ScreenContext) {
  let groups: ClinicGroup[] = []
  return defineScope(
    {
      prefecturalList: [ALL_PREFECTURES] as PrefectureChoice[],
      receptable: { prefectural: ALL_PREFECTURES },
      prefecturalFinally: false,
      loadFailed: false,
      receptableClinicList: [] as ClinicGroup[],
    },
    (s) => ({
      async onEnter(): Promise<void> {
        s.loadFailed = false
        try {
          groups = groupReceptionClinics(await ctx.services.cardData.receptionClinics('medical'))
        } catch (e) {
          ctx.log.warn('the check-in clinics could not be read', e)
          s.loadFailed = true
          return
        }
        s.prefecturalList = [ALL_PREFECTURES, ...groups.map((g) => ({ val: g.name, code: g.code }))]
        s.receptable.prefectural = ALL_PREFECTURES
        s.receptableClinicList = markRaw(groups)
        s.prefecturalFinally = true
      },
      selectPrefectural(choice: PrefectureChoice): void {
        if (!s.prefecturalFinally) return
        s.receptable.prefectural = choice
        s.receptableClinicList = markRaw(choice.code === 0 ? groups : groups.filter((g) => g.code === choice.code))
      },
      clickDetail(row: ClinicRow): void {
        void ctx.nav.go('mir.medicalDetail', { id: row.id })
      },
    }),
  )
}
