import { describe, expect, it } from 'vitest'
import { createPlatform, platformKind, type PlatformKind } from './index'

type Win = Parameters<typeof platformKind>[0]

describe('platformKind', () => {
  it.each<[string, Win, PlatformKind]>([
    ['the bridge says ios', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['the bridge says android', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['core loaded in a browser', { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['another platform name', { Capacitor: { getPlatform: () => 'electron' } }, 'web'],
    ['a global without getPlatform, Android bridge', { Capacitor: {}, androidBridge: {} }, 'android'],
    ['no global, iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'getPlatform throws',
      {
        Capacitor: {
          getPlatform: () => {
            throw new Error('x')
          },
        },
      },
      'web',
    ],
    ['a plain browser', {}, 'web'],
  ])('%s', (_, win, kind) => {
    expect(platformKind(win)).toBe(kind)
  })
})

describe('createPlatform', () => {
  it('shares state between a simulated capability and its simulation handle', async () => {
    const p = createPlatform()
    p.simulation.scanner.simulateNext('4912345678904', 'ean13')
    await expect(p.scanner.scan()).resolves.toEqual({ text: '4912345678904', format: 'ean13' })

    expect(p.remoteConfig.getAll()).toEqual({})
    p.simulation.remoteConfig.setRemote({ home_notice_list: '[]' })
    await expect(p.remoteConfig.fetchAndActivate()).resolves.toBe(true)
    expect(p.remoteConfig.getAll()).toEqual({ home_notice_list: '[]' })

    const phases: string[] = []
    p.soundKit.setInterruptionHandler((phase) => phases.push(phase))
    p.simulation.soundKit.interrupt('began')
    await p.soundKit.speakerVolume()
    expect(phases).toEqual(['began'])
  })
})
