/*
 * Answers from plain fields instead of hardware: both methods read them at call time, so a test
 * can change device or deviceId after creation.
 */
import type { DeviceCapability, DeviceInfo } from './index'

export interface FakeDevice extends DeviceCapability {
  device: DeviceInfo
  deviceId: string
}

export function fakeDevice(platform: DeviceInfo['platform'] = 'ios'): FakeDevice {
  const fake: FakeDevice = {
    device: {
      platform,
      model: platform === 'android' ? 'Pixel 8' : platform === 'ios' ? 'iPhone15,2' : 'web',
      manufacturer: platform === 'android' ? 'Google' : 'Apple',
      osVersion: platform === 'android' ? '14' : '17.5',
      isVirtual: false,
    },
    deviceId: 'fake-device-0001',
    // A copy, so a caller that changes the result leaves device as it was.
    info: async () => ({ ...fake.device }),
    id: async () => fake.deviceId,
  }
  return fake
}
