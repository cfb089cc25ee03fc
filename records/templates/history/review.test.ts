import { type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { DENTAL_REVIEW_HISTORY_API, MEDICAL_REVIEW_HISTORY_API } from '../../services/reviewHistory.contract'

/**
 * Ends only when the tab has no spinner and the F button is enabled. The first check alone would
 * also pass before the screen exists; the second throws while the button is missing, so the wait
 * goes on. Clicking too early would be lost, as changePortal ignores calls until reviewsFinally is
 * set.
 */
const settled = (w: VueWrapper) =>
  vi.waitFor(() => {
    expect(w.find('[data-screen=review] .mir-spinner').exists()).toBe(false)
    expect(w.find('[data-portal=F]').attributes('disabled')).toBeUndefined()
  })

/**
 * Null opens the tab as a guest. The 100 ms HTTP timeout lets a timeout fault end well within the
 * 1000 ms that vi.waitFor allows by default.
 */
async function openTab(member: DemoMemberId | null) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  // The login comes before the navigation so that the controller's first load already runs as the
  // member. In the other order onEnter would finish as a guest and the login watcher would start a
  // second load.
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.history.review')
  await settled(wrapper)
  return { ctx, wrapper }
}

/**
 * Changing the portal resets the load flags at once, and trigger resolves after the DOM update, so
 * settled looks at the dental load and not at the finished medical one.
 */
async function dental(wrapper: VueWrapper) {
  await wrapper.find('[data-portal=B]').trigger('click')
  await settled(wrapper)
}

const blocks = (w: VueWrapper) => w.findAll('[data-review]')
/**
 * Takes undefined because destructured blocks may be missing; the empty array then fails the
 * comparison with a readable difference instead of throwing.
 */
const texts = (w: VueWrapper | undefined, sel: string) => (w ? w.findAll(sel).map((e) => e.text()) : [])

describe('the review tab of the history', () => {
  it('shows medical reviews: published with title, text and reply; under review with its answers only', async () => {
    const { wrapper } = await openTab('hanako')
    expect(wrapper.find('[data-review-count]').text()).toBe('全2件')
    const [published, screening] = blocks(wrapper)
    expect(published?.find('[data-review-nickname]').text()).toBe('はなこママ の投稿')
    // The blocks are DOM wrappers while texts is typed for a VueWrapper; the cast gets past the
    // type, and findAll works on both.
    expect(texts(published as never, '.mir-review__labels > *')).toEqual(['公開中', '医師返信あり', '投稿日 2025/06/02'])
    expect(texts(published as never, '[data-review-answer]')).toEqual(['待ち時間：15分以内', '受診目的：発熱'])
    expect(published?.find('[data-review-title]').text()).toBe('子どもの発熱で受診しました')
    // Reads textContent because text() trims the ends: stray whitespace around the content fails
    // here too, and the line break has to survive.
    expect(published?.find('[data-review-content]').element.textContent).toBe(
      '夜間の発熱でしたが、翌朝すぐに診ていただけました。\n説明も丁寧で安心しました。',
    )
    expect(published?.find('[data-review-reply]').text()).toContain('返信日 2025/06/05')
    expect(published?.find('[data-review-helpful]').text()).toBe('7人が参考になったと言っています')

    expect(screening?.find('[data-review-nickname]').exists()).toBe(false)
    expect(screening?.find('[data-review-status]').text()).toBe('審査中')
    expect(texts(screening as never, '[data-review-answer]')).toEqual(['待ち時間：30分以内'])
    // These parts must be absent from the DOM, not just empty, while the review is under review.
    for (const sel of ['[data-review-title]', '[data-review-content]', '[data-review-reply]'])
      expect(screening?.find(sel).exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows dental reviews: photos, stars, good points, the treatment tag; a withheld one as under review with all hidden', async () => {
    const { ctx, wrapper } = await openTab('hanako')
    await dental(wrapper)
    // The count comes from the service's num_found, not from the loaded list: it reads 13 while
    // the first page holds 10 reviews.
    expect(wrapper.find('[data-review-count]').text()).toBe('全13件')
    const [published, withheld] = blocks(wrapper)
    expect(texts(published as never, '[data-review-answer]')).toEqual(['待ち時間：5分以内'])
    expect(published?.find('[data-review-total]').text()).toBe('4.5')
    expect(texts(published as never, '[data-review-star] dt')).toEqual(['治療の説明', '院内の清潔さ', '待ち時間'])
    expect(published?.find('[data-review-good-heading]').exists()).toBe(true)
    expect(texts(published as never, '[data-review-good] strong')).toEqual(['院内の雰囲気', 'スタッフの対応'])
    expect(texts(published as never, '[data-review-good-answers]')).toEqual(['清潔 / 落ち着いている', '丁寧 / 説明がわかりやすい / 親切'])
    expect(published?.find('[data-review-treatment]').text()).toBe('虫歯治療')
    // Service text is text: markup in it is shown as written, never made into elements.
    const content = published?.find('[data-review-content]')
    expect(content?.element.textContent).toContain('\n<b>院内</b>もとても清潔でした。')
    expect(content?.find('b').exists()).toBe(false)

    // Index 1 is the second photo. The viewer has to open at the tapped one, so the slide checked
    // below carries the same index.
    await published?.findAll('[data-review-photos] button')[1]?.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role=dialog][aria-label=画像]').exists()).toBe(true))
    expect(wrapper.find('[data-image-slide="1"] img').attributes('src')).toContain('/aoba-room.jpg')
    expect(wrapper.find('[data-image-slide="1"] figcaption').text()).toBe('診療室')
    await wrapper.find('[data-image-modal=close]').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)

    expect(withheld?.find('[data-review-status]').text()).toBe('審査中')
    expect(withheld?.find('[data-review-replied]').exists()).toBe(false)
    expect(withheld?.find('[data-review-date]').text()).toBe('投稿日 2025/05/30')
    // The selector is put into both sides of the comparison so that a failure names the part that
    // was wrongly shown.
    for (const sel of [
      '[data-review-nickname]',
      '[data-review-answer]',
      '[data-review-photos]',
      '[data-review-total]',
      '[data-review-content]',
      '[data-review-helpful]',
    ])
      expect([sel, withheld?.find(sel).exists()]).toEqual([sel, false])

    // On portal B the head leads to the dental detail screen; the same click on portal F would go
    // to the medical one. The facility's id has to arrive in the address.
    await published?.find('[data-review-head]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.dentalDetail'), { timeout: 10_000 })
    expect(ctx.router.currentRoute.value.fullPath).toContain('30251')
    wrapper.unmount()
  })

  it('loads the next page while there is more, and a failed page keeps the reviews', async () => {
    const { wrapper } = await openTab('hanako')
    await dental(wrapper)
    expect(blocks(wrapper)).toHaveLength(10)
    // Registered after the first page has loaded, so it hits the request for page 2. The 1 limits
    // it to a single call, which lets the retry below succeed.
    failService(DENTAL_REVIEW_HISTORY_API.service, { kind: 'network' }, 1)
    await wrapper.find('[data-review-more]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-review-page-failed]').exists()).toBe(true))
    expect(blocks(wrapper)).toHaveLength(10)
    // The controller advances its page number only after a success, so the retry asks for page 2
    // again: 10 reviews kept plus 3 new ones make 13.
    await wrapper.find('[data-review-page-failed] button').trigger('click')
    await vi.waitFor(() => expect(blocks(wrapper)).toHaveLength(13))
    // The last page has no nextPage, which clears loadView and takes the button away.
    expect(wrapper.find('[data-review-more]').exists()).toBe(false)
    wrapper.unmount()
  })

  // Without a login the first load ends at once and sends no request, so settled still finishes.
  it('logged out: the login note and "ログイン", no count', async () => {
    const { wrapper } = await openTab(null)
    expect(wrapper.find('[data-review-login]').text()).toContain('口コミ投稿の履歴の表示には、Norvalaアカウントでのログインが必要です')
    expect(wrapper.find('[data-review-login] a').text()).toBe('ログイン')
    expect(wrapper.find('[data-review-count]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('with no count from the service reads 全0件 and no reviews', async () => {
    // This member's answer carries no num_found; countText turns the undefined into "0".
    const { wrapper } = await openTab('kenichi')
    expect(wrapper.find('[data-review-count]').text()).toBe('全0件')
    expect(wrapper.find('[data-review-message]').text()).toBe('口コミ投稿はありません')
    wrapper.unmount()
  })

  // The four kinds of fault all end in the same catch of the first load, so one message covers
  // them. The count was reset before the request and therefore reads 0.
  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'a first page failing as $kind shows the failure with the count',
    async (fault) => {
      failService(MEDICAL_REVIEW_HISTORY_API.service, fault)
      const { wrapper } = await openTab('hanako')
      expect(wrapper.find('[data-review-message]').text()).toBe('口コミ投稿の取得に失敗しました')
      expect(wrapper.find('[data-review-count]').text()).toBe('全0件')
      wrapper.unmount()
    },
  )
})
