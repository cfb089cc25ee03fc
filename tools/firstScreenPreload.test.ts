/*
 * Exercises the choice of first-screen code on small hand-made graphs, without running a build.
 * One group picks the chunks to load after the entry, one assigns modules to named chunks, and one
 * runs the plugin's bundle hook and looks for the compile hint. The same line is tested
 * throughout: what the first screen needs is taken, and what loads later is left alone.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, firstScreenChunk, firstScreenChunks, firstScreenPreload } from './firstScreenPreload'

/**
 * Builds a chunk with only the fields these tests use; whatever is not given is empty or false.
 */
const chunk = (fileName: string, o: { imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; isEntry?: boolean } = {}) => ({
  fileName,
  imports: o.imports ?? [],
  dynamicImports: o.dynamicImports ?? [],
  moduleIds: o.moduleIds ?? [],
  isEntry: o.isEntry ?? false,
})

describe('firstScreenChunks', () => {
  // Three dynamic imports, of which other.js is never asked for, and one static import that the
  // browser loads with the entry anyway.
  const entry = chunk('entry.js', { isEntry: true, imports: ['config.js'], dynamicImports: ['start.js', 'top.js', 'other.js'] })
  const graph = new Map(
    [
      entry,
      chunk('config.js'),
      // The logic's chunk is shared with other chunks: its module is one of several in it.
      chunk('start.js', { moduleIds: ['/r/app/core/http.ts', '/r/app/boot/start.ts'], imports: ['vendor.js', 'config.js'] }),
      chunk('top.js', {
        moduleIds: ['/r/cards/templates/top/top.vue'],
        imports: ['vendor.js', 'cardOps.js'],
        dynamicImports: ['later.js'],
      }),
      chunk('cardOps.js', { imports: ['vendor.js'] }),
      chunk('vendor.js'),
      chunk('other.js', { moduleIds: ['/r/app/templates/common/other.vue'] }),
      chunk('later.js'),
    ].map((c) => [c.fileName, c]),
  )

  it('takes the chosen dynamic imports of the entry and what they import, once each, in load order', () => {
    const files = firstScreenChunks(graph, entry, ['/app/boot/start.ts', '/cards/templates/top/top.vue']).map((c) => c.fileName)
    // start.js comes first, then its import vendor.js; config.js is skipped because the entry
    // already imports it. top.js follows with cardOps.js, and vendor.js is not repeated.
    expect(files).toEqual(['start.js', 'vendor.js', 'top.js', 'cardOps.js'])
  })

  it('leaves out the entry, its static imports, other dynamic imports and what loads later', () => {
    const files = firstScreenChunks(graph, entry, ['/cards/templates/top/top.vue']).map((c) => c.fileName)
    // Without start.js, vendor.js is reached through top.js and so comes after it. later.js stays
    // out, being only a dynamic import of top.js.
    expect(files).toEqual(['top.js', 'vendor.js', 'cardOps.js'])
    // A path that matches no module gives an empty list, not an error.
    expect(firstScreenChunks(graph, entry, ['/nowhere.ts'])).toEqual([])
  })
})

describe('firstScreenChunk', () => {
  // main → config; main ⇢ start → vendor, config; main ⇢ top → vendor, ops ⇢ sheet → vendor
  const imports: Record<string, string[]> = {
    '/r/app/main.ts': ['/r/app/boot/config.ts'],
    '/r/app/boot/config.ts': [],
    '/r/app/boot/start.ts': ['/r/node_modules/vue.js', '/r/app/boot/config.ts'],
    '/r/cards/templates/top/top.vue': ['/r/node_modules/vue.js', '/r/cards/ops.ts'],
    '/r/cards/ops.ts': [],
    '/r/node_modules/vue.js': [],
    '/r/app/templates/sheet.vue': ['/r/node_modules/vue.js'],
  }
  // Stands in for the bundler's module lookup with just two calls, hence the cast. The ids come as
  // a new iterator on each call, since an iterator can be walked only once.
  const meta = {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }),
  } as unknown as Parameters<ReturnType<typeof firstScreenChunk>>[1]

  it('puts the first screen in one chunk, its libraries in a second and the program in a third, and leaves later code alone', () => {
    // The last two arguments name the chunks; the library chunk's name is the first of them with
    // -lib added.
    const chunkOf = firstScreenChunk('/app/main.ts', ['/app/boot/start.ts', '/cards/templates/top/top.vue'], 'first', 'boot')
    // config.ts goes to 'boot' although start.ts imports it too, because main.ts needs it first.
    // vue.js goes to 'first-lib' although the sheet also uses it. Undefined is turned into null
    // because toEqual ignores undefined properties, and an unassigned module would then go
    // unchecked.
    expect(Object.fromEntries(Object.keys(imports).map((id) => [id, chunkOf(id, meta) ?? null]))).toEqual({
      '/r/app/main.ts': null,
      '/r/app/boot/config.ts': 'boot',
      '/r/app/boot/start.ts': 'first',
      '/r/cards/templates/top/top.vue': 'first',
      '/r/cards/ops.ts': 'first',
      '/r/node_modules/vue.js': 'first-lib',
      '/r/app/templates/sheet.vue': null,
    })
  })
})

describe('firstScreenPreload', () => {
  it('marks the first screen’s chunks and those of the parts it waits for later for eager compilation, and no other', () => {
    // Adds the type and code that the bundle hook works with to the plain chunk above.
    const out = (fileName: string, o: { imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; isEntry?: boolean } = {}) => ({
      type: 'chunk' as const,
      code: 'code()',
      ...chunk(fileName, o),
    })
    const bundle = Object.fromEntries(
      [
        out('entry.js', { isEntry: true, imports: ['boot.js'], dynamicImports: ['first.js', 'section.js', 'sheet.js'] }),
        out('boot.js'),
        out('first.js', { moduleIds: ['/r/app/boot/start.ts'] }),
        out('section.js', { moduleIds: ['/r/cards/home/cardSection.ts'] }),
        out('sheet.js', { moduleIds: ['/r/app/templates/modal/login.vue'] }),
      ].map((c) => [c.fileName, c]),
    )
    // The first list names the modules of the first screen, the second the parts it waits for
    // afterwards.
    const plugin = firstScreenPreload(['/app/boot/start.ts'], ['/cards/home/cardSection.ts'])
    // The hook is written in its object form, so its handler is called directly, with empty output
    // options.
    const hook = plugin.generateBundle as { handler: (o: unknown, b: typeof bundle) => void }
    // The hint is written into the bundle's own chunks, so the result is read from the same object
    // afterwards.
    hook.handler({}, bundle)
    const hinted = Object.values(bundle)
      .filter((c) => c.code.startsWith(COMPILE_HINT))
      .map((c) => c.fileName)
    // sheet.js is a dynamic import of the entry just like the other two, but neither list names
    // its module, so it gets no hint. The order is that of the bundle.
    expect(hinted).toEqual(['entry.js', 'boot.js', 'first.js', 'section.js'])
  })
})
