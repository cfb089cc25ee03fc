import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { TEST_ORIGIN } from '@/app/testing/context'
import { resetSmartCallStandin } from '../../standins/smartCall'
import { cardsContext } from '../../testing/cardsContext'
import { smartCallController, TICKET_PAGE } from './smartCall'

async function entered(o: Parameters<typeof cardsContext>[0] = {}) {
  resetSmartCallStandin()
  const ctx = cardsContext(o)
  const s = smartCallController(ctx)
  await s.onEnter()
  return { ctx, s }
}

describe('call-status screen', () => {
  it('lists the first page newest first, then pages on', async () => {
    const { s } = await entered()
    expect(s.shownList.map((t) => t.state)).toEqual(['waiting', 'processing', 'finished', 'cancelled'])
    expect(s.pageToken).not.toBe('')
    expect(await s.loadMore()).toBe(true)
    expect(s.shownList.map((t) => t['visit-id']).at(-1)).toBe('v-30990-0009')
    expect(s.pageToken).toBe('')
    expect(s.limit).toBe(2 * TICKET_PAGE)
    expect(await s.loadMore()).toBe(false)
  })

  it('shows its failure when the tickets cannot be loaded', async () => {
    failService('tamrio.smartCall', { kind: 'http', status: 503 })
    const { s } = await entered()
    expect(s.loadError).toBe(true)
    expect(s.loading).toBe(false)
  })

  it('renews one running ticket and keeps its place', async () => {
    const { s } = await entered()
    const first = s.shownList[0]
    const count = first?.['waiting-patients-count']
    expect(await s.reloadSmartCall(first?.no ?? -1, false)).toBe(true)
    expect(s.shownList[0]?.['visit-id']).toBe(first?.['visit-id'])
    expect(s.shownList[0]?.['waiting-patients-count']).toBe((count as number) - 1)
  })

  it('adds the ticket of a scanned reception QR at the top', async () => {
    const { ctx, s } = await entered()
    ctx.platform.scanner.simulateNext(`${TEST_ORIGIN}/standin/tamrio-call/r/R30990-0031`)
    expect(await s.clickScanQR()).toBe(true)
    expect(s.shownList[0]).toMatchObject({ 'ticket-number': 31, 'clinic-name': 'こども歯科 ひまわり' })
  })

  it.each([
    ['a code of another site', 'https://example.com/r/R30990-0031', 6],
    ['an out-of-date code', `${TEST_ORIGIN}/standin/tamrio-call/r/R1600231-0101`, 2],
  ])('opens the reception QR error sheet for %s', async (_n, text, type) => {
    const { ctx, s } = await entered()
    const opened = vi.spyOn(ctx.modal, 'clickModal').mockReturnValue(true)
    ctx.platform.scanner.simulateNext(text)
    expect(await s.clickScanQR()).toBe(false)
    expect(s.addCallUserErrorType).toBe(type)
    expect(opened).toHaveBeenCalledWith('addCallUserError', s, undefined)
  })

  it('does nothing when the scan is cancelled', async () => {
    const { ctx, s } = await entered()
    const opened = vi.spyOn(ctx.modal, 'clickModal')
    expect(await s.clickScanQR()).toBe(false)
    expect(opened).not.toHaveBeenCalled()
    expect(s.scanning).toBe(false)
  })
})
