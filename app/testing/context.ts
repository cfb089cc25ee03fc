// A complete AppContext for tests: memory history, the fake platform, a logger that keeps its lines,
// the stand-in services on the test origin.
import { createMemoryHistory } from 'vue-router'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { buildAppConfig, buildStartSettings, builtInAppSetting, type AppSetting } from '../boot/config'
import PlaceholderScreen from '../components/PlaceholderScreen.vue'
import type { AppContext, AppServices } from '../core/context'
import { createAppContext, type ContextOptions } from '../core/createContext'
import { recordingLogger, type RecordingLogger } from '../core/log'
import { allStates } from '../router/allStates'
import { STANDIN_MEMBER_PUBLIC_KEY } from '../standins/memberKey'

export const TEST_ORIGIN = 'http://localhost:3000'

export interface TestContext extends AppContext {
  platform: FakePlatform
  log: RecordingLogger
}

export interface TestContextOptions extends Partial<Omit<ContextOptions, 'platform' | 'log' | 'services'>> {
  platform?: FakePlatform
  services?: Partial<AppServices>
  settings?: AppSetting
  env?: Record<string, string>
}

export function createTestContext(o: TestContextOptions = {}): TestContext {
  // The test installation lets the facility pages embed pages of these sample hosts, and seals
  // member data for the stand-in member service.
  const env = {
    MODE: 'test',
    VITE_MIR_FRAME_HOSTS: 'movie.example.jp risk.example',
    VITE_MIR_RSA_PUBLIC_KEY: STANDIN_MEMBER_PUBLIC_KEY,
    ...o.env,
  }
  const ctx = createAppContext({
    config: o.config ?? buildAppConfig(env, TEST_ORIGIN),
    settings: o.settings ?? builtInAppSetting(env, TEST_ORIGIN),
    start: o.start ?? buildStartSettings(env),
    platform: o.platform ?? createFakePlatform(),
    history: o.history ?? createMemoryHistory(),
    log: recordingLogger(),
    placeholder: o.placeholder ?? PlaceholderScreen,
    ...(o.http ? { http: o.http } : {}),
    ...(o.registry ? { registry: o.registry } : {}),
    // Every state at once, as the app knows them once its first screen is up.
    states: o.states ?? allStates(),
    ...(o.moreStates ? { moreStates: o.moreStates } : {}),
    ...(o.services ? { services: o.services } : {}),
    ...(o.startState ? { startState: o.startState } : {}),
  })
  // As at start: the remote values' shipped defaults load at once.
  void ctx.services.remoteConfig?.ready()
  return ctx as TestContext
}

/** The problems the context logged (unknown states, sheets, links …). */
export function problems(ctx: TestContext): string[] {
  return ctx.log.lines.filter((l) => l.level === 'problem').map((l) => l.message)
}
