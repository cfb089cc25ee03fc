import { describe, expect, it } from 'vitest'
import { firstScreenChunk, firstScreenChunks } from './firstScreenPreload'

const chunk = (fileName: string, o: { imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; isEntry?: boolean } = {}) => ({
  fileName,
  imports: o.imports ?? [],
  dynamicImports: o.dynamicImports ?? [],
  moduleIds: o.moduleIds ?? [],
  isEntry: o.isEntry ?? false,
})

describe('firstScreenChunks', () => {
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
    expect(files).toEqual(['start.js', 'vendor.js', 'top.js', 'cardOps.js'])
  })

  it('leaves out the entry, its static imports, other dynamic imports and what loads later', () => {
    const files = firstScreenChunks(graph, entry, ['/cards/templates/top/top.vue']).map((c) => c.fileName)
    expect(files).toEqual(['top.js', 'vendor.js', 'cardOps.js'])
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
  const meta = {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }),
  } as unknown as Parameters<ReturnType<typeof firstScreenChunk>>[1]

  it('puts the first screen in one chunk, its libraries in a second and the program in a third, and leaves later code alone', () => {
    const chunkOf = firstScreenChunk('/app/main.ts', ['/app/boot/start.ts', '/cards/templates/top/top.vue'], 'first', 'boot')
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
