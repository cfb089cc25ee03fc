// Family wizard, step 3: the relationship to the account holder and the sex.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { familyStep } from '../../family/familyStep'
import { focusTracking, useFamilyWizard, type Sex } from '../../family/familyWizard'
import { RELATIONSHIPS, type RelationshipEntry } from '../../model/relationship'

/**
 * The record stores val, while analytics goes to the tracking only. The const assertion keeps the
 * values literal, which the check against Sex in selectSex relies on.
 */
export const SEXES = [
  { val: '男性', analytics: 'man' },
  { val: '女性', analytics: 'woman' },
] as const

export function familyMember03EtcController(ctx: ScreenContext) {
  const store = useFamilyWizard(ctx.pinia)
  const record = store.registData
  const step = familyStep(ctx, {
    step: 3,
    fields: ['relationship', 'sex'],
    // The relationship must be one of the listed values, so an unknown one on record keeps the
    // step closed; the sex only has to be non-empty.
    valid: () => RELATIONSHIPS.some((r) => r.val === record.relationship) && record.sex !== '',
  })

  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
    step,
    relationship: RELATIONSHIPS,
    get registData() {
      return record
    },
    selectRelationship(r: RelationshipEntry): void {
      // Tracked on every tap, including one on the relationship already chosen.
      focusTracking(ctx, 'others', r.analytics)
      record.relationship = r.val
    },
    selectSex(sex: (typeof SEXES)[number]): void {
      focusTracking(ctx, 'others', sex.analytics)
      record.sex = sex.val satisfies Sex
    },
  }))
}
