// A database file read with sql.js: the file is held in memory and set to answer queries only.
import type { Database, SqlJsStatic } from 'sql.js'
import type { LocalDatabaseCapability, SqlRow, SqlValue } from './index'

/** Opens the bytes of a database file, refusing any statement that would write. */
export function openReadOnly(SQL: SqlJsStatic, bytes: Uint8Array): Database {
  const db = new SQL.Database(bytes)
  db.run('PRAGMA query_only = ON')
  return db
}

function rowsOf(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql)
  try {
    statement.bind([...params])
    const rows: SqlRow[] = []
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow)
    return rows
  } finally {
    statement.free()
  }
}

/**
 * A capability over a database opened on the first query; a failed open is forgotten, so that the
 * next query tries again.
 */
export function sqlJsCapability(open: () => Promise<Database>): LocalDatabaseCapability {
  let db: Promise<Database> | null = null
  return {
    async query(sql, params = []) {
      if (!db) {
        db = open().catch((e: unknown) => {
          db = null
          throw e
        })
      }
      return rowsOf(await db, sql, params)
    },
  }
}
