// The place database shipped inside the app package (prefectures, municipalities, railway lines,
// stations, search areas): read-only, opened on first use. Queries are fixed texts whose values
// are bound as parameters, never written into the text.

export type SqlValue = string | number | null
export type SqlRow = Record<string, SqlValue>

/** The file's name, under the web root's `assets/databases/` (where the phone's plugin copies it from). */
export const PLACES_DATABASE_NAME = 'zeltrin_v2.6.1'
export const PLACES_DATABASE_FILE = `assets/databases/${PLACES_DATABASE_NAME}.db`

export interface LocalDatabaseCapability {
  /**
   * The rows of one read-only statement, with `params` bound to its `?` placeholders. Rejects when
   * the file cannot be opened (the next query tries again) or the statement fails.
   */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
}
