/*
 * Checks the viewer in two layers: first the operations alone on a scope built from
 * `photoViewerValues`, then the sheet that the mounted app draws from such a scope. `card` makes a
 * card with the chosen photo sources, and `viewer` joins values and operations. The tests open a
 * card and then read `card_zoom`, `imageList`, the modal or the drawn elements. Opening has to
 * come first, because it fills the list that the steps move in.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import type { PatientCard } from '../model/types'
import { cardsContext, cardTestStates } from '../testing/cardsContext'
import { CARD_THUMBNAIL_SHEET, photoViewerOps, photoViewerValues } from './photoViewer'

/**
 * `frontFailed` sets `onerrorFace` beside a source that is still there, so that case shows the
 * flag alone keeps the front out of the list.
 */
const card = (photos: { front?: boolean; back?: boolean; frontFailed?: boolean }): PatientCard => ({
  child_member_no: '',
  portal: 'B',
  clinic_id: '30251',
  clinic_name: 'あおば歯科クリニック',
  ...(photos.front ? { paperCard01Src: 'blob:front' } : {}),
  ...(photos.back ? { paperCard02Src: 'blob:back' } : {}),
  ...(photos.frontFailed ? { onerrorFace: true } : {}),
})

function viewer(ctx: TestContext) {
  return defineScope(photoViewerValues(), (s) => photoViewerOps(ctx, s))
}

describe('the card-photo viewer', () => {
  // Photo numbers name sides, not list positions. With only the back loaded the list holds one
  // entry, numbered 1, so the viewer opens on 1 and neither step finds a neighbour to move to.
  it.each([
    { name: 'front only', photos: { front: true }, first: 0, afterNext: 0, afterPrev: 0 },
    { name: 'back only', photos: { back: true }, first: 1, afterNext: 1, afterPrev: 1 },
    {
      name: 'a front that failed to load, and a back',
      photos: { front: true, frontFailed: true, back: true },
      first: 1,
      afterNext: 1,
      afterPrev: 1,
    },
    { name: 'both', photos: { front: true, back: true }, first: 0, afterNext: 1, afterPrev: 0 },
  ])('$name: opens on photo $first and moves only among the photos there are', ({ photos, first, afterNext, afterPrev }) => {
    const ctx = cardsContext()
    const s = viewer(ctx)
    expect(s.clickZoomin(card(photos))).toBe(true)
    expect(ctx.modal.open.value?.path).toBe(CARD_THUMBNAIL_SHEET)
    expect(s.card_zoom.no).toBe(first)
    const shown = () => s.imageList.find((i) => i.no === s.card_zoom.no)
    // A step back straight after opening tries the lower edge: it asks for index -1, finds no
    // entry and leaves the number alone.
    s.clickModalPrev()
    expect(shown()).toBeDefined()
    s.clickModalNext()
    expect(s.card_zoom.no).toBe(afterNext)
    // The second step forward tries the upper edge: with both photos it asks for index 2 of a
    // two-entry list and stays on 1.
    s.clickModalNext()
    expect(s.card_zoom.no).toBe(afterNext)
    s.clickModalPrev()
    expect(s.card_zoom.no).toBe(afterPrev)
    expect(shown()).toBeDefined()
  })

  it('opens nothing for a card without a loaded photo', () => {
    const ctx = cardsContext()
    // Without sources the list is empty, and opening returns false before it writes to the scope
    // or shows a sheet.
    expect(viewer(ctx).clickZoomin(card({}))).toBe(false)
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('closes back into the card sheet it was opened from, and plainly over the card screen', () => {
    const ctx = cardsContext()
    const s = viewer(ctx)
    const shown = vi.spyOn(ctx.modal, 'show')
    // Opening from the sheet records `cardSheet` in the scope; the close reads it and shows the
    // card sheet again with this same scope.
    s.clickCardZoom(card({ front: true }))
    s.closeCardZoom()
    expect(ctx.modal.open.value?.path).toBe('templates/card/renewalCard')
    expect(ctx.modal.open.value?.scope).toBe(s)
    // This opening overwrites the recorded origin with `cardScreen`. Were the earlier value kept,
    // the close below would bring the card sheet back, and the list of shown sheets would have a
    // fourth entry.
    s.clickZoomin(card({ front: true }))
    s.closeCardZoom()
    expect(ctx.modal.isOpen).toBe(false)
    expect(shown.mock.calls.map((c) => c[0].path)).toEqual([
      'templates/card/modalCardThumbnail',
      'templates/card/renewalCard',
      'templates/card/modalCardThumbnail',
    ])
  })
})

describe('the viewer sheet', () => {
  async function open(photos: { front?: boolean; back?: boolean }) {
    const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
    const s = viewer(ctx)
    s.clickZoomin(card(photos))
    // The sheet is drawn some time after the operation returns, so its root element is awaited
    // before the markup is read.
    await vi.waitUntil(() => wrapper.find('.mir-zoom').exists())
    return { s, wrapper }
  }

  // An arrow is drawn only towards a photo that exists: opened on the front of two, there is a
  // next and no prev.
  it.each([
    { photos: { front: true }, img: 'blob:front', arrows: [], dots: false },
    { photos: { back: true }, img: 'blob:back', arrows: [], dots: false },
    { photos: { front: true, back: true }, img: 'blob:front', arrows: ['next'], dots: true },
  ])('with $photos shows $img, arrows $arrows, pager dots $dots', async ({ photos, img, arrows, dots }) => {
    const { wrapper } = await open(photos)
    expect(wrapper.find('.mir-zoom__img').attributes('src')).toBe(img)
    expect(wrapper.findAll('.mir-zoom__arrow').map((a) => a.attributes('data-zoom'))).toEqual(arrows)
    expect(wrapper.find('[data-zoom=dots]').exists()).toBe(dots)
  })

  it('a swipe up shows the back, a swipe down the front again', async () => {
    const { s, wrapper } = await open({ front: true, back: true })
    const area = wrapper.find('[data-zoom=area]')
    // Going from 500 to 300 is an upward swipe. The end point is given in `changedTouches`,
    // because at touchend `touches` lists only the fingers still on the screen.
    const swipe = async (from: number, to: number) => {
      await area.trigger('touchstart', { touches: [{ clientY: from }] })
      await area.trigger('touchend', { changedTouches: [{ clientY: to }] })
      await flushPromises()
    }
    await swipe(500, 300)
    expect(s.card_zoom.no).toBe(1)
    expect(wrapper.findAll('.mir-zoom__arrow').map((a) => a.attributes('data-zoom'))).toEqual(['prev'])
    await swipe(300, 500)
    expect(wrapper.find('.mir-zoom__img').attributes('src')).toBe('blob:front')
  })
})
