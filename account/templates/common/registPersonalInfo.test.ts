/*
 * Mounts the consent block inside a small host form, once for each variant under test, and checks
 * which documents its consent line names and where its links lead. The form's submit spy and the
 * registration store are the witnesses that tapping a link leaves the user's input alone. The test
 * context stands in for the platform, so opened pages and composed mails can be read back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { CONTEXT_KEY } from '@/app/core/context'
import { createTestContext, problems, TEST_ORIGIN, type TestContext } from '@/app/testing/context'
import { useRegistStore } from '../../registration/registStore'
import type { RegistNoticeVariant } from '../../legal/consentLine'
import RegistPersonalInfo from './registPersonalInfo.vue'

/** An including form: its fields stand in the registration's store, its button submits. */
function mountInForm(ctx: TestContext, variant: RegistNoticeVariant, tellDisabled = ref(false)) {
  // Counts the submits that reach the form; a button without an explicit type would cause one on
  // every tap.
  const submitted = vi.fn()
  // `tellDisabled.value` is read inside the render function, so changing the ref renders the block
  // again with the new prop.
  const Host = defineComponent(
    () => () => h('form', { onSubmit: submitted }, [h(RegistPersonalInfo, { variant, tellDisabled: tellDisabled.value })]),
  )
  // Attached to the document because a form outside it does not submit, and the submit spy would
  // then prove nothing.
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [ctx.pinia, ctx.router], provide: { [CONTEXT_KEY as symbol]: ctx } },
  })
  return { wrapper, submitted }
}

/**
 * All whitespace is removed, so the expected sentences do not depend on how the template breaks
 * its lines.
 */
const consentLine = (w: ReturnType<typeof mountInForm>['wrapper']) => w.find('[data-legal=consent-line]').text().replace(/\s+/g, '')

describe('consent block', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => void vi.useRealTimers())

  it('the one-page form and the wizard accept three documents; the toll-free number and the lead-in only outside the wizard', () => {
    const ctx = createTestContext()
    const three =
      'Norvala会員規約(必読)・利用サイト利用規約(必読)・個人情報の取り扱いについて(必読)および上記「お知らせメールが届く」に同意する。'
    const form = mountInForm(ctx, 'form').wrapper
    expect(consentLine(form)).toBe(three)
    expect(form.find('[data-notice=tel]').text()).toBe('電話：0120-358-614（無料）')
    expect(form.find('[data-notice=lead]').exists()).toBe(true)
    expect(form.find('[data-notice=domains]').text()).toContain('「@mail.norvala.example」「@norvala.example」「@dorvik.example」')
    form.unmount()

    const wizard = mountInForm(ctx, 'wizard').wrapper
    expect(consentLine(wizard)).toBe(three)
    expect(wizard.find('[data-notice=tel]').text()).toBe('電話：03-6452-7180')
    expect(wizard.find('[data-notice=lead]').exists()).toBe(false)
    expect(wizard.find('h2').text()).toBe('個人情報の取り扱いについて')
    wizard.unmount()
  })

  it('the additional-information form shows the deferred-payment terms while it asks for the telephone number', async () => {
    const ctx = createTestContext()
    const tellDisabled = ref(false)
    const { wrapper } = mountInForm(ctx, 'aside', tellDisabled)
    expect(consentLine(wrapper)).toContain('個人情報の取り扱いについて(必読)・Norvala医療費あと払いサービス利用規約および上記')
    // The same mounted block has to follow the change: the flush lets Vue render before the line
    // is read again.
    tellDisabled.value = true
    await flushPromises()
    // Anchored at the end, the pattern leaves no room for the payment terms between the privacy
    // notice and the closing words.
    expect(consentLine(wrapper)).toMatch(/個人情報の取り扱いについて\(必読\)および上記「お知らせメールが届く」に同意する。$/)
    expect(wrapper.find('[data-consent=payment-terms]').exists()).toBe(false)
    wrapper.unmount()
    const payment = mountInForm(ctx, 'payment').wrapper
    expect(payment.find('[data-consent=payment-terms]').exists()).toBe(true)
    payment.unmount()
  })

  it('no link submits the form or touches its entries: outside pages open over it, the terms on their own screen', async () => {
    const ctx = createTestContext()
    const store = useRegistStore(ctx.pinia)
    store.registData.lastName = '山田'
    store.registData.email = 'taro.yamada@example.jp'
    store.registData.password1 = 'yamada-2024'
    // A text snapshot, since the store object itself would change along with any edit and always
    // equal itself.
    const before = JSON.stringify(store.registData)
    // Navigation is replaced by a stub that reports success, so the form stays mounted for the
    // remaining links.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    const { wrapper, submitted } = mountInForm(ctx, 'payment')
    const s = `${TEST_ORIGIN}/standin`
    // A null address marks the link that must go through the app's navigation instead of a
    // browser.
    const links: [string, string | null][] = [
      ['member-terms', `${s}/norvala-portal/terms`],
      ['app-terms', null],
      ['privacy-policy', `${s}/daskeno-site/policy`],
      ['payment-terms', `${s}/product-site/contents/payment/termsOfService.html`],
    ]
    // Each tap past the outside links' double-tap guard.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const [name, url] of links) {
      // Only `Date` is faked; real timers keep running, so `flushPromises` can still settle.
      vi.setSystemTime(Date.now() + 2000)
      await wrapper.find(`[data-consent=${name}]`).trigger('click')
      await flushPromises()
      if (url) expect(ctx.platform.browser.opened.at(-1)).toEqual({ url, where: 'inApp' })
    }
    expect(go).toHaveBeenCalledExactlyOnceWith('mir.termsOfService')
    // Four links were tapped, but the app terms open no page, which leaves three.
    expect(ctx.platform.browser.opened).toHaveLength(3)

    vi.setSystemTime(Date.now() + 2000)
    await wrapper.find('[data-notice=publication]').trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: `${s}/norvala-corp/privacy/publication/`, where: 'external' })
    await wrapper.find('[data-notice=mail]').trigger('click')
    await flushPromises()
    expect(ctx.platform.mailer.composed).toEqual(['mailto:privacy%40daskeno.example'])

    expect(submitted).not.toHaveBeenCalled()
    expect(JSON.stringify(store.registData)).toBe(before)
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
