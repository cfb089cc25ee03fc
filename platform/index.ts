// The native capabilities of the phone, one interface each, chosen in one place at start.
// Only the files of this folder import @capacitor/*; the rest of the app sees these interfaces.
import { Capacitor } from '@capacitor/core'
import type { AppCapability } from './app/index'
import { capacitorApp } from './app/capacitor'
import type { NetworkCapability } from './network/index'
import { capacitorNetwork } from './network/capacitor'
import type { PreferencesCapability } from './preferences/index'
import { capacitorPreferences } from './preferences/capacitor'

export type PlatformKind = 'ios' | 'android' | 'web'

export interface Platform {
  kind: PlatformKind
  app: AppCapability
  network: NetworkCapability
  preferences: PreferencesCapability
}

export function platformKind(): PlatformKind {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** The platform of this run: native plugins on a phone, their web implementations in the browser. */
export function createPlatform(): Platform {
  return {
    kind: platformKind(),
    app: capacitorApp(),
    network: capacitorNetwork(),
    preferences: capacitorPreferences(),
  }
}

export type { AppCapability, NetworkCapability, PreferencesCapability }
