/*
 * Mounts the whole app at the notice's address and reads the page as a user gets it. Both ways in
 * are covered, the plain address and the one with `paymentFlg`, and then the two links inside the
 * text, whose effect is read from the test platform's records of composed mails and opened pages.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { problems, TEST_ORIGIN } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

/**
 * The screen is looked up again after the wait, because an earlier `find` would hold an empty
 * result.
 */
async function openNotice(at: string) {
  const { ctx, wrapper } = await mountApp({ at })
  await vi.waitFor(() => expect(wrapper.find('[data-screen=personalInfo]').exists()).toBe(true))
  return { ctx, wrapper, screen: wrapper.find('[data-screen=personalInfo]') }
}

describe('mir.personalInfo (個人情報の取り扱いについて)', () => {
  it('for reading: the notice with the ordinary number, ending with the outsourcing paragraph', async () => {
    const { ctx, wrapper, screen } = await openNotice('/personalInfo')
    expect(wrapper.find('.mir-nav__title').text()).toBe('個人情報の取り扱いについて')
    expect(screen.find('[data-notice=lead]').exists()).toBe(true)
    expect(screen.find('[data-notice=tel]').text()).toBe('電話：03-6452-7180')
    expect(screen.text()).not.toContain('（無料）')
    expect(screen.text()).not.toContain('お知らせの配信について')
    // Two last-child checks fix the end of the page: nothing may follow the outsourcing paragraph
    // in the notice, nor the notice on the screen.
    expect(screen.find('[data-legal=notice]').element.lastElementChild?.getAttribute('data-notice')).toBe('outsourcing')
    expect(screen.element.lastElementChild?.getAttribute('data-legal')).toBe('notice')
    expect(screen.findAll('button, input, [data-legal=consent-line]')).toHaveLength(0)
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('opened for the card-payment forms, it lists the notice mails in its own wording', async () => {
    // The controller accepts only the boolean `true`, so this also covers turning the query's text
    // into a boolean.
    const { wrapper, screen } = await openNotice('/personalInfo?paymentFlg=true')
    const mails = screen.find('[data-notice=mails]')
    expect(mails.find('h2').text()).toBe('お知らせの配信について')
    // Splitting the HTML at its breaks keeps the line borders that plain text would lose; two
    // breaks in a row give the empty second entry.
    const lines = mails
      .find('p')
      .element.innerHTML.split(/<br[^>]*>/)
      .map((l) => l.trim())
    expect(lines.slice(0, 6)).toEqual([
      '※ご登録したメールアドレスに、NorvalaおよびNorvalaMireltoから以下のようなお知らせメールが届きます',
      '',
      '・重要なおしらせ',
      '・予約完了、予約確認、予約キャンセルなど予約に関するご連絡',
      '・利用後のサンキュメール',
      '・Norvala加盟店で利用できるクーポン情報、キャンペーン情報など。',
    ])
    expect(lines[6]).toContain('「@mail.norvala.example」「@norvala.example」「@dorvik.example」')
    wrapper.unmount()
  })

  it('the inquiry address writes a mail, "こちら" opens the privacy publication in the system browser', async () => {
    const { ctx, wrapper, screen } = await openNotice('/personalInfo')
    await screen.find('[data-notice=mail]').trigger('click')
    await screen.find('[data-notice=publication]').trigger('click')
    await flushPromises()
    expect(ctx.platform.mailer.composed).toEqual(['mailto:privacy%40daskeno.example'])
    expect(ctx.platform.browser.opened).toEqual([{ url: `${TEST_ORIGIN}/standin/norvala-corp/privacy/publication/`, where: 'external' }])
    expect(ctx.nav.current).toBe('mir.personalInfo')
    wrapper.unmount()
  })
})
