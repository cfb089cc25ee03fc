// The static copy of the department chooser: its labels, and the way back.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { SEARCH_STATES } from '../../neighbours'
import { DEPARTMENT_GROUPS_SHOWN } from './searchResultSubject'

export function searchResultMedicalSubjectController(ctx: ScreenContext) {
  return defineScope({ groups: DEPARTMENT_GROUPS_SHOWN }, () => ({
    goBack(): void {
      if (!ctx.nav.back()) void ctx.nav.go(SEARCH_STATES.top)
    },
  }))
}
