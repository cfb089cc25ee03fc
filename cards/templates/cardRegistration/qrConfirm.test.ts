import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { problems, type TestContext } from '@/app/testing/context'
import { QR_REGIST_API } from '../../services/qrRegistration.contract'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import { cardTestStates } from '../../testing/cardsContext'
import { attemptKeys } from '../../qrRegistration/qrConfirm'

/**
 * The prepare callback runs between the reset and the mount: earlier its cards would be wiped,
 * later the screen could load without them. The second wait covers failed loads too, because the
 * loading mark goes away in both outcomes.
 */
async function qrConfirmAt(portal: string, clinicId: string, prepare = () => {}): Promise<{ ctx: TestContext; wrapper: VueWrapper }> {
  resetDemoAccount()
  prepare()
  const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.qrConfirm', { portal, clinic_id: clinicId })
  await vi.waitFor(() => expect(wrapper.find('[data-qr-submit]').exists()).toBe(true))
  await vi.waitFor(() => expect(wrapper.find('.mir-qr-regist__loading').exists()).toBe(false))
  return { ctx, wrapper }
}

const entry = (w: VueWrapper, no: string) => w.get(`[data-qr-entry="${no}"]`)
const submit = (w: VueWrapper) => w.get('[data-qr-submit]')
/**
 * Member numbers come in stored order, so a test that adds to existing cards sorts them before
 * comparing.
 */
const cardsAt = (clinicId: string) => demo.cards.filter((c) => c.clinic_id === clinicId).map((c) => c.child_member_no)

describe('QR registration', () => {
  it('shows held cards as registered; ticks a person, sends once for two taps, and closes to the card list', async () => {
    const { ctx, wrapper } = await qrConfirmAt('F', '1204518')
    expect(wrapper.get('[data-qr-clinic]').text()).toBe('青葉内科クリニック')
    expect(entry(wrapper, '31820001').text()).toContain('登録済み')
    expect(entry(wrapper, '31820001').text()).toContain('102938')
    // A held card offers no checkbox, so it cannot be ticked and sent again.
    expect(entry(wrapper, '31820001').find('input').exists()).toBe(false)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()

    await entry(wrapper, '31820002').get('input').trigger('change')
    expect(entry(wrapper, '31820002').classes()).toContain('is-active')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    await submit(wrapper).trigger('click')
    // The second tap adds nothing: goRegistPaper returns while a send is running, and once the
    // answer is in, the entry no longer counts as ticked.
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-dialog-heading]').text()).toBe('登録完了'))
    // Two of these members held a card before; only 31820002 is new.
    expect(cardsAt('1204518').sort()).toEqual(['31820001', '31820002', '31820003'])
    // held now: a tap after the answer sends nothing more
    expect(entry(wrapper, '31820002').text()).toContain('登録済み')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()

    await wrapper
      .findAll('button')
      .find((b) => b.text() === '閉じる')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.cardList'))
    expect(problems(ctx)).toEqual([])
  })

  it('the family detour keeps the ticks', async () => {
    const { ctx, wrapper } = await qrConfirmAt('F', '1318840')
    await entry(wrapper, '31820002').get('input').trigger('change')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '家族を追加する')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.familyMember01Name'))
    // Comes back by direct navigation instead of finishing the family wizard. The ticks return
    // only because portal and clinic both equal those kept when the detour began.
    await ctx.nav.go('mir.qrConfirm', { portal: 'F', clinic_id: '1318840' })
    await vi.waitFor(() => expect(wrapper.find('[data-qr-entry="31820002"]').exists()).toBe(true))
    expect((entry(wrapper, '31820002').get('input').element as HTMLInputElement).checked).toBe(true)
    // The neighbour stays unticked, so the restored state belongs to the person and is not applied
    // to the whole list.
    expect((entry(wrapper, '31820003').get('input').element as HTMLInputElement).checked).toBe(false)
  })

  it.each([
    ['1399500', 'status:500'],
    ['1399503', 'status:503'],
  ])('a load that fails (%s) shows %s and the way home, nothing to register', async (clinicId, status) => {
    const { ctx, wrapper } = await qrConfirmAt('F', clinicId)
    expect(wrapper.get('[data-qr-load-failed]').text()).toContain('必要な情報の取得ができませんでした。')
    expect(wrapper.get('[data-qr-status]').text()).toBe(status)
    expect(wrapper.find('[data-qr-entry]').exists()).toBe(false)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'ホーム画面へ戻る')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.top'))
  })

  it('with every person holding a card, only registered blocks and "登録" stays disabled', async () => {
    const { wrapper } = await qrConfirmAt('F', '1204518', () => {
      const held = demo.cards.find((c) => c.clinic_id === '1204518')!
      // Copies a held card and changes only the member and the number, so the copies belong to the
      // same clinic. With 31820001 already holding one, all four people are covered.
      for (const no of ['31820002', '31820003', '31820004']) demo.cards.push({ ...held, child_member_no: no, card_no: `N-${no}` })
    })
    expect(wrapper.findAll('[data-qr-entry]')).toHaveLength(4)
    expect(wrapper.findAll('.is-registered')).toHaveLength(4)
    expect(wrapper.find('[data-qr-entry] input').exists()).toBe(false)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
  })

  // Sends three times: the first is rejected with 503, the second is registered but its answer is
  // lost, the third succeeds. The ticks have to survive both failures, as nothing is ticked again
  // in between.
  it('a failed send keeps the ticks; a retry after a lost answer makes one card', async () => {
    const { ctx, wrapper } = await qrConfirmAt('F', '1318840')
    await entry(wrapper, '31820003').get('input').trigger('change')

    failService(QR_REGIST_API.service, { kind: 'http', status: 503 }, 1)
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-dialog-heading]').text()).toBe('診察券登録失敗'))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '閉じる')!
      .trigger('click')
    await flushPromises()
    expect((entry(wrapper, '31820003').get('input').element as HTMLInputElement).checked).toBe(true)

    // the registration is made, but its answer is lost on the way back
    const client = ctx.services.qrRegistration
    // Bound before the method is replaced, so the wrapper below calls the real one and not itself.
    const real = client.regist.bind(client)
    const keys: string[] = []
    // Replaces the method on the same client object the controller uses, so the mounted screen
    // picks it up without a new mount.
    Object.assign(client, {
      regist: async (body: Parameters<typeof real>[0]) => {
        keys.push(body.idempotency_key)
        const answer = await real(body)
        // Thrown after the real call, so the card already exists while the controller sees only a
        // failure and keeps its key.
        if (keys.length === 1) throw new Error('the answer was lost')
        return answer
      },
    })
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-dialog-heading]').text()).toBe('診察券登録失敗'))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '閉じる')!
      .trigger('click')
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-dialog-heading]').text()).toBe('登録完了'))
    // The wrapper saw the second and third sends. Their equal keys let the service recognise the
    // repeat, which is why the list below holds one card and not two.
    expect(keys[0]).toBe(keys[1])
    expect(cardsAt('1318840')).toEqual(['31820003'])
  })

  it('a facility that refuses registrations: its message with markup, the script dropped', async () => {
    const { wrapper } = await qrConfirmAt('F', '1319000')
    await entry(wrapper, '31820001').get('input').trigger('change')
    await submit(wrapper).trigger('click')
    // The facility's message is rendered as HTML: its line break must become an element, while the
    // script must not reach the page.
    await vi.waitFor(() => expect(wrapper.find('[data-regist-error] br').exists()).toBe(true))
    expect(wrapper.get('[data-regist-error]').text()).toContain('受付でお尋ねください')
    expect(wrapper.get('[data-regist-error]').html()).not.toContain('script')
    // A refusal is a normal answer with a message, not a failed request, and it leaves no card
    // behind.
    expect(cardsAt('1319000')).toEqual([])
  })
})

describe('registration attempts', () => {
  it('the same entries keep their key until the answer is known; other entries get a new one', () => {
    let n = 0
    // A counter stands in for the usual key source, so the expected keys are predictable.
    const k = attemptKeys(() => `k${++n}`)
    // The key is left empty, as in the controller, which asks for a key with the finished body and
    // fills it in afterwards.
    const body = { portal: 'F', clinic_id: '1', idempotency_key: '', entries: [{ child_member_no: '2', card_no: '' }] }
    expect(k.keyFor(body)).toBe('k1')
    expect(k.keyFor(body)).toBe('k1')
    // Only the card number differs, from '' to '9', and that is enough to make it another attempt.
    expect(k.keyFor({ ...body, entries: [{ child_member_no: '2', card_no: '9' }] })).toBe('k2')
    k.settled()
    // Once the answer is known, even unchanged entries are a new attempt: the body that gave k1
    // twice now gives k3.
    expect(k.keyFor(body)).toBe('k3')
  })
})
