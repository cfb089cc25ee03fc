// The template registry: every screen, sheet, popup and fragment by its template path.
// It is built from the files at build time (no list kept by hand); each template is its own lazily
// loaded chunk that ships inside the app package, so no template is ever fetched from elsewhere.
// The app's registry knows at start only the templates of the first screen; the table of all of
// them is a chunk of its own (./allTemplates.ts), loaded on its first need (`rest()`).
import type { Component } from 'vue'
import { localSheetOf, templatePathOf } from './paths'

export type TemplateModule = { default: Component }
export type TemplateLoader = () => Promise<TemplateModule>

export interface TemplateRegistry {
  /** Every registered path, in ascending order. */
  readonly paths: readonly string[]
  has(path: string): boolean
  loader(path: string): TemplateLoader | undefined
  /** The sheets that a screen carries itself, by their own name (`templates/photoLightbox`). */
  localSheets(screenPath: string): ReadonlyMap<string, TemplateLoader>
  /**
   * While part of the table is still to be loaded: its load (started by the first call; after a
   * failed load the next call tries anew). Undefined once every template is known: only then does a
   * path the registry does not know belong to no template.
   */
  rest(): Promise<void> | undefined
}

export class TemplateRegistryError extends Error {
  override name = 'TemplateRegistryError'
}

export function buildTemplateRegistry(files: Record<string, TemplateLoader>): TemplateRegistry {
  const global = new Map<string, { file: string; load: TemplateLoader }>()
  const local = new Map<string, Map<string, TemplateLoader>>()
  const problems: string[] = []

  for (const file of Object.keys(files).sort()) {
    const load = files[file] as TemplateLoader
    const path = templatePathOf(file)
    if (path) {
      const earlier = global.get(path)
      if (earlier) problems.push(`${path} (${earlier.file} and ${file})`)
      else global.set(path, { file, load })
      continue
    }
    const sheet = localSheetOf(file)
    if (sheet) {
      let own = local.get(sheet.screen)
      if (!own) local.set(sheet.screen, (own = new Map()))
      own.set(sheet.sheet, load)
      continue
    }
    problems.push(`${file} is under templates/ but is neither a template nor a screen's own sheet`)
  }
  for (const screen of local.keys()) {
    if (!global.has(screen)) problems.push(`sheets under ${screen}/ belong to no screen`)
  }
  if (problems.length) throw new TemplateRegistryError(`template registry:\n  ${problems.join('\n  ')}`)

  const paths = [...global.keys()].sort()
  const empty: ReadonlyMap<string, TemplateLoader> = new Map()
  return {
    paths,
    has: (path) => global.has(path),
    loader: (path) => global.get(path)?.load,
    localSheets: (screen) => local.get(screen) ?? empty,
    rest: () => undefined,
  }
}

/**
 * A registry that answers from `first` until the table of every template (`all`, loaded by its
 * first `rest()`) is there, and from that table afterwards.
 */
export function stagedTemplateRegistry(first: TemplateRegistry, all: () => Promise<TemplateRegistry>): TemplateRegistry {
  let whole: TemplateRegistry | undefined
  let loading: Promise<void> | undefined
  const now = () => whole ?? first
  return {
    get paths() {
      return now().paths
    },
    has: (path) => now().has(path),
    loader: (path) => now().loader(path),
    localSheets: (screen) => now().localSheets(screen),
    rest: () => {
      if (whole) return undefined
      loading ??= all().then(
        (r) => {
          whole = r
        },
        (e: unknown) => {
          loading = undefined
          throw e
        },
      )
      return loading
    },
  }
}

let appRegistry: TemplateRegistry | undefined

/**
 * The registry of this app's templates. The first table holds what the first screen draws: the root
 * layout, the home screen with its sheets and the message sheet (which also tells of a failure);
 * start-up loads the rest before the first move elsewhere.
 */
export function templates(): TemplateRegistry {
  appRegistry ??= stagedTemplateRegistry(firstTemplates(), () => import('./allTemplates').then((m) => m.allTemplates()))
  return appRegistry
}

/** The templates known at start. */
export function firstTemplates(): TemplateRegistry {
  return buildTemplateRegistry(
    import.meta.glob<TemplateModule>(['/app/templates/common/{mir,modalGeneric}.vue', '/cards/templates/top/*.vue']),
  )
}
