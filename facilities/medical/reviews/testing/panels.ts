// Test helpers of the medical page's panels: a page scope put together as the page's controller
// does, and a review source whose answers a test hands out one by one. The panels are mounted over
// the running app with the dental panels' `mountPanel`.
import { flushPromises } from '@vue/test-utils'
import { defineScope } from '@/app/core/controller'
import { mergeOps } from '@/cards/home/mergeOps'
import type { MedicalClinic, MedicalReview, MedicalReviewPage } from '../../../model/medical'
import type { MedicalPageBase, MedicalReviewSource, MedicalTabName } from '../../scope'

export { mountPanel } from '../../../dental/reviews/testing/panel'

/** The values of the page that every panel reads, with the tab moves and scrolls recorded. */
export function medicalBase(clinic: MedicalClinic, login = false) {
  return {
    clinic,
    login,
    isReviewFlg: true,
    tabState: 'info' as MedicalTabName,
    tabMoves: [] as string[],
    scrolls: [] as string[],
  }
}

type Base = ReturnType<typeof medicalBase>

function baseOps(s: Base): Omit<MedicalPageBase, keyof Base> {
  return {
    changeTab(name, scroll) {
      s.tabState = name
      s.tabMoves.push(`${name}${scroll ? ' scroll' : ''}`)
    },
    anchorScroll(id) {
      s.scrolls.push(id)
    },
    appMap() {},
  }
}

/** A page scope of the base and one panel's operations. */
export function medicalScope<V extends Base, O extends object>(values: V, ops: (s: V & MedicalPageBase) => O): V & MedicalPageBase & O {
  return defineScope(
    values,
    (s) => mergeOps({ base: baseOps(s), panel: ops(s as V & MedicalPageBase) }) as Omit<MedicalPageBase, keyof Base> & O,
  )
}

/** The clinic of the panel tests: a record with only what they read. */
export function medicalClinicOf(fields: Partial<MedicalClinic> = {}): MedicalClinic {
  return { clinicId: '5501', category: 'F', clinic_name: 'みどり内科クリニック', ...fields } as MedicalClinic
}

export function medicalReview(id: string, fields: Partial<MedicalReview> = {}): MedicalReview {
  return { id, name: `投稿者${id}`, date: '2024/06/01', wait_time: '15分', content: `口コミ${id}の本文`, reference_count: 0, ...fields }
}

export function medicalReviewPage(page: number, ids: string[], more: boolean, fields: Partial<MedicalReview> = {}): MedicalReviewPage {
  return { page, more, total: 23, reviews: ids.map((id) => medicalReview(id, fields)) }
}

interface Pending {
  args: unknown[]
  resolve(value: unknown): void
  reject(error: unknown): void
}

type Call = keyof MedicalReviewSource

/** A review source whose every call waits until the test answers it. */
export function heldSource() {
  const calls: { name: Call; pending: Pending }[] = []
  const hold =
    (name: Call) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) => {
        calls.push({ name, pending: { args, resolve: resolve as (v: unknown) => void, reject } })
      })
  const source: MedicalReviewSource = { reviewPage: hold('reviewPage'), vote: hold('vote'), unvote: hold('unvote') }
  const settle = async (name: Call, how: (p: Pending) => void) => {
    const i = calls.findIndex((c) => c.name === name)
    if (i < 0) throw new Error(`no open ${name} call`)
    const [c] = calls.splice(i, 1)
    if (c) how(c.pending)
    await flushPromises()
  }
  return {
    source,
    calls,
    open: (name: Call) => calls.filter((c) => c.name === name).map((c) => c.pending),
    answer: (name: Call, value?: unknown) => settle(name, (p) => p.resolve(value)),
    fail: (name: Call, error: unknown) => settle(name, (p) => p.reject(error)),
  }
}
