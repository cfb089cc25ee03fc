import { describe, expect, it, vi } from 'vitest'
import type { TemplateLoader, TemplateRegistry } from '@/app/templates/registry'
import type { PatientCard } from '../records/types'

function registry() {
  const asked: string[] = []
  const templates = {
    loader: (path: string): TemplateLoader => () => {
      asked.push(path)
      return Promise.resolve({ default: {} })
    },
  } as unknown as TemplateRegistry
  return { templates, asked }
}

const card = (acceptBtnType: string) => ({ portal: 'B', clinic_id: '1', child_member_no: '', acceptBtnType }) as unknown as PatientCard

describe('what home fetches ahead for its cards', () => {
  it('fetches the sheets the cards open at once, and the "アプリ受付" popup for app check-in, once each', async () => {
    vi.resetModules()
    const { warmUpForCards } = await import('./warmUp')
    const { templates, asked } = registry()
    warmUpForCards({ templates }, [card('displayApp'), card('displayApp'), card('steraCheckin'), card('')])
    warmUpForCards({ templates }, [card('displayApp')])
    await Promise.resolve()
    expect(asked.sort()).toEqual(['templates/card/modalSteraTouchStart', 'templates/card/modalTakeOnApply', 'templates/top/modalAppRecept'])
  })

  it('fetches no sheet for cards that open none, nor anything without cards', async () => {
    vi.resetModules()
    const { warmUpForCards } = await import('./warmUp')
    const { templates, asked } = registry()
    warmUpForCards({ templates }, [])
    warmUpForCards({ templates }, [card(''), card('wait')])
    await Promise.resolve()
    expect(asked).toEqual([])
  })
})
