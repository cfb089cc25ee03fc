/*
 * These tests call warmUpForCards with a stub modal manager that records each path it is asked to
 * prefetch, then compare that record with the expected sheets. The fetched-once state lives at
 * module level in warmUp.ts, so each test resets the module registry before importing it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalManager } from '@/app/modal/manager'
import type { PatientCard } from '../model/types'

function registry() {
  const asked: string[] = []
  const modal = {
    prefetch: (path: string) => {
      asked.push(path)
      // Resolving to true keeps the path marked as fetched; a falsy result would make
      // warmUpForCards forget it and ask again on the next call.
      return Promise.resolve(true)
    },
  } as unknown as ModalManager
  return { modal, asked }
}

const card = (acceptBtnType: string) => ({ portal: 'B', clinic_id: '1', child_member_no: '', acceptBtnType }) as unknown as PatientCard

describe('what home fetches ahead for its cards', () => {
  it('fetches the sheets the cards open at once, and the "アプリ受付" popup for app check-in, once each', async () => {
    vi.resetModules()
    const { warmUpForCards } = await import('./warmUp')
    const { modal, asked } = registry()
    warmUpForCards({ modal }, [card('displayApp'), card('displayApp'), card('steraCheckin'), card('')])
    warmUpForCards({ modal }, [card('displayApp')])
    await Promise.resolve()
    // Repeats stay in the record, so a second fetch would fail here; sorting removes the order.
    expect(asked.sort()).toEqual(['templates/card/modalSteraTouchStart', 'templates/card/modalTakeOnApply', 'templates/top/modalAppRecept'])
  })

  it('fetches no sheet for cards that open none, nor anything without cards', async () => {
    vi.resetModules()
    const { warmUpForCards } = await import('./warmUp')
    const { modal, asked } = registry()
    warmUpForCards({ modal }, [])
    warmUpForCards({ modal }, [card(''), card('wait')])
    await Promise.resolve()
    expect(asked).toEqual([])
  })
})
