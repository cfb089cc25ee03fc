import { describe, expect, it } from 'vitest'
import { capacitorDevice } from './capacitor'

describe('lazily loaded plugins', () => {
  // A plugin object answers every property, `then` included; handed to a promise it would be
  // called as a plugin method and fail. The device capability loads its plugin lazily.
  it('reach the plugin, in the browser build too', async () => {
    await expect(capacitorDevice().info()).resolves.toBeDefined()
  })
})
