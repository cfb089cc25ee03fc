// On a phone: the file packaged with the web part (public/assets/databases) is copied once into the
// app's database folder by the SQLite plugin, then opened read-only.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite'
import { PLACES_DATABASE_NAME, type LocalDatabaseCapability, type SqlRow } from './index'

async function openPackaged(): Promise<SQLiteDBConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite)
  const present = await sqlite.isDatabase(PLACES_DATABASE_NAME)
  // The name carries the data's version: a new version is a new file, an old copy is never read.
  if (!present.result) await sqlite.copyFromAssets(false)
  const existing = await sqlite.isConnection(PLACES_DATABASE_NAME, true)
  const db = existing.result
    ? await sqlite.retrieveConnection(PLACES_DATABASE_NAME, true)
    : await sqlite.createConnection(PLACES_DATABASE_NAME, false, 'no-encryption', 1, true)
  await db.open()
  return db
}

export function capacitorLocalDatabase(): LocalDatabaseCapability {
  let db: Promise<SQLiteDBConnection> | null = null
  return {
    async query(sql, params = []) {
      if (!db) {
        db = openPackaged().catch((e: unknown) => {
          db = null
          throw e
        })
      }
      const answer = await (await db).query(sql, [...params])
      return (answer.values ?? []) as SqlRow[]
    },
  }
}
