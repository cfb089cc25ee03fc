// `virtual:mir-start-states`: the state table that declares the app's start screen (home), so that
// the app's start knows that table alone (app/router/startStates.ts) without naming the subsystem
// that holds it. The other tables load after the first screen (app/router/allStates.ts).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:mir-start-states'

/** The subsystem whose `states.ts` declares the state `name`, or null. */
export function tableOf(root: string, subsystems: readonly string[], name: string): string | null {
  const declares = new RegExp(`\\bname:\\s*['"]${name.replace(/\./g, '\\.')}['"]`)
  const found = subsystems.filter((s) => {
    const file = join(root, s, 'states.ts')
    return existsSync(file) && declares.test(readFileSync(file, 'utf8'))
  })
  return found.length === 1 ? (found[0] as string) : null
}

export function startStates(root: string, subsystems: readonly string[], start: string): Plugin {
  return {
    name: 'mir-start-states',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null
      const subsystem = tableOf(root, subsystems, start)
      if (!subsystem) this.error(`no single state table declares the start state ${start}`)
      const file = join(root, subsystem, 'states.ts')
      this.addWatchFile(file)
      return `export { default } from ${JSON.stringify(`/${subsystem}/states.ts`)}`
    },
  }
}
