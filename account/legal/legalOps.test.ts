/*
 * Checks the legal texts' helpers and the inquiry mail. The first two groups are tables over pure
 * functions; the last runs showContact on a test context and reads the fake mailer's list and the
 * logged problems.
 */
import { describe, expect, it } from 'vitest'
import { buildAppConfig } from '@/app/boot/config'
import { createTestContext, problems, TEST_ORIGIN } from '@/app/testing/context'
import { showsPaymentTerms, type RegistNoticeVariant } from './consentLine'
import { legalOps, quotedMailDomains } from './legalOps'

describe('sender domains as the notices write them', () => {
  // A run of commas and spaces counts as one separator and a leading @ is dropped before the
  // quoting adds its own. The third setting also splits into empty pieces at both ends, which are
  // filtered out.
  it.each([
    ['mail.norvala.example,norvala.example,dorvik.example', '「@mail.norvala.example」「@norvala.example」「@dorvik.example」'],
    ['@a.example, @b.example', '「@a.example」「@b.example」'],
    [' a.example  b.example,,', '「@a.example」「@b.example」'],
    ['', ''],
  ])('%j', (setting, line) => expect(quotedMailDomains(setting)).toBe(line))
})

describe('the deferred-payment terms in the consent line', () => {
  it.each<[RegistNoticeVariant, boolean, boolean]>([
    ['wizard', false, false],
    ['form', false, false],
    ['form', true, false],
    ['payment', false, true],
    ['aside', false, true],
    ['aside', true, false],
  ])('%s, tellDisabled %s: %s', (variant, tellDisabled, shown) => expect(showsPaymentTerms(variant, tellDisabled)).toBe(shown))
})

describe('showContact', () => {
  it('opens the mail app with a new mail to the inquiry address, nothing else', async () => {
    const ctx = createTestContext()
    await legalOps(ctx).showContact()
    expect(ctx.platform.mailer.composed).toEqual(['mailto:privacy%40daskeno.example'])
    expect(problems(ctx)).toEqual([])
  })

  it('an inquiry setting that is no address opens nothing and is reported', async () => {
    // The added cc parameter makes the setting more than a plain address. showContact logs one
    // problem whether the mailer resolves false or throws.
    const config = buildAppConfig({ VITE_MIR_PRIVACY_MAIL: 'privacy@daskeno.example?cc=x@y.example' }, TEST_ORIGIN)
    const ctx = createTestContext({ config })
    await legalOps(ctx).showContact()
    expect(ctx.platform.mailer.composed).toEqual([])
    expect(problems(ctx)).toHaveLength(1)
  })
})
