// Test helpers of the dental page's panels: a page scope put together as the page's controller
// does, a panel mounted over the running app (so that the picker and the viewer sheets open in
// it), and a dental portal whose answers a test hands out one by one.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { CONTEXT_KEY } from '@/app/core/context'
import { defineScope } from '@/app/core/controller'
import { appDirectives } from '@/app/directives'
import { mergeOps } from '@/cards/home/mergeOps'
import { mountApp } from '@/app/testing/mount'
import type { TestContext, TestContextOptions } from '@/app/testing/context'
import type { DentalClinic, FacilityReview, ReviewPage } from '../../../model/dental'
import type { DentalPageBase, DentalTabName } from '../../scope'
import type { AppServices } from '@/app/core/context'

/** The values and operations of the page that every panel reads, with the tab moves recorded. */
export function pageBase(clinic: DentalClinic, login = false) {
  return {
    clinic,
    login,
    richOn: false,
    tabState: 'info' as DentalTabName,
    tabMoves: [] as string[],
  }
}

type Base = ReturnType<typeof pageBase>

export function baseOps(s: Base): Omit<DentalPageBase, keyof Base> {
  return {
    changeTab(name, scroll) {
      s.tabState = name
      s.tabMoves.push(`${name}${scroll ? ' scroll' : ''}`)
    },
    anchorScroll() {},
    trustSrc: () => null,
    appMap() {},
  }
}

/** A page scope of the base and one panel's operations. */
export function pageScope<V extends Base, O extends object>(values: V, ops: (s: V & DentalPageBase) => O): V & DentalPageBase & O {
  return defineScope(values, (s) => {
    // Put together as the page does: the getters of the groups stay getters.
    return mergeOps({ base: baseOps(s), panel: ops(s as V & DentalPageBase) }) as Omit<DentalPageBase, keyof Base> & O
  })
}

/** The app running at home, and the panel drawn beside it on the same context. */
export async function mountPanel<S extends object>(
  panel: Component,
  scopeOf: (ctx: TestContext) => S,
  o: TestContextOptions = {},
): Promise<{ ctx: TestContext; app: VueWrapper; wrapper: VueWrapper; scope: S }> {
  const { ctx, wrapper: app } = await mountApp(o)
  const scope = scopeOf(ctx)
  const wrapper = mount(panel, {
    attachTo: document.body,
    props: { scope },
    global: {
      plugins: [ctx.pinia, ctx.router],
      provide: { [CONTEXT_KEY as symbol]: ctx },
      directives: appDirectives(ctx.layout),
    },
  })
  await flushPromises()
  return { ctx, app, wrapper, scope }
}

/** The clinic of the panel tests: a record with only what they read. */
export function clinicOf(fields: Partial<DentalClinic> = {}): DentalClinic {
  return { clinicId: '3301', category: 'B', clinic_name: 'さくら歯科クリニック', ...fields } as DentalClinic
}

export function review(id: string, fields: Partial<FacilityReview> = {}): FacilityReview {
  return { id, name: `投稿者${id}`, date: '2024/05/01', content: `口コミ${id}の本文`, reference_count: 0, ...fields }
}

interface Pending<T> {
  args: unknown[]
  resolve(value: T): void
  reject(error: unknown): void
}

type ReviewPortal = Pick<AppServices['dentalPortal'], 'reviews' | 'vote' | 'clearVote'>

/** A dental portal whose every call waits until the test answers it. */
export function heldPortal() {
  const calls: { name: keyof ReviewPortal; pending: Pending<unknown> }[] = []
  const hold =
    <T>(name: keyof ReviewPortal) =>
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ name, pending: { args, resolve: resolve as (v: unknown) => void, reject } })
      })
  const portal: ReviewPortal = {
    reviews: hold<ReviewPage>('reviews'),
    vote: hold<void>('vote'),
    clearVote: hold<void>('clearVote'),
  }
  return {
    portal,
    calls,
    /** the open calls of one kind, oldest first, with their arguments */
    open(name: keyof ReviewPortal) {
      return calls.filter((c) => c.name === name).map((c) => c.pending)
    },
    /** answers the oldest open call of that kind */
    async answer(name: keyof ReviewPortal, value?: unknown) {
      const i = calls.findIndex((c) => c.name === name)
      const [c] = calls.splice(i, 1)
      c?.pending.resolve(value)
      await flushPromises()
    },
    async fail(name: keyof ReviewPortal, error: unknown) {
      const i = calls.findIndex((c) => c.name === name)
      const [c] = calls.splice(i, 1)
      c?.pending.reject(error)
      await flushPromises()
    },
  }
}

/** Page `page` of reviews numbered from `from`. */
export function reviewPage(page: number, ids: string[], more: boolean, fields: Partial<FacilityReview> = {}): ReviewPage {
  return { page, more, total: 23, reviews: ids.map((id) => review(id, fields)) }
}
