// The department chooser of the medical search: the search location above, then every medical
// department, the six main ones as tiles with pictures and the others as buttons by group. A
// department taken becomes the medical search's department, and the medical result list opens.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { conditionOps, selectDepartment } from '../../conditions/conditions'
import { goToAreaStation } from '../../location/goToAreaStation'
import { DEPARTMENT_HEADINGS, MEDICAL_DEPARTMENTS, type MedicalDepartment } from '../../model/departments'
import { portalMedical, SEARCH_STATES } from '../../neighbours'

export interface DepartmentGroup {
  key: keyof typeof DEPARTMENT_HEADINGS
  heading: string
  rows: (MedicalDepartment & { picture?: string })[]
}

const groupKey = (d: MedicalDepartment) => d.group.split(':')[0] as DepartmentGroup['key']

/** The table's departments by group, in its order; the main six with their pictures. */
export const DEPARTMENT_GROUPS_SHOWN: readonly DepartmentGroup[] = (Object.keys(DEPARTMENT_HEADINGS) as DepartmentGroup['key'][]).map(
  (key) => ({
    key,
    heading: DEPARTMENT_HEADINGS[key],
    rows: MEDICAL_DEPARTMENTS.filter((d) => groupKey(d) === key).map((d, i) =>
      key === 'represent' ? { ...d, picture: `images/common/hospital_select_${i + 1}_off.png` } : d,
    ),
  }),
)

export function searchResultSubjectController(ctx: ScreenContext) {
  const ops = conditionOps(ctx, portalMedical)
  return defineScope({ conditions: ops.set, groups: DEPARTMENT_GROUPS_SHOWN }, () => ({
    get locationName(): string {
      return ops.set.locationName
    },
    goToAreaStation(): void {
      void goToAreaStation(ctx, portalMedical).catch((e: unknown) =>
        ctx.log.warn('department chooser: the location choice did not open', e),
      )
    },
    /** Takes the department (group key and index, its code, its label) and opens the medical result list. */
    goResultSubject(group: string, code: string, label: string): void {
      void group
      void label
      selectDepartment(portalMedical, code)
      void ctx.nav.go(SEARCH_STATES.resultMedical)
    },
  }))
}
