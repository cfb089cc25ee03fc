/*
 * Opens the terms page in the mounted app and checks the structure of the document: its titles,
 * the order of its articles, its closing line and the absence of controls.
 */
import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('mir.termsOfService (利用規約)', () => {
  it('one document under the title "利用規約": title line, preamble, twelve articles in order, "以上"; nothing to tap', async () => {
    const { ctx, wrapper } = await mountApp({ at: '/termsOfService' })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=termsOfService]').exists()).toBe(true))
    const doc = wrapper.find('[data-screen=termsOfService]')
    expect(wrapper.find('.mir-nav__title').text()).toBe('利用規約')
    expect(doc.find('h2').text()).toBe('NorvalaMirelto　利用規約')
    const articles = doc.findAll('[data-terms=article]')
    // Matches by position, so number and order are both fixed: index 0 must start with 第1条（ and
    // index 11 with 第12条（.
    expect(articles.map((a) => a.find('h3').text())).toEqual(
      Array.from({ length: 12 }, (_, i) => expect.stringMatching(new RegExp(`^第${i + 1}条（`))),
    )
    // The first three characters of each paragraph show the numbering of article 8: items (1) to
    // (7) belong between points 2 and 3.
    expect(articles[7]!.findAll('p').map((p) => p.text().slice(0, 3))).toEqual([
      '1. ',
      '2. ',
      '(1)',
      '(2)',
      '(3)',
      '(4)',
      '(5)',
      '(6)',
      '(7)',
      '3. ',
      '4. ',
    ])
    expect(doc.element.lastElementChild?.textContent).toBe('以上')
    expect(doc.findAll('a, button, input')).toHaveLength(0)
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
