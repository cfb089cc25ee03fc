/*
 * Mounts the app at the department chooser and at its static copy, and checks what each one
 * renders. The first test follows one tap all the way: the department's button, the stored search
 * condition, the query built from it and the medical result list that opens. The conditions are
 * cleared before each test, so a department taken in one cannot show up in the next.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { clearSearchConditions, conditionOps } from '../../conditions/conditions'

/**
 * Set as soon as the mount succeeds, so the app is unmounted even when a later expectation fails.
 */
let w: VueWrapper | undefined
beforeEach(() => clearSearchConditions())
afterEach(() => w?.unmount())

describe('department chooser', () => {
  it('shows an empty location line, the groups in order, and takes 産科・産婦人科 with its two codes', async () => {
    const mounted = await mountApp({ at: '/searchResultSubject' })
    w = mounted.wrapper
    const { ctx } = mounted
    expect(w.get('[data-subject-location-name]').text()).toBe('')
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['診療科目', '内科系', '外科系', 'その他'])
    expect(w.findAll('[data-subject]')).toHaveLength(39)
    expect(w.get('[data-subject="represent:3"]').text()).toBe('耳鼻いんこう科')
    expect(w.findAll('[data-subject^="represent:"] img')).toHaveLength(6)
    await w.get('[data-subject="Other:3"]').trigger('click')
    // the list's screen code loads first
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.searchResultMedical'))
    // Read through a new conditionOps after the navigation, so this checks what was stored and not
    // what the chooser's screen holds. Both codes sit in one string, so one flagged entry '48,50'
    // is expected, not two.
    const set = conditionOps(ctx, 'F').set
    expect(set.medical_treatment_content_other_3.filter((e) => e.flag).map((e) => e.info)).toEqual(['48,50'])
    expect(conditionOps(ctx, 'F').query().conditions.medical_treatment_content_other_3).toEqual(['48,50'])
    expect(problems(ctx)).toEqual([])
  })

  it('the static copy shows the labels, and its search button does nothing', async () => {
    const mounted = await mountApp({ at: '/searchResultMedicalSubject' })
    w = mounted.wrapper
    expect(w.findAll('li')).toHaveLength(39)
    expect(w.find('img').exists()).toBe(false)
    const none = w.get('button[disabled]')
    expect(none.text()).toBe('科目を指定しないで検索')
    expect(mounted.ctx.nav.current).toBe('mir.searchResultMedicalSubject')
  })
})
