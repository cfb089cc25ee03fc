/*
 * Drives the photo viewer's operations inside a mounted app and checks what its sheet renders. The
 * scope's methods and the buttons in the sheet both move the same `currentPhotoIndex`. One test
 * walks a three-photo list to both ends; the other opens from a list the caller passes in.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '@/app/core/controller'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { lightboxOps, lightboxValues, type LightboxPhoto } from './photoLightbox'

const PHOTOS: LightboxPhoto[] = [
  { src: 'https://img.example/clinic/1.jpg', caption: '受付' },
  { src: 'https://img.example/clinic/2.jpg' },
  { src: 'https://img.example/clinic/3.jpg', caption: '診療室' },
]

async function viewer() {
  const { ctx, wrapper } = await mountApp()
  // `PHOTOS` is only the starting list: an open that brings its own list replaces `photoList` on
  // this scope and leaves the constant alone.
  const scope = defineScope({ ...lightboxValues(), photoList: PHOTOS }, (s) => lightboxOps(ctx, s))
  const at = (sel: string) => wrapper.find(`[data-lightbox="${sel}"]`)
  return { ctx, wrapper, scope, at }
}

describe('photo viewer', () => {
  it('counts from 1 / N on the first photo to N / N on the last, and stays at both ends', async () => {
    const { ctx, wrapper, scope, at } = await viewer()
    expect(scope.openPhotoLightbox(0)).toBe(true)
    await vi.waitFor(() => expect(at('count').exists()).toBe(true))
    expect(at('count').text()).toBe('1 / 3')
    expect(at('prev').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('受付')

    // The button is disabled here, so the method is called directly: 0 - 1 = -1 lies outside the
    // list and the index stays 0.
    scope.prevPhotoLightbox()
    await flushPromises()
    expect(scope.currentPhotoIndex).toBe(0)

    await at('next').trigger('click')
    await at('next').trigger('click')
    expect(at('count').text()).toBe('3 / 3')
    expect(at('next').attributes('disabled')).toBeDefined()
    scope.nextPhotoLightbox()
    expect(scope.currentPhotoIndex).toBe(2)

    await at('close').trigger('click')
    await flushPromises()
    expect(ctx.modal.open.value).toBeNull()
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('opens at the photo tapped in a list the photo tab hands over, and closes by Escape', async () => {
    const { ctx, wrapper, scope, at } = await viewer()
    const tab: LightboxPhoto[] = [
      { src: 'https://img.example/a.jpg' },
      { src: '' },
      { src: 'https://img.example/c.jpg', caption: '待合室' },
    ]
    // Index 1 exists in `tab` but its `src` is empty, so the call returns false before it touches
    // the list or the index.
    expect(scope.openPhotoLightbox(1, tab)).toBe(false)
    expect(scope.openPhotoLightbox(2, tab)).toBe(true)
    await vi.waitFor(() => expect(at('count').exists()).toBe(true))
    expect(at('count').text()).toBe('3 / 3')
    // Both lists hold three photos, so the count cannot tell them apart; the caption can.
    expect(wrapper.get('[data-lightbox-slide="2"]').text()).toContain('待合室')

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(ctx.modal.open.value).toBeNull()
    wrapper.unmount()
  })
})
