/*
 * Puts each name in LOGIN_STATE_NAMES through a scope built by withLoginState and compares what it
 * reads with the two store flags as they change.
 */
import { createPinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { defineScope } from '@/app/core/controller'
import { LOGIN_STATE_NAMES, withLoginState, type LoginStateName } from './loginState'
import { useLoginStore } from './store'

function read(scope: Record<string, unknown>, name: LoginStateName): unknown {
  // 'loginCheck()' is stored under the key loginCheck and has to be called; a name without the
  // brackets is a getter, so reading the property is enough.
  const key = name.replace('()', '')
  const v = scope[key]
  return name.endsWith('()') ? (v as () => boolean)() : v
}

describe('the login state under each of its names', () => {
  // [logged in, to be renewed] -> what the name reads
  const states: [string, boolean, boolean][] = [
    ['logged out', false, false],
    ['logged in', true, false],
    ['logged in, to be renewed', true, true],
  ]

  it.each(LOGIN_STATE_NAMES)('%s reads the one state and follows each change at once', (name) => {
    const login = useLoginStore(createPinia())
    const scope = defineScope({ shown: 'x' }, () => withLoginState(login, [name], {})) as unknown as Record<string, unknown>
    // One computed spans all three states, so a reader that had copied its flag when the scope was
    // built would fail once that flag flips.
    const seen = computed(() => read(scope, name))
    for (const [, isLogon, needRenewal] of states) {
      login.isLogon = isLogon
      login.needRenewal = needRenewal
      expect(seen.value).toBe(name === 'needLogin' ? needRenewal : isLogon)
    }
  })
})
