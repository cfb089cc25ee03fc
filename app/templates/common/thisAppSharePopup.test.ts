import { describe, expect, it, vi } from 'vitest'
import { defineScope, modalOps } from '@/app/core/controller'
import { mountApp } from '@/app/testing/mount'
import { thisAppSharePopupSheet } from './thisAppSharePopup'

describe('the sheet templates/common/thisAppSharePopup', () => {
  it('opens over the screen and closes by its header line', async () => {
    const { ctx, wrapper } = await mountApp()
    const scope = defineScope({}, (s) => ({ ...modalOps(ctx, s) }))
    expect(ctx.modal.show(thisAppSharePopupSheet, scope)).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
    expect(wrapper.get('[role=dialog]').attributes('aria-label')).toBe('このアプリを友達にすすめる')
    await wrapper.get('[role=dialog] .mir-popup__head')?.trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })
})
