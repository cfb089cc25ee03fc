import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService, slowService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { ENQUETE_API } from '../../services/enquete.contract'
import { sentEnquete } from '../../standins/enquete'

/**
 * Serves both as the address of the screen and as the key under which the sent answers are looked
 * up.
 */
const AT = { enquete_id: 'visit-2026', clinic_id: '1310012345', portal: 'F' }

/**
 * Pass null to stay logged out; leaving the argument away means hanako. The session must begin
 * before the navigation, because the screen loads its questionnaire on entering and would
 * otherwise ask for a login. The wait covers the screen alone, so callers still wait for the form
 * or for the problem message, whichever they expect.
 */
async function openAsMember(member: 'hanako' | 'kenichi' | null = 'hanako') {
  const { ctx, wrapper } = await mountApp()
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.clinicEnquete', AT)
  await vi.waitFor(() => expect(wrapper.find('[data-screen=clinicEnquete]').exists()).toBe(true), { timeout: 5000 })
  return { ctx, wrapper }
}

const question = (w: VueWrapper, id: string) => w.find(`[data-question="${id}"]`)
const sendButton = (w: VueWrapper) => w.find('#enqueteForm button[type=submit]')

/** Answers every required question: the radio, the pull-down and one box of the required checkboxes. */
async function answerRequired(w: VueWrapper) {
  // The second radio carries the answer id 2, which is what the sending test later finds for q1.
  await question(w, 'q1').findAll('input[type=radio]')[1]!.setValue(true)
  await question(w, 'q2').find('select').setValue('2')
  await question(w, 'q3').findAll('input[type=checkbox]')[0]!.setValue(true)
}

describe('the questionnaire after a visit', () => {
  it('shows the questions in their order, each with its badge, and a sub line for checkboxes', async () => {
    const { wrapper } = await openAsMember()
    await vi.waitFor(() => expect(wrapper.find('#enqueteForm').exists()).toBe(true))
    const ids = wrapper.findAll('[data-question]').map((q) => q.attributes('data-question'))
    // q10 comes last; sorted as text it would stand right after q1.
    expect(ids).toEqual(['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q10'])
    // A question of a kind the app does not know: its badge and title, no answer area.
    expect(question(wrapper, 'q6').find('h3').text()).toBe('必須 当院をご家族やご友人にすすめたいと思いますか。')
    expect(question(wrapper, 'q6').findAll('input, select, textarea')).toHaveLength(0)
    expect(question(wrapper, 'q1').find('.mir-enquete__badge').text()).toBe('必須')
    expect(question(wrapper, 'q4').find('.mir-enquete__badge').text()).toBe('任意')
    expect(question(wrapper, 'q4').find('.mir-enquete__sub').text()).toBe('（複数選択可）')
    expect(question(wrapper, 'q2').find('option').text()).toBe('お選びください')
    expect(wrapper.find('.mir-enquete__banner').attributes('alt')).toBe('現在、アンケート回答でもれなくNorvalaポイントを50P進呈！')
    wrapper.unmount()
  })

  it('shows the questions of a map in the order of their numbers', async () => {
    const asked = (n: string) => ({ question_id: `k${n}`, title: `質問${n}`, required: '0', input_type: '5' })
    // The service's own text, keys in the order sent: "2", "10", "1".
    const text = `{"clinic_name":"さくら内科クリニック","portal":"F","enquete":{"description":"","questions":{"2":${JSON.stringify(asked('2'))},"10":${JSON.stringify(asked('10'))},"1":${JSON.stringify(asked('1'))}}}}`
    // The body goes out as a string because a JavaScript object lists integer-like keys in
    // ascending order: built from an object, 2, 10, 1 would already leave as 1, 2, 10.
    standinServer.use(http.get('*/enquetes/:id', () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })))
    const { wrapper } = await openAsMember()
    await vi.waitFor(() => expect(wrapper.find('#enqueteForm').exists()).toBe(true))
    // Ordering the keys as text would give 1, 10, 2, so this result needs a comparison by number.
    expect(wrapper.findAll('.mir-enquete__title').map((t) => t.text())).toEqual(['任意 質問1', '任意 質問2', '任意 質問10'])
    // Nothing required and no checkbox question: the consent alone enables the sending.
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('input[name=agreed]').setValue(true)
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('sends only once everything required and the consent are there, once, and opens the thanks page', async () => {
    const { ctx, wrapper } = await openAsMember()
    await vi.waitFor(() => expect(wrapper.find('#enqueteForm').exists()).toBe(true))
    await wrapper.find('input[name=agreed]').setValue(true)
    // The consent is given first on purpose of the check: with the required answers still open it
    // must not enable the button.
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    await answerRequired(wrapper)
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
    // Unticking the only ticked box of a required checkbox question dims the button again.
    await question(wrapper, 'q3').findAll('input[type=checkbox]')[0]!.setValue(false)
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    // Box 1 was ticked by answerRequired and unticked above, so box 3 is now the only one, and q3
    // is expected below with the single answer id 3.
    await question(wrapper, 'q3').findAll('input[type=checkbox]')[2]!.setValue(true)
    // An optional area under its least length holds the sending up; typing stops at its most.
    const area = question(wrapper, 'q10').find('textarea')
    await area.setValue('短い')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    await area.setValue('あ'.repeat(250))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(200)
    // An emoji is one character: typing stops after the 200th, never inside one.
    const family = '👨‍👩‍👧'
    // The family is three emoji held together by two joiners, 8 UTF-16 units in all. A cut after
    // 200 units would keep 25 families, whereas 200 whole ones are 1600 units long. The value is
    // read from the element, so the text on display has to be clipped as well as the stored
    // answer.
    await area.setValue(family.repeat(201))
    expect((area.element as HTMLTextAreaElement).value).toBe(family.repeat(200))

    // The delay leaves the first sending unanswered when the second submit follows, which is the
    // case the controller's sending flag guards.
    slowService(ENQUETE_API.service, 200)
    await wrapper.find('#enqueteForm').trigger('submit')
    await wrapper.find('#enqueteForm').trigger('submit')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.enqueteComplete'))
    // Only the required answers are pinned down; entries for the optional questions may be in the
    // list too. Radio and pull-down answers arrive as lists of one, in the same form as checkbox
    // answers.
    expect(sentEnquete('hanako', AT.enquete_id, 'F', AT.clinic_id)).toEqual(
      expect.arrayContaining([
        { question_id: 'q1', answer_ids: ['2'], answer_text: '' },
        { question_id: 'q2', answer_ids: ['2'], answer_text: '' },
        { question_id: 'q3', answer_ids: ['3'], answer_text: '' },
      ]),
    )
    expect(sentEnquete('kenichi', AT.enquete_id, 'F', AT.clinic_id)).toBeUndefined()
    wrapper.unmount()
  })

  it('keeps every answer when the sending fails, and the retry is not counted twice', async () => {
    const { ctx, wrapper } = await openAsMember('kenichi')
    await vi.waitFor(() => expect(wrapper.find('#enqueteForm').exists()).toBe(true))
    await answerRequired(wrapper)
    await wrapper.find('input[name=agreed]').setValue(true)
    // The count of 1 uses the fault up on the first sending, so the retry gets through. A 503 is
    // neither a missing login nor a 409, so the controller falls back to its general message,
    // which says that the answers are still there.
    failService(ENQUETE_API.service, { kind: 'http', status: 503 }, 1)
    await wrapper.find('#enqueteForm').trigger('submit')
    await vi.waitFor(() => expect(wrapper.find('.mir-enquete__error').text()).toContain('回答内容はそのまま残っています'))
    expect(ctx.nav.current).toBe('mir.clinicEnquete')
    expect((question(wrapper, 'q2').find('select').element as HTMLSelectElement).value).toBe('2')
    // The controller creates its request id only while it has none, so this second submit carries
    // the same id as the failed one.
    await wrapper.find('#enqueteForm').trigger('submit')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.enqueteComplete'))
    wrapper.unmount()
  })

  // These faults share the general failure message with its reload button; a 404 would lead to the
  // notFound state instead. The fault is spent on the first load, so the reload succeeds.
  it.each([
    ['a malformed answer', { kind: 'malformed' } as const],
    ['offline', { kind: 'network' } as const],
    ['a server error', { kind: 'http', status: 500 } as const],
  ])('after a load that fails (%s) offers a reload', async (_name, fault) => {
    failService(ENQUETE_API.service, fault, 1)
    const { wrapper } = await openAsMember()
    await vi.waitFor(() => expect(wrapper.find('.mir-enquete__problem').text()).toContain('アンケートを読み込めませんでした。'))
    expect(wrapper.find('#enqueteForm').exists()).toBe(false)
    expect(wrapper.find('.mir-enquete__problem button').text()).toBe('再読み込み')
    await wrapper.find('.mir-enquete__problem button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('#enqueteForm').exists()).toBe(true))
    wrapper.unmount()
  })

  it('asks a logged-out user to log in, and shows the questionnaire once they have', async () => {
    const { ctx, wrapper } = await openAsMember(null)
    await vi.waitFor(() => expect(wrapper.find('.mir-enquete__problem').text()).toContain('ログインが必要です'))
    expect(ctx.nav.current).toBe('mir.clinicEnquete')
    // Replaces the login itself. The session has to exist before 'loggedIn' is returned, because
    // the controller loads the questionnaire again on that answer and would otherwise end up
    // asking for a login once more.
    vi.spyOn(ctx.services.memberLogin, 'start').mockImplementation(async () => {
      await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
      return 'loggedIn'
    })
    await wrapper.find('.mir-enquete__problem button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('#enqueteForm').exists()).toBe(true))
    expect(ctx.nav.current).toBe('mir.clinicEnquete')
    wrapper.unmount()
  })
})
