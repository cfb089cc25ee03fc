// The implementation of this run: the SQLite plugin on a phone, sql.js in the browser build. Chosen
// here, in the module that loads on first use, so that the start's platform table holds one line.
import type { PlatformKind } from '../index'
import type { LocalDatabaseCapability } from './index'

export async function localDatabase(kind: PlatformKind): Promise<LocalDatabaseCapability> {
  if (kind === 'web') return (await import('./web')).sqlJsDatabase()
  // The plugin's module with the Capacitor runtime it imports, fetched together.
  const [m] = await Promise.all([import('./capacitor'), import('@capacitor/core')])
  return m.capacitorLocalDatabase()
}
