// The table of every template of the app, a chunk apart from the first screen's (see ./registry.ts).
import { buildTemplateRegistry, type TemplateModule, type TemplateRegistry } from './registry'

export function allTemplates(): TemplateRegistry {
  return buildTemplateRegistry(
    import.meta.glob<TemplateModule>('/{app,account,facilities,cards,search,records,payments}/templates/**/*.vue'),
  )
}
