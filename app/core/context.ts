// The one injection point: configuration, platform, services, stores, navigation and sheets reach
// screen logic through the AppContext, so that tests hand in fakes.
import { inject, type InjectionKey } from 'vue'
import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform'
import type { AppConfig, AppSetting, StartSettings } from '../boot/config'
import type { TrustedSrc } from './urls'
import type { LayoutStore } from '../layout/store'
import type { ModalManager } from '../modal/manager'
import type { Navigator } from '../router/navigator'
import type { StateDef } from '../router/stateTable'
import type { TemplateRegistry } from '../templates/registry'
import type { HttpClient } from './http'
import type { Logger } from './log'
import type { MemberHttp } from './memberHttp'

/**
 * The service clients of the app. Each subsystem adds its own clients in its `services.ts`:
 *
 *   declare module '@/app/core/context' { interface AppServices { cards: CardsClient } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

/** What a subsystem's service factory is given. */
export interface ServiceDeps {
  http: HttpClient
  /** The requests made on behalf of the logged-in member: every member service's client uses it. */
  member: MemberHttp
  config: AppConfig
  settings: AppSetting
  platform: Platform
  log: Logger
  pinia: Pinia
}

export type ServiceFactory = (deps: ServiceDeps) => Partial<AppServices>

export interface AppContext {
  config: AppConfig
  settings: AppSetting
  start: StartSettings
  platform: Platform
  http: HttpClient
  /** The requests made on behalf of the logged-in member (as `ServiceDeps.member`). */
  member: MemberHttp
  services: AppServices
  pinia: Pinia
  router: Router
  nav: Navigator
  modal: ModalManager
  layout: LayoutStore
  templates: TemplateRegistry
  states: readonly StateDef[]
  log: Logger
  trustSrc(address: unknown): TrustedSrc | null
}

export const CONTEXT_KEY: InjectionKey<AppContext> = Symbol('mir.context')

export function useAppContext(): AppContext {
  const ctx = inject(CONTEXT_KEY)
  if (!ctx) throw new Error('no AppContext: the component was mounted outside the app')
  return ctx
}
