// The first screen's code, as the start page asks for it.
//
// The program (app/main.ts) imports the app's logic and the home screen dynamically, so that the
// remote settings can be fetched while they load; left alone, the browser would only learn of
// those chunks once the program runs, and Vite's loader would then add a link element per file.
// This plugin
//   - names those chunks, everything they import and their style sheets in the page's <head>, so
//     that the browser fetches them alongside the program and the style sheets are in place before
//     the first screen draws;
//   - marks the same chunks, and the program with its own chunk, for eager compilation: nearly
//     every function in them runs before the first screen is up, and compiling them as they
//     arrive spares a lazy compile of each function on its first call (in A/B loads at 4×
//     slowdown, lazy compiling made the first screen 20–30 % later).
//     (`//# allFunctionsCalledOnLoad` is a hint; engines that do not know it read a comment.)
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { GetManualChunk, OutputBundle, OutputChunk } from 'rollup'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  fileName: string
  imports: readonly string[]
  dynamicImports: readonly string[]
  moduleIds: readonly string[]
  isEntry: boolean
}

/**
 * The chunks the entry imports dynamically that hold one of the modules `ids`, with their static
 * imports, in load order; the entry itself and what it imports statically are not included.
 */
export function firstScreenChunks<C extends ChunkLike>(chunks: ReadonlyMap<string, C>, entry: C, ids: readonly string[]): C[] {
  // A chunk that other chunks share holds more than its own module: look for the module in it.
  const wanted = entry.dynamicImports.filter((f) => chunks.get(f)?.moduleIds.some((m) => ids.some((id) => m.endsWith(id))))
  const out: C[] = []
  const seen = new Set<string>([entry.fileName, ...entry.imports])
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const c = chunks.get(file)
    if (!c) return
    out.push(c)
    c.imports.forEach(visit)
  }
  wanted.forEach(visit)
  return out
}

/**
 * Puts every module that the first screen's modules import statically into one chunk, `name`, and
 * the libraries among them into a second, `<name>-lib`: loading and linking a few dozen small
 * modules costs more on a phone than the same code in one file, while two files of about the same
 * size are compiled at the same time, each on a thread of its own, as they arrive. The modules the
 * program imports go to a small chunk of their own, `programName` (Rollup would otherwise pull them
 * into the first chunk, and the program would wait for all of it before it starts the settings
 * fetch). What loads later keeps its own chunks.
 */
export function firstScreenChunk(entry: string, ids: readonly string[], name: string, programName: string): GetManualChunk {
  let first: Set<string> | null = null
  let program: Set<string> | null = null
  return (id, { getModuleIds, getModuleInfo }) => {
    if (!first || !program) {
      const closure = (roots: string[], skip: ReadonlySet<string>) => {
        const out = new Set<string>()
        const stack = [...roots]
        while (stack.length > 0) {
          const m = stack.pop()!
          if (out.has(m) || skip.has(m)) continue
          out.add(m)
          stack.push(...(getModuleInfo(m)?.importedIds ?? []))
        }
        return out
      }
      const all = [...getModuleIds()]
      const roots = all.filter((m) => m.endsWith(entry))
      program = closure(roots, new Set())
      first = closure(
        all.filter((m) => ids.some((i) => m.endsWith(i))),
        program,
      )
      roots.forEach((m) => program!.delete(m))
    }
    if (first.has(id)) return id.includes('/node_modules/') ? `${name}-lib` : name
    return program.has(id) ? programName : undefined
  }
}

type Meta = { viteMetadata?: { importedCss: Set<string> } }

const outputChunks = (bundle: OutputBundle): Map<string, OutputChunk> =>
  new Map(
    Object.values(bundle)
      .filter((c): c is OutputChunk => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  )

/**
 * `ids`: the modules the program loads alongside itself (see above). `later`: modules that load
 * after the program has started but whose functions nearly all run before the first screen is up
 * (home's card section, which draws a member's first card): their chunks are marked for eager
 * compilation too, and are not named in the page.
 */
export function firstScreenPreload(ids: readonly string[], later: readonly string[] = []): Plugin {
  return {
    name: 'mir-first-screen-preload',
    apply: 'build',
    generateBundle: {
      // After minification and Vite's own rewriting of the chunks, which would lose the comment.
      order: 'post',
      handler(_options, bundle) {
        const chunks = outputChunks(bundle)
        for (const entry of [...chunks.values()].filter((c) => c.isEntry)) {
          // The program's own imports run whole before it starts the settings fetch.
          const program = entry.imports.map((f) => chunks.get(f)).filter((c): c is OutputChunk => c !== undefined)
          for (const c of [entry, ...program, ...firstScreenChunks(chunks, entry, ids)]) {
            if (!c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
          }
        }
        for (const c of chunks.values()) {
          if (c.moduleIds.some((m) => later.some((id) => m.endsWith(id))) && !c.code.startsWith(COMPILE_HINT))
            c.code = COMPILE_HINT + c.code
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return []
        const chunks = outputChunks(ctx.bundle)
        const js = firstScreenChunks(chunks, ctx.chunk, ids)
        const css = [...new Set(js.flatMap((c) => [...((c as OutputChunk & Meta).viteMetadata?.importedCss ?? [])]))]
        const link = (rel: string, href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${href}` },
          injectTo: 'head',
        })
        return [...css.map((f) => link('stylesheet', f)), ...js.map((c) => link('modulepreload', c.fileName))]
      },
    },
  }
}
