/*
 * Mounts three sheets of the reception flow on their own: the family choice, the call notice and
 * the progress of a check-in. Each gets a plain object as its scope, with mocks where a click
 * should call back, so neither the app nor a service is needed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Calling from './calling.vue'
import QrCheckin from './qrCheckin.vue'
import QrWaitInfoFamily from './qrWaitInfoFamily.vue'

describe('family choice', () => {
  const scope = (family: { childMemberNo: string; name: string }[]) => ({
    family,
    qrWaitInfoFamilyHeight: 300,
    clickQrWaitInfoFamily: vi.fn(),
    clickFamilyAdd: vi.fn(),
    modalWaitInfoCancel: vi.fn(),
  })

  it('lists the persons in order and hands the chosen one and its position', async () => {
    const s = scope([
      { childMemberNo: '1', name: '山田 花子' },
      { childMemberNo: '2', name: '山田 健太' },
    ])
    const w = mount(QrWaitInfoFamily, { props: { scope: s } })
    expect(w.findAll('[data-wait-family]').map((b) => b.text())).toEqual(['山田 花子', '山田 健太'])
    await w.findAll('[data-wait-family]')[1]!.trigger('click')
    // The position counts from 0, so the second person comes with 1.
    expect(s.clickQrWaitInfoFamily).toHaveBeenCalledWith(s.family[1], 1)
  })

  it('an account without family still shows the holder, the add box and "キャンセル"', async () => {
    const s = scope([{ childMemberNo: '1', name: '山田 花子' }])
    const w = mount(QrWaitInfoFamily, { props: { scope: s } })
    // The holder is an entry of the family list too, so "without family" means one button, not
    // zero.
    expect(w.findAll('[data-wait-family]')).toHaveLength(1)
    await w.get('[data-wait-family-add]').trigger('click')
    await w.get('.mir-wait-family__cancel').trigger('click')
    expect(s.clickFamilyAdd).toHaveBeenCalledOnce()
    expect(s.modalWaitInfoCancel).toHaveBeenCalledOnce()
  })
})

describe('call notice', () => {
  // Number and name appear only together: lacking either, through null or an empty text, hides
  // both, while the message is shown in each case.
  it.each([
    [{ callingNo: 12, callingClinicName: '市立みどり病院' }, true],
    [{ callingNo: null, callingClinicName: '市立みどり病院' }, false],
    [{ callingNo: 12, callingClinicName: '' }, false],
  ])('%o shows the number and name: %s', (values, shown) => {
    const w = mount(Calling, { props: { scope: { ...values, callingMessage: '診察室2へお入りください', modalClose: vi.fn() } } })
    expect(w.find('.mir-calling__who').exists()).toBe(shown)
    expect(w.get('.mir-calling__msg').text()).toBe('診察室2へお入りください')
  })
})

it('the progress sheet of a QR check-in cannot be closed by the user', () => {
  const w = mount(QrCheckin, { props: { scope: {} } })
  // No button at all, so neither a close mark nor a cancel can end the sheet.
  expect(w.find('button').exists()).toBe(false)
  expect(w.text()).toContain('しばらくお待ちください')
})
