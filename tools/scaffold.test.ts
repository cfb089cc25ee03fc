// The scaffold (`npm run new`): what it refuses, how it edits the tables, and that what it writes
// passes the type check, the lint, the formatter and its own tests at once. It works on a copy of
// the tree in a temporary folder.
import { execFile } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { promisify } from 'node:util'
import * as prettier from 'prettier'
import { afterAll, describe, expect, it } from 'vitest'
import { buildAppConfig, builtInAppSetting } from '@/app/boot/config'
import { memberFacingRoots } from '@/app/core/memberHttp'
import { SUBSYSTEMS } from '@/app/core/subsystems'
import { AREAS, editServices, editStates, plan, ROOTS, scaffold } from './scaffold.mjs'

/**
 * The working tree itself, one folder above this one. Tests that only compute new table text read
 * from it directly; those that let the scaffold write use a copy.
 */
const root = resolve(import.meta.dirname, '..')
/**
 * Matched against the first segment of a path only, so a folder of the same name deeper down is
 * still copied. node_modules is linked afterwards instead.
 */
const LEFT_OUT = new Set(['node_modules', '.git', 'test-results', 'coverage'])
/**
 * Filled by copyOfTree and read by afterAll.
 */
const copies: string[] = []

/** A copy of the tree, sharing its node_modules. */
function copyOfTree(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mir-scaffold-'))
  // Registered before the copying starts, so that a copy that fails halfway is still removed at
  // the end.
  copies.push(dir)
  cpSync(root, dir, {
    recursive: true,
    // cpSync asks this for folders too, and a refused folder is skipped with all its content. The
    // root itself gives an empty relative path and must pass, or nothing would be copied. The last
    // test compares the first two segments, so e2e/out is dropped while the rest of e2e is kept.
    filter: (src) => {
      const rel = relative(root, src).split('/')
      return (
        !LEFT_OUT.has(rel[0] ?? '') && !(rel[0] ?? '').startsWith('dist') && !['e2e/out', 'bench/out'].includes(rel.slice(0, 2).join('/'))
      )
    },
  })
  // The tools are started from this link's .bin, and imports in the copy resolve through it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  return dir
}

/**
 * A placeholder state whose screen is not built, as a table holds one until its screen is written:
 * added to the payments table of a copy (the tree's own placeholders come and go as screens land).
 */
const SAMPLE = { name: 'mir.paymentGuideSample', template: 'templates/payment/paymentGuideSample', title: '後払いの案内' }
/**
 * Without the m flag, $ matches only the end of the text, so the entry goes before the closing
 * bracket of the last list. A table that ends in any other way comes back unchanged, and the tests
 * that need the sample would then fail.
 */
const withSample = (table: string) =>
  table.replace(
    /\n\]\)\s*$/,
    `\n  { name: '${SAMPLE.name}', template: '${SAMPLE.template}', title: '${SAMPLE.title}', placeholder: true },\n])\n`,
  )

/** A copy of the tree whose payments table holds the sample placeholder state. */
function copyWithSample(): string {
  const dir = copyOfTree()
  const file = join(dir, 'payments/states.ts')
  writeFileSync(file, withSample(readFileSync(file, 'utf8')))
  return dir
}

afterAll(() => {
  // Removing a copy removes its node_modules link, not the folder the link points to. With force,
  // a copy already gone is no error.
  for (const dir of copies) rmSync(dir, { recursive: true, force: true })
})

/** Every file of the tree's source folders with its text. */
function snapshot(dir: string): Map<string, string> {
  // Keyed by path relative to the copy, so comparing two snapshots shows files added, removed or
  // changed.
  const out = new Map<string, string>()
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else out.set(relative(dir, p), readFileSync(p, 'utf8'))
    }
  }
  // A folder listed here but absent makes readdirSync throw. Changes outside these folders are not
  // seen.
  for (const sub of SUBSYSTEMS) walk(join(dir, sub))
  return out
}

const run = promisify(execFile)

/** Runs a tool of node_modules/.bin in `dir`; resolves its output and whether it succeeded. */
async function tool(dir: string, bin: string, args: string[]): Promise<{ ok: boolean; out: string }> {
  // A vitest run inside this one must not take it for its own worker.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV'))
  // execFile rejects on a non-zero exit code; that becomes ok: false with the output kept, so a
  // caller can show what the tool printed. The buffer limit is 1 << 24 bytes, 16 MiB, since going
  // over it would end the tool and count as a failure.
  return run(join(dir, 'node_modules/.bin', bin), args, { cwd: dir, env, maxBuffer: 1 << 24 }).then(
    (r) => ({ ok: true, out: r.stdout + r.stderr }),
    (e: { stdout?: string; stderr?: string }) => ({ ok: false, out: `${e.stdout ?? ''}${e.stderr ?? ''}` }),
  )
}

/**
 * The file's path selects both the configuration and the parser, though the text need not be on
 * disk. Edited tables go through this before they are compared, so the checks do not depend on the
 * spacing the editing leaves.
 */
const format = async (file: string, text: string) => prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file })

describe('the scaffold refuses, and writes nothing', () => {
  // One copy serves all the rows below. That holds because each row also checks that the copy is
  // unchanged; a row that wrote something would make later rows fail too.
  const dir = copyWithSample()
  const before = snapshot(dir)

  // Each row is the command line and the message it must be refused with. The area is what stands
  // before the last name: cards/visitGuide gives "cards", a subsystem but no area, and a bare
  // visitGuide gives an empty area. Rows about existing files and states rely on entries of the
  // real tree, such as smartCall, so renaming those means changing the rows.
  it.each([
    [['widget', 'cards', 'card/x'], /usage:/],
    [['screen', 'cards'], /usage:/],
    [['screen', 'billing', 'card/visitGuide', '--title', '案内'], /unknown subsystem billing/],
    [['screen', 'cards', 'cards/visitGuide', '--title', '案内'], /unknown template area "cards"/],
    [['screen', 'cards', 'visitGuide', '--title', '案内'], /unknown template area ""/],
    [['screen', 'cards', 'card/VisitGuide', '--title', '案内'], /not in lower camel case/],
    [['screen', 'cards', 'card/visit-guide', '--title', '案内'], /not in lower camel case/],
    [['service', 'cards', 'clinic_news'], /not in lower camel case/],
    [['screen', 'cards', 'card/visitGuide'], /mir\.visitGuide is a new state: give its title/],
    [['screen', 'cards', 'card/visitGuide', '--title', ' '], /--title is empty/],
    [['screen', 'cards', 'card/visitGuide', '--title', '案内', '--state', 'visitGuide'], /not a state name/],
    [['screen', 'cards', 'card/visitGuide', '--shape', 'dialog'], /screen takes no --shape/],
    [['screen', 'cards', 'card/visitGuide', '--title'], /--title takes a value/],
    // A file that exists, here or as the same template path of another subsystem.
    [['screen', 'cards', 'card/smartCall'], /templates\/card\/smartCall exists already: cards\/templates\/card\/smartCall\.vue/],
    [['sheet', 'cards', 'modal/lateMail'], /exists already: app\/templates\/modal\/lateMail\.vue/],
    [['service', 'cards', 'family'], /not overwritten: cards\/services\/family\.contract\.ts, .* exist already/],
    // Names and templates of the tables.
    [
      ['screen', 'cards', 'payment/paymentGuideSample'],
      /templates\/payment\/paymentGuideSample is the template of mir\.paymentGuideSample in payments\/states\.ts/,
    ],
    [
      ['screen', 'payments', 'payment/paymentGuideSample', '--state', 'mir.cards'],
      /template of mir\.paymentGuideSample already, not of mir\.cards/,
    ],
    [
      ['screen', 'cards', 'card/visitGuide', '--title', '案内', '--state', 'mir.smartCall'],
      /mir\.smartCall shows templates\/card\/smartCall/,
    ],
    [['screen', 'records', 'card/visitGuide', '--title', '案内', '--state', 'mir.smartCall'], /mir\.smartCall exists already in cards/],
    [['service', 'records', 'cards'], /registered by cards\/services\.ts already/],
    [['service', 'cards', 'x', '--root', 'tamrio_selvado_url'], /unknown root tamrio_selvado_url/],
    [['sheet', 'cards', 'card/visitNote', '--shape', 'drawer'], /unknown sheet shape drawer/],
    [['sheet', 'cards', 'card/visitNote', '--shape', 'popup'], /give --title/],
  ])('%j', async (argv, message) => {
    await expect(scaffold(dir, argv)).rejects.toThrow(message)
    // Checked after the rejection, so a command that writes one file and then fails is caught as
    // well.
    expect(snapshot(dir)).toEqual(before)
  })
})

describe('the tables it edits', () => {
  const visitGuide = { template: 'templates/card/visitGuide', stateName: 'mir.visitGuide', title: '受診の案内' }
  const cardsTable = readFileSync(join(root, 'cards/states.ts'), 'utf8')

  it('adds a new state once, with its title, and marks a placeholder state built without touching the others', async () => {
    const file = join(root, 'cards/states.ts')
    const added = await format(file, editStates(cardsTable, visitGuide))
    expect(added).toContain("{ name: 'mir.visitGuide', template: 'templates/card/visitGuide', title: '受診の案内' },\n])")
    // A second edit with the same state must leave the text as it was.
    expect(await format(file, editStates(added, visitGuide))).toBe(added)
    const paymentsFile = join(root, 'payments/states.ts')
    const paymentsTable = await format(paymentsFile, withSample(readFileSync(paymentsFile, 'utf8')))
    // No title is given here: the entry already has one, and the expected line below shows it
    // kept.
    const sample = { template: SAMPLE.template, stateName: SAMPLE.name, title: undefined }
    const built = await format(paymentsFile, editStates(paymentsTable, sample))
    expect(built).toContain(`{ name: '${SAMPLE.name}', template: '${SAMPLE.template}', title: '${SAMPLE.title}' },`)
    // Only that entry changed: every other placeholder state stays one.
    const marks = (t: string) => t.match(/placeholder: true/g)?.length ?? 0
    // Counting before and after avoids a fixed number, which would break whenever the payments
    // table gains or loses a placeholder.
    expect(marks(built)).toBe(marks(paymentsTable) - 1)
    expect(await format(paymentsFile, editStates(built, sample))).toBe(built)
  })

  it.each([
    ['cards', 'an arrow returning an object'],
    ['app', 'a block returning an object'],
  ])('registers a client in %s/services.ts (%s) once', async (subsystem) => {
    const file = join(root, subsystem, 'services.ts')
    const text = readFileSync(file, 'utf8')
    // The plan is worked out against the real tree, but only text is edited here; nothing is
    // written back.
    const p = plan(root, ['service', subsystem, 'clinicNews', '--root', 'dorvik_api_root'])
    const once = await format(file, editServices(text, p))
    expect(once).toContain("import type { ClinicNewsClient } from './services/clinicNews'")
    expect(once).toMatch(/^\s+clinicNews: ClinicNewsClient$/m)
    // The \s* allows for a line break the formatter may put after the opening bracket.
    expect(once).toMatch(
      /clinicNews: lazyService\(\s*async \(\) => new \(await import\('\.\/services\/clinicNews'\)\)\.ClinicNewsClient\(deps\.http, deps\.settings\.dorvik_api_root\)/,
    )
    expect(await format(file, editServices(once, p))).toBe(once)
  })

  it("knows each root's stand-in and whether it takes the member path, as the configuration has them", () => {
    const origin = 'http://localhost:3000'
    // Where both objects have a key, the built-in setting wins, being spread last.
    const config: Record<string, unknown> = { ...buildAppConfig({}, origin), ...builtInAppSetting({}, origin) }
    const member = memberFacingRoots(buildAppConfig({}, origin), builtInAppSetting({}, origin))
    for (const [key, r] of Object.entries(ROOTS)) {
      const address = String(config[key])
      const pattern = new RegExp(`^${r.standin.replace(/:site/g, '[^/]+')}/?$`)
      // The key stands on both sides so that a failure names the root. A root missing from the
      // configuration becomes the text "undefined", which new URL refuses.
      expect([key, new URL(address).pathname]).toEqual([key, expect.stringMatching(pattern)])
      expect([key, member.includes(address)]).toEqual([key, r.member])
    }
  })

  it('knows every template area the state tables use', () => {
    for (const sub of SUBSYSTEMS) {
      const text = readFileSync(join(root, sub, 'states.ts'), 'utf8')
      // The greedy group runs to the last slash, so templates/card/smartCall gives card, and a
      // nested area would be kept whole.
      for (const m of text.matchAll(/template: 'templates\/(.+)\/[^/']+'/g)) expect(AREAS).toContain(m[1])
    }
  })
})

describe('what the scaffold writes', () => {
  it('passes the type check, the lint, the formatter and its own tests', async () => {
    const dir = copyWithSample()
    const made = [
      ['screen', 'cards', 'card/visitGuide', '--title', '受診の案内'],
      // The placeholder state of an existing table entry, built.
      ['screen', 'payments', 'payment/paymentGuideSample'],
      ['sheet', 'cards', 'card/visitNote', '--title', '受診メモ'],
      ['sheet', 'records', 'history/pickAction', '--shape', 'action'],
      ['sheet', 'payments', 'payment/payInfo', '--shape', 'popup', '--title', 'お支払い'],
      // A member service in a subsystem without services.ts, a public one, one in the shell.
      ['service', 'payments', 'paymentNews'],
      ['service', 'cards', 'clinicNews', '--root', 'dorvik_api_root'],
      ['service', 'app', 'appNews', '--root', 'login_api_root'],
    ]
    // A set, because several commands edit the same table and each path should reach the tools
    // once.
    const files = new Set<string>()
    // One after another, since a later command edits tables an earlier one has already changed.
    for (const argv of made) {
      const { written, edited } = await scaffold(dir, argv)
      for (const f of [...written, ...edited]) files.add(f)
    }
    expect(existsSync(join(dir, 'payments/services.ts'))).toBe(true)
    // [^}]* keeps the search inside the one entry, so a placeholder mark on a later state does not
    // count.
    expect(readFileSync(join(dir, 'payments/states.ts'), 'utf8')).not.toMatch(/templates\/payment\/paymentGuideSample'[^}]*placeholder/)
    const tests = [...files].filter((f) => f.endsWith('.test.ts'))
    // Started together only once all files are written. tool does not reject when a tool fails, so
    // all four results arrive.
    const [types, lint, style, own] = await Promise.all([
      tool(dir, 'vue-tsc', ['--noEmit', '--pretty', 'false', '-p', 'tsconfig.json']),
      tool(dir, 'eslint', [...files]),
      tool(dir, 'prettier', ['--check', ...files]),
      tool(dir, 'vitest', ['run', ...tests]),
    ])
    // The type check and the lint must also print nothing, so a lint warning fails the test. The
    // other two print on success, so only their result is checked, with the output as the failure
    // message.
    expect(types).toEqual({ ok: true, out: '' })
    expect(lint).toEqual({ ok: true, out: '' })
    expect(style.ok, style.out).toBe(true)
    expect(own.ok, own.out).toBe(true)
  }, 180_000)
})
