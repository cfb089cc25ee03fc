// The browser build: sql.js (WebAssembly) and the database file are fetched on the first query,
// from the app's own origin.
import initSqlJs from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'
import { PLACES_DATABASE_FILE, type LocalDatabaseCapability } from './index'
import { openReadOnly, sqlJsCapability } from './sqljs'

async function fetchFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`place database: HTTP ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

export function sqlJsDatabase(base: string = document.baseURI): LocalDatabaseCapability {
  const file = new URL(PLACES_DATABASE_FILE, base).href
  const capability = sqlJsCapability(async () => {
    const [SQL, bytes] = await Promise.all([initSqlJs({ locateFile: () => wasmUrl }), fetchFile(file)])
    return openReadOnly(SQL, bytes)
  })
  return { query: capability.query }
}
