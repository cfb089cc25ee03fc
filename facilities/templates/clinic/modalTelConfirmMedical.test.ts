/*
 * Opens the telephone sheet from the tel button of a medical home card and follows it through to
 * the dialer. Both tests mount the home with the card named by `MEDICAL`, tap the button, wait for
 * the sheet and read `ctx.platform.dialer.calls` to see what was dialled. The demo account is
 * shared state that a case may edit, so it is reset before every test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoCard, homeAt, openSheet } from '@/cards/testing/homeTesting'
import { resetDemoAccount } from '@/cards/standins/demo/state'

const MEDICAL = { portal: 'F', clinic_id: '1204518' }

beforeEach(() => resetDemoAccount())

describe('medical telephone confirmation from a home card', () => {
  it.each([
    {
      line: 'automatic answering',
      only: null,
      button: '電話受付',
      title: '電話受付（自動応答）',
      call: '受付する',
      number: '050-3816-2201',
      notes: ['【必読】電話受付（自動応答）についての注意事項', '※公衆電話、非通知によるお電話では', '※自動応答での受付方法について'],
    },
    {
      line: 'free call',
      only: 'ppc',
      button: '電話問い合わせ',
      title: '電話問い合わせ',
      call: 'お問い合わせ',
      number: '0120-118-552',
      notes: ['【必読】電話問い合わせについての注意事項', '※一部回線からはご利用いただけない場合がございます。'],
    },
  ])('$line: the sheet names the line, and only its call button dials', async ({ only, button, title, call, number, notes }) => {
    // Must come before the home is mounted: with `ivr_tel_no` gone from the card, the same button
    // offers the free call line in place of automatic answering.
    if (only === 'ppc') delete demoCard(MEDICAL).ivr_tel_no
    const { ctx, wrapper } = await homeAt(MEDICAL)
    const tel = wrapper.find('[data-action="tel"]')
    expect(tel.text()).toBe(button)
    await tel.trigger('click')
    await vi.waitFor(() => expect(openSheet(wrapper).find('.mir-dialog__title').exists()).toBe(true), { timeout: 5000 })
    const sheet = openSheet(wrapper)
    expect(sheet.find('.mir-dialog__title').text()).toBe(title)
    expect(sheet.find('.mir-tel-medical__label').text()).toBe(call)
    expect(sheet.find('.mir-tel-medical__number').text()).toBe(number)
    for (const n of notes) expect(sheet.find('[data-tel-notes]').text()).toContain(n)
    // Opening the sheet has dialled nothing yet, so the single entry found further down can come
    // from the call button alone.
    expect(ctx.platform.dialer.calls).toEqual([])

    // The terms page opens over the sheet, in the in-app browser.
    await sheet.find('[data-tel-terms]').trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened.at(-1)?.url).toMatch(/\/brisolt-site\/original112\.html$/)
    // Reading the terms leaves the sheet open, so the user can still call from it.
    expect(ctx.modal.isOpen).toBe(true)

    await sheet.find('[data-tel-call]').trigger('click')
    await flushPromises()
    expect(ctx.platform.dialer.calls).toEqual([`tel:${number}`])
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('closing the sheet dials nothing', async () => {
    const { ctx, wrapper } = await homeAt(MEDICAL)
    await wrapper.find('[data-action="tel"]').trigger('click')
    await vi.waitFor(() => expect(openSheet(wrapper).find('.mir-dialog__close').exists()).toBe(true), { timeout: 5000 })
    await openSheet(wrapper).find('.mir-dialog__close').trigger('click')
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
    expect(ctx.platform.dialer.calls).toEqual([])
  })
})
