/*
 * Queries the finished place database with SQL, checking row counts, a few known names and the
 * links between tables that the schema alone does not prove. One connection is opened before the
 * tests and shared by them; they only read, so their order does not matter. The file must already
 * stand at PLACES_DATABASE_PATH, since nothing here builds it.
 */
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import initSqlJs, { type Database } from 'sql.js'
import { beforeAll, describe, expect, it } from 'vitest'
import { PLACES_DATABASE_PATH } from './build'

// The file as the tests' set-up wrote it, exactly as the build writes it.
let db: Database
/**
 * exec gives no result object for a query without rows, hence the fallback to []. Rows are arrays
 * of column values, so a single count reads as [[47]].
 */
const rows = (sql: string) => {
  const [result] = db.exec(sql)
  return result ? result.values : []
}

beforeAll(async () => {
  const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
  // A Node Buffer can be a view into a larger ArrayBuffer; the slice hands over the module's bytes
  // alone.
  const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer })
  db = new SQL.Database(new Uint8Array(await readFile(PLACES_DATABASE_PATH)))
})

describe('the built place database', () => {
  it('holds the 47 prefectures, each in one of our regions, 北海道・東北 first', () => {
    expect(rows('SELECT COUNT(*), MIN(pref_id), MAX(pref_id) FROM prefectures')).toEqual([[47, '01', '47']])
    expect(rows('SELECT name FROM regions ORDER BY region_no LIMIT 1')).toEqual([['北海道・東北']])
    expect(rows('SELECT COUNT(*) FROM prefectures p LEFT JOIN regions r USING (region_no) WHERE r.name IS NULL')).toEqual([[0]])
    expect(rows("SELECT name FROM prefectures WHERE pref_id IN ('01', '13', '47') ORDER BY pref_id")).toEqual([
      ['北海道'],
      ['東京都'],
      ['沖縄県'],
    ])
  })

  it('holds every municipality of every prefecture, with its reading in katakana', () => {
    expect(rows('SELECT COUNT(DISTINCT pref_id) FROM municipalities')).toEqual([[47]])
    expect(rows("SELECT name, reading FROM municipalities WHERE city_id = '13113'")).toEqual([['渋谷区', 'シブヤク']])
  })

  it('puts every station on a line and in a municipality of its own prefecture', () => {
    // The LEFT JOIN keeps a station whose line is missing, with NULL in the line's columns, so
    // counting NULLs counts orphans.
    expect(rows('SELECT COUNT(*) FROM stations s LEFT JOIN lines l USING (line_cd) WHERE l.line_cd IS NULL')).toEqual([[0]])
    expect(rows('SELECT COUNT(*) FROM lines l WHERE NOT EXISTS (SELECT 1 FROM stations s WHERE s.line_cd = l.line_cd)')).toEqual([[0]])
    expect(
      rows('SELECT COUNT(*) FROM stations s LEFT JOIN municipalities m USING (city_id) WHERE m.pref_id IS NULL OR m.pref_id <> s.pref_id'),
    ).toEqual([[0]])
    // A rough box around Japan: swapped coordinates, such as lat 139 and lon 35, fall outside it.
    expect(rows('SELECT COUNT(*) FROM stations WHERE lat NOT BETWEEN 24 AND 46 OR lon NOT BETWEEN 122 AND 146')).toEqual([[0]])
    expect(Number(rows('SELECT COUNT(DISTINCT pref_id) FROM stations')[0]![0])).toBeGreaterThanOrEqual(4)
  })

  it('has JR and private lines in Tokyo, with company numbers on both sides of 6', () => {
    const tokyo = rows("SELECT DISTINCT l.company_cd FROM lines l JOIN stations s USING (line_cd) WHERE s.pref_id = '13'").map((r) =>
      Number(r[0]),
    )
    // The samples number the JR companies 1 to 6, so 6 and 7 stand on either side of that border.
    expect(tokyo.some((c) => c <= 6)).toBe(true)
    expect(tokyo.some((c) => c > 6)).toBe(true)
    const all = rows('SELECT company_cd FROM companies').map((r) => Number(r[0]))
    expect(all).toContain(6)
    expect(all).toContain(7)
    expect(all.some((c) => c >= 10)).toBe(true)
  })

  it('names its sample tables', () => {
    expect(rows('SELECT table_name FROM samples ORDER BY table_name')).toEqual([['clinic_areas'], ['companies'], ['lines'], ['stations']])
    expect(Number(rows("SELECT COUNT(*) FROM clinic_areas WHERE pref_id = '13'")[0]![0])).toBeGreaterThan(0)
  })
})
