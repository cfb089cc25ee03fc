// For tests: the real database file the build writes (the tests' set-up writes it first), read with
// sql.js in Node. Every statement is recorded with its parameters.
import type { Database } from 'sql.js'
import { PLACES_DATABASE_FILE, type LocalDatabaseCapability, type SqlValue } from './index'
import { openReadOnly, sqlJsCapability } from './sqljs'

export interface FakeLocalDatabase extends LocalDatabaseCapability {
  /** Every statement asked for, in order. */
  readonly queries: { sql: string; params: readonly SqlValue[] }[]
  /** Makes the next open fail, as a missing or unreadable file would. */
  failOpen(error?: Error): void
}

let shared: Promise<Database> | null = null

async function openBuiltFile(): Promise<Database> {
  const [{ readFile }, { createRequire }, { dirname, resolve }, { fileURLToPath }, { default: initSqlJs }] = await Promise.all([
    import('node:fs/promises'),
    import('node:module'),
    import('node:path'),
    import('node:url'),
    import('sql.js'),
  ])
  // The file as the build writes it into the web root; read once per test run.
  const file = resolve(dirname(fileURLToPath(import.meta.url)), '../../public', PLACES_DATABASE_FILE)
  const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
  const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer })
  return openReadOnly(SQL, new Uint8Array(await readFile(file)))
}

export function fakeLocalDatabase(): FakeLocalDatabase {
  const queries: { sql: string; params: readonly SqlValue[] }[] = []
  let failure: Error | null = null
  const db = sqlJsCapability(async () => {
    if (failure) {
      const e = failure
      failure = null
      throw e
    }
    shared ??= openBuiltFile().catch((e: unknown) => {
      shared = null
      throw e
    })
    return shared
  })
  return {
    queries,
    query(sql, params = []) {
      queries.push({ sql, params: [...params] })
      return db.query(sql, params)
    },
    failOpen(error = new Error('place database: cannot open')) {
      failure = error
    },
  }
}
