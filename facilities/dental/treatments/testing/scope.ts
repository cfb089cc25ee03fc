// A dental page scope for the treatment panels' tests: the page's base and the staff links as small
// stand-ins that record what they were asked, the treatment operations as the page spreads them.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { defineScope } from '@/app/core/controller'
import { accordionOps } from '@/app/directives/accordion'
import { appDirectives } from '@/app/directives'
import { createTestContext, type TestContext } from '@/app/testing/context'
import { mergeOps } from '@/cards/home/mergeOps'
import type { DentalClinic } from '../../../model/dental'
import type { DentalTabName } from '../../scope'
import { treatmentOps, type TreatmentContentScope } from '../treatmentOps'

export interface Recorded {
  anchors: string[]
  staffTaps: string[]
}

export function clinicOf(over: Partial<DentalClinic>): DentalClinic {
  return { clinicId: 'D1001', category: 'B', clinic_name: 'みなと歯科クリニック', ...over } as DentalClinic
}

export function treatmentScope(
  clinic: Partial<DentalClinic>,
  positions: Record<string, string> = {},
): { scope: TreatmentContentScope; ctx: TestContext; rec: Recorded } {
  const ctx = createTestContext()
  const rec: Recorded = { anchors: [], staffTaps: [] }
  const scope = defineScope(
    { clinic: clinicOf(clinic), login: false, richOn: false, tabState: 'treatment_content' as DentalTabName },
    (s) =>
      mergeOps({
        page: {
          changeTab: () => undefined,
          anchorScroll: (id: string) => void rec.anchors.push(id),
          trustSrc: (a: unknown) => ctx.trustSrc(a),
          appMap: () => undefined,
          getStaffPositionByName: (name: string) => positions[name] ?? '',
          changeToStaffTab: (name: string) => void rec.staffTaps.push(name),
        },
        accordion: accordionOps(),
        treatments: treatmentOps(ctx, s),
      }),
  )
  return { scope, ctx, rec }
}

/** Mounts a panel on the scope, with the app's directives. */
export function mountPanel(panel: Component, scope: object, ctx: TestContext) {
  return mount(panel, {
    props: { scope },
    attachTo: document.body,
    global: { plugins: [ctx.pinia], directives: appDirectives(ctx.layout) },
  })
}
