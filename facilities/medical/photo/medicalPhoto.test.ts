/*
 * Mounts the photo panel over a page scope that combines the photo tab's operations with the
 * page's photo viewer, then checks the count, the tiles and the opening of the viewer. Each test
 * passes its own galleries, which become the clinic's record. A click on a tile travels through
 * the shared viewer operations, and the result is read from the whole app.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { TestContext } from '@/app/testing/context'
import { mergeOps } from '@/cards/home/mergeOps'
import type { MedicalGalleryPhoto } from '../../model/medical'
import { lightboxOps, lightboxValues } from '../../templates/photoLightbox'
import { medicalBase, medicalClinicOf, medicalScope, mountPanel } from '../reviews/testing/panels'
import MedicalPhotoPanel from './MedicalPhotoPanel.vue'
import { medicalPhotoOps } from './medicalPhotoOps'

const GALLERIES: MedicalGalleryPhoto[] = [
  { image: 'https://img.example/m1.jpg', title: '待合室', category: '院内' },
  { image: '', title: '準備中', category: '院内' },
  { image: 'https://img.example/m3.jpg', title: '外観', category: '外観' },
]

/**
 * One set of viewer operations goes both into the scope and into the photo tab's host, so a tile
 * opens the same viewer whose state the scope holds.
 */
async function photosOn(galleries: MedicalGalleryPhoto[]) {
  return mountPanel(MedicalPhotoPanel, (ctx: TestContext) =>
    medicalScope({ ...medicalBase(medicalClinicOf({ galleries })), ...lightboxValues() }, (s) => {
      const lightbox = lightboxOps(ctx, s)
      return mergeOps({
        lightbox,
        photos: medicalPhotoOps(ctx, {
          get clinic() {
            return s.clinic
          },
          ...lightbox,
        }),
      })
    }),
  )
}

describe('medical photo tab', () => {
  it('counts every entry, tiles those with a picture, and a tile opens the viewer on its photo', async () => {
    const { app, wrapper } = await photosOn(GALLERIES)
    // The entry without a picture still counts: three entries, two tiles.
    expect(wrapper.find('[data-photo-line]').text()).toBe('全ての写真 ( 3枚 )')
    expect(wrapper.findAll('[data-photo-tile]')).toHaveLength(2)
    await wrapper.findAll('[data-photo-tile]')[1]?.trigger('click')
    await vi.waitUntil(() => app.find('[data-lightbox="count"]').exists())
    // The second tile is the third gallery entry, so the viewer stands at 3 of 3, with slide index
    // 2.
    expect(app.get('[data-lightbox="count"]').text()).toBe('3 / 3')
    expect(app.get('[data-lightbox-slide="2"]').text()).toBe('外観')
    await flushPromises()
  })

  it('a clinic without photos draws no panel', async () => {
    const { wrapper } = await photosOn([])
    expect(wrapper.find('[data-photo-panel]').exists()).toBe(false)
  })
})
