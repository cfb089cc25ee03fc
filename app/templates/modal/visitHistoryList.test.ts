/*
 * Drives the check-in history sheet over a scope that imitates the card sheet. Its fetch stays
 * pending until the test releases it, which lets a test look at the sheet before, during and after
 * loading. Whether a fetch succeeds or fails is switched from the test, and the scope's entries
 * and flags change accordingly. The last group checks that leaving the sheet leads back to the
 * card sheet.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineScope } from '../../core/controller'
import { mountApp } from '../../testing/mount'
import { visitHistoryListSheet, type VisitHistoryEntry } from './visitHistoryList'

const PAGE1: VisitHistoryEntry[] = [
  { formatDate: '2026/12/20(日) 09:12', appoint_info: '一般診療' },
  { formatDate: '2026/12/05(土) 10:40', appoint_info: '予防接種' },
  { formatDate: '2026/11/28(土) 15:03', appoint_info: '一般診療' },
]
const PAGE2: VisitHistoryEntry[] = [{ formatDate: '2026/10/02(金) 11:30', appoint_info: '健康診断' }]

async function sheet() {
  const { ctx, wrapper } = await mountApp()
  // Does nothing until a fetch has begun; each fetch then puts its own finishing function here.
  let release: () => void = () => {}
  const fetches: boolean[] = []
  const opened: string[] = []
  let fails = false
  // The entries are copied because a successful fetch pushes into this array; without the copy
  // PAGE1 would grow and the expectations built from it would change.
  const scope = defineScope({ allHistory: [...PAGE1], moreVisitDataFlg: true, historyState: 'done' }, (s) => ({
    ...ctx.modal.opsFor(s),
    clickModal: (name: string) => void opened.push(name),
    getVisitHistory(first: boolean): Promise<void> {
      fetches.push(first)
      return new Promise<void>((done) => {
        // The outcome is decided when the fetch is released, not when it starts, so failNext has
        // to be set before release but may come after the tap.
        release = () => {
          if (fails) {
            // as the card sheet does: the entries shown stay, the state says the fetch failed
            s.historyState = 'failed'
            // Resolves even on failure, so the sheet learns of it from historyState and not from a
            // rejected promise.
            return done()
          }
          s.historyState = 'done'
          s.allHistory.push(...PAGE2)
          s.moreVisitDataFlg = false
          done()
        }
      })
    },
  }))
  ctx.modal.show(visitHistoryListSheet, scope)
  await vi.waitFor(() => expect(wrapper.find('.mir-visits').exists()).toBe(true))
  const rows = () => wrapper.findAll('[data-visit-entry]').map((r) => [r.find('.mir-visits__date').text(), r.find('b').text()])
  const failNext = (v: boolean) => (fails = v)
  // release is wrapped in a function so that it looks up the current one at the call; returning
  // the variable itself would hand the test the initial do-nothing function.
  return { ctx, wrapper, fetches, opened, rows, release: () => release(), failNext }
}

describe('the check-in history sheet', () => {
  it('lists every check-in; "もっと見る" fetches once per tap, adds at the end and goes when no more are left', async () => {
    const { wrapper, fetches, rows, release } = await sheet()
    expect(wrapper.find('#mir-visits-title').text()).toBe('チェックイン履歴')
    expect(rows()).toEqual(PAGE1.map((e) => [e.formatDate, e.appoint_info]))
    await wrapper.find('[data-visits-more]').trigger('click')
    // While the next entries are on their way the button gives way to the spinner: one fetch.
    expect(wrapper.find('[data-visits-more]').exists()).toBe(false)
    expect(wrapper.find('.mir-visits__more [role=status]').exists()).toBe(true)
    expect(fetches).toEqual([false])
    release()
    await flushPromises()
    expect(rows()).toEqual([...PAGE1, ...PAGE2].map((e) => [e.formatDate, e.appoint_info]))
    expect(wrapper.find('[data-visits-more]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('says when the next entries could not be read, keeps those shown, and tries again on "もっと見る"', async () => {
    const { wrapper, fetches, rows, release, failNext } = await sheet()
    failNext(true)
    await wrapper.find('[data-visits-more]').trigger('click')
    release()
    await flushPromises()
    expect(wrapper.find('[data-visits-failed]').text()).toContain('チェックイン履歴を読み込めませんでした。')
    // Still three rows, and the more button must have survived the failure, as it is tapped again
    // below.
    expect(rows()).toHaveLength(PAGE1.length)
    failNext(false)
    await wrapper.find('[data-visits-more]').trigger('click')
    // The stub leaves historyState at "failed" until release, so the sheet itself has to hide the
    // message while a new attempt is running.
    expect(wrapper.find('[data-visits-failed]').exists()).toBe(false)
    release()
    await flushPromises()
    // One entry per tap: the failed attempt is not repeated without the user asking.
    expect(fetches).toEqual([false, false])
    expect(rows()).toHaveLength(PAGE1.length + PAGE2.length)
    expect(wrapper.find('[data-visits-failed]').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['the back mark', async (w: Awaited<ReturnType<typeof sheet>>['wrapper']) => w.find('[data-visits-back]').trigger('click')],
    ['Escape', async (w: Awaited<ReturnType<typeof sheet>>['wrapper']) => w.find('.mir-visits').trigger('keydown', { key: 'Escape' })],
  ])('%s closes it and opens the card sheet again', async (_what, act) => {
    const { ctx, wrapper, opened } = await sheet()
    await act(wrapper)
    expect(ctx.modal.isOpen).toBe(false)
    // The sheet must both close and name the card sheet; closing alone would drop the user out of
    // the card.
    expect(opened).toEqual(['renewalCard'])
    wrapper.unmount()
  })
})
