/*
 * Mounts the photo panel over a clinic that carries both galleries and rich photos, and drives it
 * through the DOM: the count line, the tiles, the category picker and the photo viewer. The main
 * rule under test is that the count and the viewer go by entries, while tiles exist only for
 * entries with a picture. Picker and viewer are looked up in `app`, the panel's own parts in
 * `wrapper`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { TestContext } from '@/app/testing/context'
import type { DentalClinic } from '../../model/dental'
import { clinicOf, mountPanel, pageBase, pageScope } from '../reviews/testing/panel'
import PhotoPanel from './PhotoPanel.vue'
import { mergeOps } from '@/cards/home/mergeOps'
import { lightboxOps, lightboxValues } from '../../templates/photoLightbox'
import { photoOps } from './photoOps'

/**
 * The pictureless second entry makes tile and entry positions differ: four entries, three tiles,
 * and the last tile at index 2 stands for entry index 3.
 */
const GALLERIES: DentalClinic['galleries'] = [
  { image: 'https://img.example/g1.jpg', title: '受付', category: '院内' },
  { image: '', title: '準備中', category: '院内' },
  { image: 'https://img.example/g3.jpg', title: '診療室', category: '院内' },
  { image: 'https://img.example/g4.jpg', title: '外観', category: '外観' },
]
/**
 * The second category here is not among those of the galleries, so the picker's rows show which
 * form is being read.
 */
const RICH: DentalClinic['rich_cms_contents'] = {
  rich_cms_sp_fg: 1,
  clinic_images: [
    { clinic_image: 'https://img.example/r1.jpg', clinic_image_caption: '待合室', category: '院内' },
    { clinic_image: 'https://img.example/r2.jpg', clinic_image_caption: '', category: '設備' },
  ],
}

/**
 * Both forms are in the record in either case; `richOn` alone decides which one the panel shows.
 */
async function photosOn(richOn: boolean, galleries = GALLERIES) {
  return mountPanel(PhotoPanel, (ctx: TestContext) =>
    pageScope({ ...pageBase(clinicOf({ galleries, rich_cms_contents: RICH })), richOn, ...lightboxValues() }, (s) => {
      // The page's photo viewer, as the page's scope carries it.
      const lightbox = lightboxOps(ctx, s)
      return mergeOps({
        lightbox,
        photos: photoOps(ctx, {
          // Getters, so that `photoOps` reads the scope anew at each access; plain properties
          // would freeze the values of the moment of mounting.
          get clinic() {
            return s.clinic
          },
          get richOn() {
            return s.richOn
          },
          ...lightbox,
        }),
      })
    }),
  )
}

const line = (w: VueWrapper) => w.find('[data-photo-line]').text()
const tiles = (w: VueWrapper) => w.findAll('[data-photo-tile]').map((t) => t.find('img').attributes('src'))

/**
 * Rows count from 0, which is "全て". The labels are read while the picker is still open, and the
 * choice is confirmed with "done" before the panel is looked at again.
 */
async function choose(app: VueWrapper, wrapper: VueWrapper, row: number) {
  await wrapper.find('[data-photo-category]').trigger('click')
  await vi.waitUntil(() => app.find('[data-picker]').exists())
  const labels = app.findAll('[data-picker-row]').map((r) => r.text())
  await app.find(`[data-picker-row="${row}"]`).trigger('click')
  await app.find('[data-picker-action="done"]').trigger('click')
  await flushPromises()
  return labels
}

describe('photo tab', () => {
  it('galleries: the count takes in an entry without picture, which gets no tile; a category narrows both', async () => {
    const { app, wrapper } = await photosOn(false)
    expect(wrapper.find('#photo-heading').text()).toBe('写真一覧')
    expect(line(wrapper)).toBe('全ての写真 ( 4枚 )')
    expect(tiles(wrapper)).toEqual(['https://img.example/g1.jpg', 'https://img.example/g3.jpg', 'https://img.example/g4.jpg'])
    // Row 2 is the second named category: `byCategory` takes `categoriesOf(all)[2 - 1]`, here
    // "外観", which one entry carries.
    expect(await choose(app, wrapper, 2)).toEqual(['全て', '院内', '外観'])
    expect(line(wrapper)).toBe('外観の写真 ( 1枚 )')
    expect(wrapper.find('[data-photo-category]').text()).toBe('外観')
    expect(tiles(wrapper)).toEqual(['https://img.example/g4.jpg'])
  })

  it('rich content on: the rich photos and their categories', async () => {
    const { app, wrapper } = await photosOn(true)
    expect(line(wrapper)).toBe('全ての写真 ( 2枚 )')
    expect(tiles(wrapper)).toEqual(['https://img.example/r1.jpg', 'https://img.example/r2.jpg'])
    expect(await choose(app, wrapper, 2)).toEqual(['全て', '院内', '設備'])
    expect(line(wrapper)).toBe('設備の写真 ( 1枚 )')
    expect(tiles(wrapper)).toEqual(['https://img.example/r2.jpg'])
  })

  it('the third tile opens the viewer on its photo when an earlier entry has no picture, and pages through the whole list', async () => {
    const { app, wrapper } = await photosOn(false)
    // Tile 2 has to hand the viewer index 3. Passing the tile's own position would open "診療室",
    // shown as 3 / 4.
    await wrapper.findAll('[data-photo-tile]')[2]?.trigger('click')
    const viewer = () => app.find('[data-lightbox="count"]')
    await vi.waitUntil(() => viewer().exists())
    // The third tile is the fourth entry: the viewer stands on the photo the tile shows, counting every entry.
    expect(viewer().text()).toBe('4 / 4')
    expect(app.get('[data-lightbox-slide="3"]').find('img').attributes('src')).toBe('https://img.example/g4.jpg')
    expect(app.get('[data-lightbox-slide="3"]').text()).toBe('外観')
    // Two steps back from 4 / 4 lead over 3 / 4 to 2 / 4, the entry that has no tile.
    await app.get('[data-lightbox="prev"]').trigger('click')
    await app.get('[data-lightbox="prev"]').trigger('click')
    await flushPromises()
    expect(viewer().text()).toBe('2 / 4')
    // The entry without a picture: the missing-picture frame with its caption.
    expect(app.get('[data-lightbox-slide="1"]').find('img').attributes('src')).toMatch(/^data:image\/svg|picture-missing/)
    // `openPhotoTile` replaces just the empty `src`, so the caption of the entry survives.
    expect(app.get('[data-lightbox-slide="1"]').text()).toBe('準備中')
  })
})
