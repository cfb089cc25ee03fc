/*
 * Drives the crop sheet with a fake cropper, so no real image is cropped. The first cases click
 * the buttons of a mounted app; the others have no rendered sheet and play its part, taking the
 * scope from the open modal and calling `attachImage` and `crop` themselves. Either way the
 * outcome is read from the promise that `openImageEdit` returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '../../testing/context'
import { mountApp } from '../../testing/mount'
import { IMAGE_EDIT_SHEET, openImageEdit, type CropFrame, type ImageCropper, type ImageEditScope } from './imageEdit'

const PHOTO = 'data:image/png;base64,iVBORw0KGgo='

/** A cropper that records its mounting and gives the next blob set on it. */
function fakeCropper() {
  // One entry for each time the factory is called, with the image and frame it was given, so tests
  // can wait for the cropper and later see whether it was destroyed.
  const mounted: { img: HTMLImageElement; frame: CropFrame; cropper: ImageCropper & { destroyed: boolean } }[] = []
  const card = new Blob(['card'], { type: 'image/jpeg' })
  let next: Blob | null = card
  const factory = (img: HTMLImageElement, frame: CropFrame) => {
    const cropper = {
      destroyed: false,
      // Reads `next` at the time of the call, so `give` also affects a cropper that is already
      // mounted.
      crop: async () => next,
      destroy: () => void (cropper.destroyed = true),
    }
    mounted.push({ img, frame, cropper })
    return cropper
  }
  return { factory, mounted, card, give: (b: Blob | null) => (next = b) }
}

/** Resolved value of a promise, or 'pending'. */
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  // A promise that has already settled wins the race, because its reaction runs before the
  // zero-delay timer. One still open loses to the timer and shows as 'pending', so the test need
  // not hang on it.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))])
}

describe('crop sheet', () => {
  it.each([
    { button: 'cancel', kind: 'cancel' },
    { button: 'reselect', kind: 'reselect' },
    { button: 'next', kind: 'cropped' },
  ])('$button closes the sheet and ends as $kind', async ({ button, kind }) => {
    const { ctx, wrapper } = await mountApp()
    const fake = fakeCropper()
    const result = openImageEdit(ctx, PHOTO, { cropper: fake.factory })
    // The cropper is mounted some time after the sheet is opened; clicking earlier would test a
    // sheet without one.
    await vi.waitUntil(() => fake.mounted.length === 1)
    const [{ img, frame, cropper }] = fake.mounted as [(typeof fake.mounted)[0]]
    expect(img.getAttribute('src')).toBe(PHOTO)
    expect(img.isConnected).toBe(true)
    // No size was passed, so this is the default frame, 300 × 190 and not round.
    expect(frame).toEqual({ width: 300, height: 190, circle: false })
    expect(wrapper.text()).toContain('診察券が枠に合うように調整してください。')
    expect(wrapper.get('[data-crop="area"]').attributes('style')).toContain('width: 300px; height: 190px')

    await wrapper.get(`[data-crop="${button}"]`).trigger('click')
    const r = await result
    expect(r.kind).toBe(kind)
    if (r.kind === 'cropped') expect(r.blob).toBe(fake.card)
    expect(ctx.modal.isOpen).toBe(false)
    // However the sheet ends, the cropper has to be released.
    expect(cropper.destroyed).toBe(true)
    wrapper.unmount()
  })

  it('hands the frame asked for to the cropper', async () => {
    const ctx = createTestContext()
    const fake = fakeCropper()
    void openImageEdit(ctx, PHOTO, { width: 240, height: 240, circle: true, cropper: fake.factory })
    const s = ctx.modal.open.value?.scope as ImageEditScope
    s.attachImage(document.createElement('img'))
    await vi.waitUntil(() => fake.mounted.length === 1)
    expect(fake.mounted[0]?.frame).toEqual({ width: 240, height: 240, circle: true })
  })

  it('stays open when the cropper gives no picture, and ends as cancel on the back button', async () => {
    const ctx = createTestContext()
    const fake = fakeCropper()
    const result = openImageEdit(ctx, PHOTO, { cropper: fake.factory })
    const s = ctx.modal.open.value?.scope as ImageEditScope
    // With no cropper yet, this call must do nothing; the 'pending' check below covers it too.
    await s.crop() // before the picture is there
    s.attachImage(document.createElement('img'))
    await vi.waitUntil(() => fake.mounted.length === 1)
    // A null picture must neither end the sheet nor settle the result, so the user can try again
    // or leave.
    fake.give(null)
    await s.crop()
    expect(await state(result)).toBe('pending')
    expect(ctx.modal.open.value?.path).toBe(IMAGE_EDIT_SHEET)

    expect(ctx.modal.back()).toBe(true)
    expect(await result).toEqual({ kind: 'cancel' })
    expect(fake.mounted[0]?.cropper.destroyed).toBe(true)
  })

  it('drops a cropper that arrives after its picture has gone', async () => {
    const ctx = createTestContext()
    // Does nothing until the factory runs and puts the promise's resolver here, which lets the
    // test choose when the cropper arrives.
    let arrive: (c: ImageCropper) => void = () => {}
    const late = { crop: vi.fn(async () => null), destroy: vi.fn() }
    void openImageEdit(ctx, PHOTO, { cropper: () => new Promise<ImageCropper>((r) => (arrive = r)) })
    const s = ctx.modal.open.value?.scope as ImageEditScope
    s.attachImage(document.createElement('img'))
    // Gives the sheet a turn to call the factory before the picture is taken away; otherwise
    // `arrive` might still be the empty function.
    await Promise.resolve()
    s.attachImage(null)
    arrive(late)
    // The late cropper belongs to a picture that is gone, so it must be destroyed and never kept:
    // the `crop` that follows may not reach it.
    await vi.waitUntil(() => late.destroy.mock.calls.length === 1)
    await s.crop()
    expect(late.crop).not.toHaveBeenCalled()
  })
})
