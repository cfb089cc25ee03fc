// Starts a new screen, sheet or service in the shape docs/architecture.md describes:
//
//   npm run new -- screen <subsystem> <area>/<name> [--title 画面名] [--state mir.name]
//   npm run new -- sheet <subsystem> <area>/<name> [--title 見出し] [--shape dialog|action|popup]
//   npm run new -- service <subsystem> <name> [--root remote_api_root]
//
// It writes the files with their test, adds the state to `<subsystem>/states.ts` (or makes the
// placeholder state of that template a built one) and registers a service's client in
// `<subsystem>/services.ts`. It writes nothing when a name is bad, a file exists already or a name
// is taken; run again, it changes nothing more in the tables.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import * as prettier from 'prettier'

/** The template areas: `templates/<area>/<name>`. */
export const AREAS = [
  'about',
  'about/medicalExpense',
  'card',
  'cardRegistration',
  'clinic',
  'common',
  'family',
  'history',
  'info',
  'loading',
  'medicalExpense',
  'modal',
  'myarea',
  'onlineTreat',
  'other',
  'payment',
  'pharmacy',
  'registration',
  'search',
  'start',
  'top',
  'treatmentHistory',
]

/**
 * The endpoint roots a new service may live under: where the factory reads it (`deps.config` or
 * `deps.settings`), the stand-in's root (the path of the root's stand-in default in
 * app/boot/config.ts, site names as `:site`), and the first part of the service's name. The
 * member-facing ones (memberFacingRoots in app/core/memberHttp.ts) take the member path.
 */
export const ROOTS = {
  remote_api_root: { from: 'settings', member: true, standin: '/standin/dorvik-backend/:site/kestiva5', prefix: 'backend' },
  remote_api_root_br: { from: 'settings', member: true, standin: '/standin/brisolt-backend/:site/kestiva5', prefix: 'backendBr' },
  login_api_root: { from: 'config', member: true, standin: '/standin/norvala/1', prefix: 'member' },
  pharmacy_api_root: { from: 'config', member: true, standin: '/standin/quenara/quenara/v1', prefix: 'quenara' },
  coupon_api_root: { from: 'config', member: true, standin: '/standin/coupon', prefix: 'coupon' },
  memberscard_api_root: { from: 'config', member: true, standin: '/standin/dorvik/memberscard', prefix: 'memberscard' },
  dorvik_api_root: { from: 'settings', member: false, standin: '/standin/dorvik/v1', prefix: 'dorvik' },
  brisolt_api_root: { from: 'settings', member: false, standin: '/standin/brisolt/brisolt/v1', prefix: 'brisolt' },
  volenta_api_root: { from: 'settings', member: false, standin: '/standin/volenta', prefix: 'volenta' },
}

/**
 * The values of --shape and the sheet component each one draws with. The component name goes into
 * the generated import path and tag, so it must match a file in app/components/sheets.
 */
const SHAPES = { dialog: 'DialogSheet', action: 'ActionSheet', popup: 'PopupSheet' }
const KINDS = ['screen', 'sheet', 'service']
/**
 * The options each kind accepts; plan refuses any other, so a new option has to be listed here
 * before it can be read there.
 */
const OPTIONS = { screen: ['title', 'state'], sheet: ['title', 'shape'], service: ['root'] }

/**
 * A refusal the user can act on. main prints its message alone and sets exit code 1, while any
 * other error keeps its stack trace.
 */
class ScaffoldError extends Error {
  name = 'ScaffoldError'
}

/**
 * Names become file names, identifiers and parts of regular expressions in editServices, so they
 * are held to ASCII letters and digits with a small first letter; no escaping is done later.
 */
const LOWER_CAMEL = /^[a-z][a-zA-Z0-9]*$/
const pascal = (n) => n[0].toUpperCase() + n.slice(1)
/**
 * An underscore goes wherever a small letter or digit meets a capital: clinicNews gives
 * CLINIC_NEWS. A run of capitals is not split, so myURL gives MY_URL. kebab below cuts at the same
 * places.
 */
const constant = (n) => n.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()
const kebab = (n) => n.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
/**
 * Writes text as a single-quoted literal for generated code. Backslashes are doubled first; in the
 * other order, the backslash put before a quote would itself be doubled and the quote would end
 * the literal.
 */
const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`

/** The subsystem folders, as app/core/subsystems.ts lists them. */
function subsystemsOf(root) {
  const text = readFileSync(join(root, 'app/core/subsystems.ts'), 'utf8')
  // The list is read as text, because the TypeScript source is not loaded here: everything up to
  // the first closing bracket, then each single-quoted string in it.
  const list = /SUBSYSTEMS\s*=\s*\[([^\]]*)\]/.exec(text)?.[1]
  if (!list) throw new ScaffoldError('app/core/subsystems.ts lists no subsystems')
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1])
}

/** `--name value` pairs after the positional arguments. */
function parseArgs(argv) {
  const positional = []
  const options = {}
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (!a.startsWith('--')) {
      positional.push(a)
      continue
    }
    // Both --title=X and --title X are read. In the second form ++i also steps over the value, so
    // that it is not taken for a positional argument. An option at the very end gets undefined and
    // --title= gets an empty string; both are refused.
    const eq = a.indexOf('=')
    const key = eq > 0 ? a.slice(2, eq) : a.slice(2)
    const value = eq > 0 ? a.slice(eq + 1) : argv[++i]
    if (value === undefined || value === '') throw new ScaffoldError(`--${key} takes a value`)
    options[key] = value
  }
  return { positional, options }
}

const USAGE = `usage:
  npm run new -- screen <subsystem> <area>/<name> [--title 画面名] [--state mir.name]
  npm run new -- sheet <subsystem> <area>/<name> [--title 見出し] [--shape dialog|action|popup]
  npm run new -- service <subsystem> <name> [--root remote_api_root]`

/** Checks the request and gives what the files are made from; throws ScaffoldError on a bad one. */
export function plan(root, argv) {
  // Only the folder list is read from disk here; whether files, states or services clash is for
  // scaffold to find out. The result carries kind, subsystem, subsystems and options, plus the
  // fields of its kind: name, rootKey and root for a service; area, name, template and title for
  // the others, with shape for a sheet or stateName for a screen.
  const { positional, options } = parseArgs(argv)
  const [kind, subsystem, target, ...extra] = positional
  if (!KINDS.includes(kind) || !subsystem || !target || extra.length) throw new ScaffoldError(USAGE)
  // Runs after the kind is known to be valid, since it indexes OPTIONS by it. An option of another
  // kind is refused rather than ignored: a sheet given --state would otherwise be made without it.
  for (const key of Object.keys(options)) {
    if (!OPTIONS[kind].includes(key))
      throw new ScaffoldError(`${kind} takes no --${key} (it takes ${OPTIONS[kind].map((o) => `--${o}`).join(', ')})`)
  }
  const subsystems = subsystemsOf(root)
  if (!subsystems.includes(subsystem)) throw new ScaffoldError(`unknown subsystem ${subsystem}: one of ${subsystems.join(', ')}`)
  const p = { kind, subsystem, subsystems, options }
  if (kind === 'service') {
    if (!LOWER_CAMEL.test(target)) throw new ScaffoldError(`the service name ${target} is not in lower camel case (clinicNews)`)
    const rootKey = options.root ?? 'remote_api_root'
    // hasOwn keeps inherited names out: with a plain lookup or the in operator, --root toString
    // would find a member of Object.prototype.
    if (!Object.hasOwn(ROOTS, rootKey)) throw new ScaffoldError(`unknown root ${rootKey}: one of ${Object.keys(ROOTS).join(', ')}`)
    return { ...p, name: target, rootKey, root: ROOTS[rootKey] }
  }
  // Cuts at the last slash because an area may itself hold one: about/medicalExpense/guide gives
  // the area about/medicalExpense and the name guide. Without a slash, the area is empty, which
  // AREAS does not list, so the request is refused.
  const cut = target.lastIndexOf('/')
  const area = cut > 0 ? target.slice(0, cut) : ''
  const name = target.slice(cut + 1)
  if (!AREAS.includes(area))
    throw new ScaffoldError(`unknown template area ${JSON.stringify(area)} in ${target}: one of ${AREAS.join(', ')}`)
  if (!LOWER_CAMEL.test(name)) throw new ScaffoldError(`the template name ${name} is not in lower camel case (visitGuide)`)
  const template = `templates/${area}/${name}`
  if (options.title !== undefined && !options.title.trim()) throw new ScaffoldError('--title is empty')
  if (kind === 'sheet') {
    const shape = options.shape ?? 'dialog'
    if (!Object.hasOwn(SHAPES, shape)) throw new ScaffoldError(`unknown sheet shape ${shape}: one of ${Object.keys(SHAPES).join(', ')}`)
    // The other shapes may go without a title; their generated component then has no title
    // attribute and the test does not check the label.
    if (shape === 'popup' && !options.title) throw new ScaffoldError('a popup sheet names itself in its header line: give --title')
    return { ...p, area, name, template, shape, title: options.title }
  }
  // A new state has exactly one part after mir., starting with a small letter: mir.visitGuide
  // passes, mir.visit.guide does not. States already in a table are not held to this.
  if (options.state !== undefined && !/^mir\.[a-z][a-zA-Z0-9]*$/.test(options.state)) {
    throw new ScaffoldError(`--state ${options.state} is not a state name (mir.visitGuide)`)
  }
  return { ...p, area, name, template, title: options.title, stateName: options.state }
}

// ---------------------------------------------------------------------------------------------
// Reading and editing the tables

/** The index of the bracket that closes the one at `open`. */
function closing(text, open) {
  // Only brackets of the opening kind are counted: from a brace, square and round brackets are
  // passed over. Comments and strings are skipped, so a brace inside a title does not change the
  // depth. The index returned is that of the closing bracket itself, so callers add 1 to include
  // it.
  const pair = { '{': '}', '[': ']', '(': ')' }[text[open]]
  let depth = 0
  for (let i = open; i < text.length; i++) {
    const c = text[i]
    // Each skip leaves i on the last character of the comment or string, and the loop's own i++
    // moves past it. One that has no end sends i to the end of the text, which leads to the error
    // below.
    if (c === '/' && text[i + 1] === '/') i = text.indexOf('\n', i) < 0 ? text.length : text.indexOf('\n', i)
    else if (c === '/' && text[i + 1] === '*') i = text.indexOf('*/', i) < 0 ? text.length : text.indexOf('*/', i) + 1
    else if (c === "'" || c === '"' || c === '`') {
      const end = text.indexOf(c, i + 1)
      i = end < 0 ? text.length : end
    } else if (c === text[open]) depth++
    else if (c === pair && --depth === 0) return i
  }
  throw new ScaffoldError('unbalanced brackets')
}

/** The object literal of a state table that contains `at`: [start, end]. */
function entryAround(text, at) {
  // Walks back from the template to the first brace not yet closed. In { name: 'a', x: { y: 1 },
  // template: 't' } the closing brace of x raises depth to 1, its opening brace brings it back to
  // 0, and the next opening brace is the entry's. The end returned is one past the closing brace,
  // ready for slice.
  let depth = 0
  for (let i = at; i >= 0; i--) {
    if (text[i] === '}') depth++
    else if (text[i] === '{' && depth-- === 0) return [i, closing(text, i) + 1]
  }
  throw new ScaffoldError('no state entry around the template')
}

const tablePath = (subsystem) => `${subsystem}/states.ts`

/** Where the template or the state name is declared, in any subsystem's table. */
function findStates(root, subsystems, template, stateName) {
  // Finds an entry by its template or by its name, so the result can mix two cases: the screen's
  // own state, and another state that already uses the wanted name. scaffold tells them apart by
  // comparing template and subsystem. An entry is reached through its template property; one
  // without a single-quoted template is not seen.
  const found = []
  for (const sub of subsystems) {
    const file = join(root, tablePath(sub))
    if (!existsSync(file)) continue
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/template:\s*'([^']+)'/g)) {
      const [start, end] = entryAround(text, m.index)
      const entry = text.slice(start, end)
      const name = /name:\s*'([^']+)'/.exec(entry)?.[1]
      if (m[1] === template || name === stateName) found.push({ subsystem: sub, name, template: m[1], entry })
    }
  }
  return found
}

/** The address of a state entry, as urlOf (app/router/stateTable.ts) gives it. */
function addressOf(entry, name) {
  // A url written in the entry wins. Otherwise the address comes from the name without its first
  // part: mir.visitGuide gives /visitGuide, and mir.a.b gives /a/b.
  return /url:\s*'([^']+)'/.exec(entry)?.[1] ?? '/' + name.split('.').slice(1).join('/')
}

/**
 * The state table with the screen's state built: a placeholder state of the template loses its
 * mark, and a state that does not exist yet is added at the end.
 */
export function editStates(text, { template, stateName, title }) {
  // When the template is in the table already, its entry is changed in place and stateName is not
  // used; the entry keeps the name it has.
  const at = text.indexOf(`template: '${template}'`)
  if (at >= 0) {
    const [start, end] = entryAround(text, at)
    // Takes out the mark with the white space before it and the comma after it, wherever it stands
    // in the entry. The odd spacing this leaves is tidied when scaffold formats the file.
    let entry = text.slice(start, end).replace(/\s*placeholder:\s*true\s*,?/, ' ')
    // A title already in the table is kept, even when --title gives another; the option only fills
    // a gap. It is put right after the template, and the added commas keep the literal valid
    // whether or not more properties follow.
    if (title && !/\btitle:/.test(entry)) entry = entry.replace(/(template:\s*'[^']+',?)/, `$1 title: ${quote(title)},`)
    return text.slice(0, start) + entry + text.slice(end)
  }
  // The search text ends in a square bracket, and adding the length of 'defineStates(' lands on
  // that bracket, which closing needs as its starting point.
  const open = text.indexOf('defineStates([')
  if (open < 0) throw new ScaffoldError('the state table has no defineStates([...])')
  const close = closing(text, open + 'defineStates('.length)
  const before = text.slice(0, close).trimEnd()
  // Adds a comma only when the last entry lacks one; an empty list or a trailing comma needs none.
  // So [a] becomes [a, new,] and [] becomes [new,].
  const comma = before.endsWith('[') || before.endsWith(',') ? '' : ','
  const line = `{ name: ${quote(stateName)}, template: ${quote(template)}, title: ${quote(title)} },`
  return `${before}${comma}\n  ${line}\n${text.slice(close)}`
}

/** A new `services.ts` for a subsystem that has none. */
function newServicesFile(p) {
  // The interface and the factory are left empty on purpose for editServices, which looks for the
  // exact texts 'interface AppServices {' and 'const services: ServiceFactory = (deps) =>'. Change
  // either here and the search there has to change with it.
  return `// Service clients of ${p.subsystem}/. Their code loads with their first request.
import type { ServiceFactory } from '@/app/core/context'
import { lazyService } from '@/app/core/lazyService'

declare module '@/app/core/context' {
  interface AppServices {}
}

const services: ServiceFactory = (deps) => ({})

export default services
`
}

/** The service's client registered in `services.ts`: its type in AppServices and its factory. */
export function editServices(text, p) {
  // Each of the four additions (client import, lazyService import, interface member, factory
  // entry) is made only when its own check finds it missing, so a half-registered service is
  // completed and a registered one comes back unchanged. Positions are looked up again in out
  // after every insertion, because each one shifts the text behind it.
  const client = `${pascal(p.name)}Client`
  const deps = `deps.${p.root.from}.${p.rootKey}`
  const http = p.root.member ? 'deps.member' : 'deps.http'
  let out = text
  const importLine = `import type { ${client} } from './services/${p.name}'`
  if (!out.includes(importLine)) {
    // The new import goes after the last line that starts with import, or at the very top when
    // there is none. index plus length is the start of the following line, since the match
    // includes its line break.
    const imports = [...out.matchAll(/^import [^\n]*\n/gm)]
    const last = imports.at(-1)
    const at = last ? last.index + last[0].length : 0
    out = out.slice(0, at) + importLine + '\n' + out.slice(at)
  }
  // Has to come after the step above: the lazyService import is placed just before the client's
  // import line, which is certain to be in the text only now.
  if (!/\blazyService\b[^\n]*\bfrom\b/.test(out)) {
    const at = out.indexOf(importLine)
    out = out.slice(0, at) + "import { lazyService } from '@/app/core/lazyService'\n" + out.slice(at)
  }
  const iface = out.indexOf('interface AppServices {')
  if (iface < 0) throw new ScaffoldError(`${p.subsystem}/services.ts declares no AppServices`)
  const ifaceOpen = out.indexOf('{', iface)
  const ifaceEnd = closing(out, ifaceOpen)
  // The character required before the name makes it match as a whole: a service called news is not
  // taken for present because clinicNews: is there. The optional question mark lets an optional
  // member count as well.
  if (!new RegExp(`[{\\s]${p.name}\\??:`).test(out.slice(ifaceOpen, ifaceEnd))) {
    const kindText = p.root.member ? 'member requests' : 'no member token'
    const member = `\n/** The ${p.name} service (\`${p.rootKey}\`, ${kindText}; ./services/${p.name}.contract.ts). */\n${p.name}: ${client}\n`
    out = out.slice(0, ifaceEnd).trimEnd() + member + out.slice(ifaceEnd)
  }
  const factory = /const services: ServiceFactory = \(deps\) =>\s*/.exec(out)
  if (!factory) throw new ScaffoldError(`${p.subsystem}/services.ts has no factory "const services: ServiceFactory = (deps) => …"`)
  // The pattern also takes the white space after the arrow, so bodyAt is the first character of
  // the factory's body: a round bracket for an object in parentheses, a brace for a block.
  const bodyAt = factory.index + factory[0].length
  // The object the factory returns: `({ … })`, or the last `return { … }` of a block.
  let objOpen
  if (out.startsWith('({', bodyAt)) objOpen = bodyAt + 1
  else {
    // In a block, the last 'return {' before its closing brace is taken as the result, so an early
    // return higher up is passed over. When there is none, lastIndexOf gives -1, or a return from
    // before the factory; either way objOpen falls below the limit in the next check, and the edit
    // is refused.
    const block = closing(out, bodyAt)
    objOpen = out.lastIndexOf('return {', block) + 'return '.length
    if (objOpen < bodyAt + 'return '.length) throw new ScaffoldError(`${p.subsystem}/services.ts: no object returned by the factory`)
  }
  const objEnd = closing(out, objOpen)
  const object = out.slice(objOpen, objEnd)
  // The slice stops before the object's closing brace, so one is added for the test; a shorthand
  // property at the very end, as in { a, news }, is then recognised too.
  if (!new RegExp(`[{,\\s]${p.name}\\s*[:,}]`).test(object + '}')) {
    const head = out.slice(0, objEnd).trimEnd()
    const comma = head.endsWith('{') || head.endsWith(',') ? '' : ','
    // The client's module is imported inside the callback, so registering a service does not load
    // its code. For clinicNews under remote_api_root, the constructor gets deps.member and
    // deps.settings.remote_api_root, in the order the generated class declares them.
    const entry = `${p.name}: lazyService(async () => new (await import('./services/${p.name}')).${client}(${http}, ${deps}))`
    out = `${head}${comma} ${entry},\n${out.slice(objEnd)}`
  }
  return out
}

/** The names of the services registered in any subsystem's `services.ts` and of every contract. */
function takenServices(root, subsystems) {
  // Two kinds of name can clash, so two maps are kept: keys leads from a member of AppServices to
  // its subsystem, and names leads from the service name in a contract, such as
  // backend.clinicNews, to the contract's file. The values serve the error messages, and keys also
  // tells scaffold whether the same subsystem holds the name.
  const keys = new Map()
  const names = new Map()
  for (const sub of subsystems) {
    const file = join(root, sub, 'services.ts')
    if (existsSync(file)) {
      const text = readFileSync(file, 'utf8')
      const iface = text.indexOf('interface AppServices {')
      if (iface >= 0) {
        const open = text.indexOf('{', iface)
        // Comments are removed before the members are read; otherwise a line inside a doc comment
        // that looks like 'note:' would count as a service.
        const body = text.slice(open + 1, closing(text, open)).replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '')
        // Only a name at the start of a line counts as a member, so the parameter names and nested
        // types further along a line are left out.
        for (const m of body.matchAll(/^\s*([A-Za-z_$][\w$]*)\??:/gm)) keys.set(m[1], sub)
      }
    }
    const dir = join(root, sub, 'services')
    if (!existsSync(dir)) continue
    for (const f of readdirSync(dir).filter((f) => f.endsWith('.contract.ts'))) {
      const m = /service:\s*'([^']+)'/.exec(readFileSync(join(dir, f), 'utf8'))
      if (m) names.set(m[1], `${sub}/services/${f}`)
    }
  }
  return { keys, names }
}

// ---------------------------------------------------------------------------------------------
// The files

function screenFiles(p, state) {
  // Gives a map from path to source text and writes nothing itself; scaffold checks the paths,
  // formats the texts and saves them. The name ties the three files together: visitGuide gives
  // visitGuideController, the class mir-visit-guide and data-screen="visitGuide", which the
  // generated test looks for. state carries the name, title and address found in the table or made
  // for it, so the test opens the address the router will use.
  const ctrl = `${p.name}Controller`
  const cls = `mir-${kebab(p.name)}`
  const dir = `${p.subsystem}/templates/${p.area}`
  const about = state.title ? `${state.name} (${state.title})` : state.name
  return {
    [`${dir}/${p.name}.ts`]: `// The screen of ${about}: its values and operations. The template binds to this scope only.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function ${ctrl}(ctx: ScreenContext) {
  return defineScope({ loading: false }, (s) => ({
    ...modalOps(ctx, s),
  }))
}
`,
    [`${dir}/${p.name}.vue`]: `<script setup lang="ts">
// ${about}, drawn from its controller's scope (./${p.name}.ts).
import MirSpinner from '@/app/components/MirSpinner.vue'
import { useController } from '@/app/core/controller'
import { ${ctrl} } from './${p.name}'

const s = useController(${ctrl})
</script>

<template>
  <div class="${cls}" data-screen="${p.name}">
    <MirSpinner v-if="s.loading" class="${cls}__spinner" />
  </div>
</template>

<style scoped>
.${cls} {
  padding: 16px;
}
.${cls}__spinner {
  display: block;
  margin: 24px auto;
}
</style>
`,
    [`${dir}/${p.name}.test.ts`]: `import { describe, expect, it, vi } from 'vitest'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'

describe('${about}', () => {
  it('is drawn at its address${state.title ? ' under its title' : ''}', async () => {
    const { ctx, wrapper } = await mountApp({ at: ${quote(state.address)} })
    await vi.waitFor(() => expect(wrapper.find('[data-screen=${p.name}]').exists()).toBe(true))
    expect(ctx.nav.current).toBe(${quote(state.name)})
${state.title ? `    expect(wrapper.find('.mir-nav__title').text()).toBe(${quote(state.title)})\n` : ''}    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })
})
`,
  }
}

function sheetFiles(p) {
  // Like screenFiles, returns path and text pairs. The handle is built from the same template path
  // that decides where the files go, so moving a generated sheet means changing that string as
  // well.
  const scope = `${pascal(p.name)}Scope`
  const handle = `${p.name}Sheet`
  const shape = SHAPES[p.shape]
  const cls = `mir-${kebab(p.name)}`
  const dir = `${p.subsystem}/templates/${p.area}`
  // The event name must be the one the chosen component emits: cancel for an action sheet, close
  // for the other two. The generated component answers it by calling modalClose on its opener's
  // scope.
  const closeEvent = p.shape === 'action' ? 'cancel' : 'close'
  const titleProp = p.title ? ` title=${JSON.stringify(p.title)}` : ''
  // What the generated test clicks to close the sheet, which differs by shape. The action variant
  // uses find, which may give undefined, and so the test's click is written with ?. for all three.
  const closeControl = {
    dialog: `wrapper.get('[role=dialog] button[aria-label=閉じる]')`,
    action: `wrapper.findAll('[role=dialog] button').find((b) => b.text() === 'キャンセル')`,
    popup: `wrapper.get('[role=dialog] .mir-popup__head')`,
  }[p.shape]
  const closeName = { dialog: 'its close mark', action: '"キャンセル"', popup: 'its header line' }[p.shape]
  return {
    [`${dir}/${p.name}.ts`]: `// The handle of the sheet ${p.template} and the scope it reads of its opener.
import { defineSheet } from '@/app/modal/sheet'

export interface ${scope} {
  modalClose(): void
}

export const ${handle} = defineSheet<${scope}>(${quote(p.template)})
`,
    [`${dir}/${p.name}.vue`]: `<script setup lang="ts">
// The sheet ${p.template} (its handle and scope: ./${p.name}.ts).
import ${shape} from '@/app/components/sheets/${shape}.vue'
import type { ${scope} } from './${p.name}'

defineProps<{ scope: ${scope} }>()
</script>

<template>
  <${shape}${titleProp} class="${cls}" @${closeEvent}="scope.modalClose()"></${shape}>
</template>

<style scoped>
.${cls} {
  font-size: 14px;
}
</style>
`,
    [`${dir}/${p.name}.test.ts`]: `import { describe, expect, it, vi } from 'vitest'
import { defineScope, modalOps } from '@/app/core/controller'
import { mountApp } from '@/app/testing/mount'
import { ${handle} } from './${p.name}'

describe('the sheet ${p.template}', () => {
  it('opens over the screen and closes by ${closeName}', async () => {
    const { ctx, wrapper } = await mountApp()
    const scope = defineScope({}, (s) => ({ ...modalOps(ctx, s) }))
    expect(ctx.modal.show(${handle}, scope)).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
${p.title ? `    expect(wrapper.get('[role=dialog]').attributes('aria-label')).toBe(${quote(p.title)})\n` : ''}    await ${closeControl}?.trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })
})
`,
  }
}

function serviceFiles(p) {
  // Every identifier comes from the one name, so the files agree with each other: clinicNews gives
  // CLINIC_NEWS_API, ClinicNewsItemWire, ClinicNewsListWire and ClinicNewsClient, and under
  // remote_api_root the service name backend.clinicNews. editServices builds the client's class
  // name by the same rule; the two must stay in step.
  const api = `${constant(p.name)}_API`
  const data = constant(p.name)
  const Item = `${pascal(p.name)}ItemWire`
  const List = `${pascal(p.name)}ListWire`
  const client = `${pascal(p.name)}Client`
  const service = `${p.root.prefix}.${p.name}`
  // Decides more than the transport: a member service gets a MemberHttp client, demo data for each
  // member, and tests for being logged out and for a refused login. Any other service gets a plain
  // HttpClient, one shared list and shorter tests.
  const member = p.root.member
  const transport = member ? 'member' : 'http'
  const contract = `./${p.name}.contract`
  // Source text, not data: it is pasted into it.each of the generated test, which expects the
  // client to fail with an error of the same kind as each fault.
  const faults = `[{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }]`
  const files = {
    [`${p.subsystem}/services/${p.name}.contract.ts`]: `// The contract of the ${p.name} service (under \`${p.rootKey}\`${member ? ', member requests' : ', no member token'}): the service's
// name, its paths under the root and the bodies on the wire. The client (./${p.name}.ts), its
// stand-in and the tests take them from here.

export const ${api} = {
  service: ${quote(service)},
  paths: { list: '/${p.name}' },
} as const

export interface ${Item} {
  id: string
  title: string
}

/** GET ${'`'}paths.list${'`'}. */
export interface ${List} {
  items: ${Item}[]
}
`,
    [`${p.subsystem}/services/${p.name}.ts`]: `// The client of the ${p.name} service (\`${p.rootKey}\`)${member ? ': every request is a member request' : ''}.
import { arrayOf, object, str, type Decode } from '@/app/core/decode'
import type { ${member ? 'MemberHttp' : 'HttpClient'} } from '@/app/core/${member ? 'memberHttp' : 'http'}'
import { ${api}, type ${Item}, type ${List} } from '${contract}'

const { service, paths } = ${api}

const listBody: Decode<${List}> = object({ items: arrayOf(object({ id: str, title: str })) })

export class ${client} {
  constructor(
    private readonly ${transport}: ${member ? 'MemberHttp' : 'HttpClient'},
    /** \`${p.rootKey}\` */
    private readonly root: string,
  ) {}

  async list(): Promise<${Item}[]> {
    const body = await this.${transport}.json(service, { url: this.root, path: paths.list }, (b) => listBody(b))
    return body.items
  }
}
`,
    [`${p.subsystem}/standins/${p.name}.ts`]: member
      ? `// Stand-in of the ${p.name} service (contract: ../services/${p.name}.contract.ts): each demo member's
// own items; a request without a login is refused.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { ${api}, type ${Item}, type ${List} } from '../services/${p.name}.contract'

const ROOT = ${quote(p.root.standin)}

export const ${data}: Readonly<Record<DemoMemberId, readonly ${Item}[]>> = {
  hanako: [
    { id: 'h-1', title: '健康診断のご案内' },
    { id: 'h-2', title: 'インフルエンザ予防接種の予約受付' },
  ],
  kenichi: [{ id: 'k-1', title: '歯科定期検診のお知らせ' }],
  misaki: [],
  yu: [],
}

export default defineStandin(${api}.service, (s) => [
  standin(
    s,
    'get',
    standinPath(ROOT, ${api}.paths.list),
    asMember((member) => HttpResponse.json({ items: [...(${data}[member] ?? [])] } satisfies ${List})),
  ),
])
`
      : `// Stand-in of the ${p.name} service (contract: ../services/${p.name}.contract.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { ${api}, type ${Item}, type ${List} } from '../services/${p.name}.contract'

const ROOT = ${quote(p.root.standin)}

export const ${data}: readonly ${Item}[] = [
  { id: '1', title: '健康診断のご案内' },
  { id: '2', title: 'インフルエンザ予防接種の予約受付' },
]

export default defineStandin(${api}.service, (s) => [
  standin(s, 'get', standinPath(ROOT, ${api}.paths.list), () => HttpResponse.json({ items: [...${data}] } satisfies ${List})),
])
`,
    [`${p.subsystem}/services/${p.name}.test.ts`]: member
      ? `import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { ${data} } from '../standins/${p.name}'
import { ${api} } from '${contract}'

/** A test context with the member logged in (\`ttlSeconds\` 0: a login the services refuse). */
async function loggedIn(member: DemoMemberId, ttlSeconds?: number) {
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member, ttlSeconds))
  return ctx
}

describe('the ${p.name} service', () => {
  it.each<DemoMemberId>(['hanako', 'kenichi'])('serves %s their own items', async (member) => {
    const ctx = await loggedIn(member)
    expect(await ctx.services.${p.name}.list()).toEqual(${data}[member])
  })

  it('is not asked while logged out, and a refused login is to be renewed', async () => {
    expect(await createTestContext().services.${p.name}.list().catch(isNotLoggedIn)).toBe(true)
    const ctx = await loggedIn('hanako', 0)
    const error = await ctx.services.${p.name}.list().catch((e: unknown) => e)
    expect(isServiceError(error, 'http') && error.status).toBe(401)
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })

  it.each<Fault>(${faults})('fails as $kind', async (fault) => {
    const ctx = await loggedIn('hanako')
    failService(${api}.service, fault)
    expect(isServiceError(await ctx.services.${p.name}.list().catch((e: unknown) => e), fault.kind)).toBe(true)
  })
})
`
      : `import { describe, expect, it } from 'vitest'
import { HttpClient, isServiceError } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { createTestContext } from '@/app/testing/context'
import { ${data} } from '../standins/${p.name}'
import { ${api} } from '${contract}'

describe('the ${p.name} service', () => {
  it('lists the items', async () => {
    expect(await createTestContext().services.${p.name}.list()).toEqual(${data})
  })

  it.each<Fault>(${faults})('fails as $kind', async (fault) => {
    const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
    failService(${api}.service, fault)
    expect(isServiceError(await ctx.services.${p.name}.list().catch((e: unknown) => e), fault.kind)).toBe(true)
  })
})
`,
  }
  return files
}

// ---------------------------------------------------------------------------------------------

async function formatted(root, file, text) {
  // The settings are looked up for the path the file will have, so overrides for that folder or
  // ending apply even before it exists. filepath also lets Prettier choose the parser by ending,
  // which .ts and .vue files need.
  const config = (await prettier.resolveConfig(join(root, file))) ?? {}
  return prettier.format(text, { ...config, filepath: join(root, file) })
}

/**
 * Writes the files of the request `argv` (as after `npm run new --`) into the tree at `root`.
 * Resolves the files written and the tables edited, as paths from the root.
 */
export async function scaffold(root, argv) {
  // Works in two phases. First the request is checked and all texts are gathered in writes (new
  // files) and edits (tables); every ScaffoldError is thrown in that phase, so a refused request
  // leaves the tree as it was. Only then are files created, followed by the tables that refer to
  // them.
  const p = plan(root, argv)
  const writes = {}
  const edits = {}

  if (p.kind === 'service') {
    const { keys, names } = takenServices(root, p.subsystems)
    // The same name in the same subsystem is let through, so a service registered by hand can
    // still get its files; editServices then finds the entries present and leaves them alone. In
    // another subsystem it is a clash, as AppServices is one interface for the whole app.
    if (keys.has(p.name) && keys.get(p.name) !== p.subsystem) {
      throw new ScaffoldError(`the service ${p.name} is registered by ${keys.get(p.name)}/services.ts already`)
    }
    const service = `${p.root.prefix}.${p.name}`
    if (names.has(service)) throw new ScaffoldError(`the service name ${service} is taken by ${names.get(service)}`)
    Object.assign(writes, serviceFiles(p))
    const file = `${p.subsystem}/services.ts`
    // A subsystem without services.ts starts from the empty template in memory; the file reaches
    // the disk with the other edits at the end.
    const current = existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : newServicesFile(p)
    edits[file] = editServices(current, p)
  } else {
    // One template path in the whole app (the registry refuses a second).
    for (const sub of p.subsystems) {
      const other = `${sub}/${p.template}.vue`
      if (existsSync(join(root, other))) throw new ScaffoldError(`${p.template} exists already: ${other}`)
    }
    if (p.kind === 'sheet') Object.assign(writes, sheetFiles(p))
    else {
      const stateName = p.stateName ?? `mir.${p.name}`
      // own is the entry that already shows this template; elsewhere is any match in another
      // subsystem's table. The checks below go from one to the other: a template owned by another
      // subsystem, a template under a different name than the one asked for, and then, only when
      // there is no own entry, a name that is already in use.
      const found = findStates(root, p.subsystems, p.template, stateName)
      const own = found.find((f) => f.template === p.template)
      const elsewhere = found.find((f) => f.subsystem !== p.subsystem)
      if (own && own.subsystem !== p.subsystem) {
        throw new ScaffoldError(
          `${p.template} is the template of ${own.name} in ${tablePath(own.subsystem)}: make the screen in ${own.subsystem}/`,
        )
      }
      if (own && p.stateName && own.name !== p.stateName) {
        throw new ScaffoldError(`${p.template} is the template of ${own.name} already, not of ${p.stateName}`)
      }
      // Without an own entry, no match can have come from the template, so whatever was found has
      // the wanted name. When there is an own entry, a default name used by another state does no
      // harm, because the entry keeps its own name.
      if (!own && elsewhere) throw new ScaffoldError(`the state ${stateName} exists already in ${tablePath(elsewhere.subsystem)}`)
      // Reached with a name match only when that state is in this subsystem's table, as the line
      // above has dealt with the others.
      const clash = found.find((f) => f.name === stateName && f.template !== p.template)
      if (!own && clash) throw new ScaffoldError(`the state ${stateName} shows ${clash.template} already`)
      if (!own && !p.title) throw new ScaffoldError(`${stateName} is a new state: give its title (--title 画面名)`)
      // An existing entry's name, title and address win over the options, because the generated
      // test has to match what the table will say. Take a placeholder titled A and --title B:
      // editStates keeps A, and the test expects A. The option is used only when the entry has no
      // title.
      const name = own?.name ?? stateName
      const title = own ? (/title:\s*'([^']*)'/.exec(own.entry)?.[1] ?? p.title) : p.title
      const address = own ? addressOf(own.entry, name) : addressOf('', name)
      const file = tablePath(p.subsystem)
      edits[file] = editStates(readFileSync(join(root, file), 'utf8'), { template: p.template, stateName: name, title: p.title })
      Object.assign(writes, screenFiles(p, { name, title, address }))
    }
  }

  // One file in the way stops the whole request, and all such files are named at once. The tables
  // are not checked here, since they are meant to exist and are edited rather than replaced.
  const existing = Object.keys(writes).filter((f) => existsSync(join(root, f)))
  if (existing.length) throw new ScaffoldError(`not overwritten: ${existing.join(', ')} exist${existing.length === 1 ? 's' : ''} already`)

  const written = []
  const edited = []
  for (const [file, text] of Object.entries(writes)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), await formatted(root, file, text))
    written.push(file)
  }
  for (const [file, text] of Object.entries(edits)) {
    // Compares the formatted result with what is on disk, so a table that already holds the entry
    // is neither written nor reported. For a new services.ts before is null, which never equals
    // the text, and the file is written.
    const next = await formatted(root, file, text)
    const before = existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : null
    if (next === before) continue
    writeFileSync(join(root, file), next)
    edited.push(file)
  }
  return { written, edited }
}

async function main() {
  // The root is the folder above tools/, taken from the script's own place, so the command works
  // from any current folder.
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  try {
    const { written, edited } = await scaffold(root, process.argv.slice(2))
    for (const f of written) console.log(`written  ${f}`)
    for (const f of edited) console.log(`edited   ${f}`)
    console.log(`\nNext: fill them in, then npx vitest run ${written.filter((f) => f.endsWith('.test.ts')).join(' ')}`)
  } catch (e) {
    if (!(e instanceof ScaffoldError)) throw e
    console.error(e.message)
    // Sets the exit code instead of calling process.exit, so Node ends by itself once pending
    // output is written.
    process.exitCode = 1
  }
}

// Runs only when this module is the script Node was started with. Importing plan or scaffold, as a
// test would, must not act on that process's arguments. argv[1] is a path and import.meta.url a
// URL, hence the conversion before comparing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
