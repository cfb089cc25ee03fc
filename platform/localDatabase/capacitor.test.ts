/*
 * Runs the phone's place database against a mocked SQLite plugin, whose shared state remembers
 * whether the file was copied, whether copying should fail and how often a connection was opened.
 * The tests check that the copy and the open happen once, and that a failure does not stick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorLocalDatabase } from './capacitor'

/**
 * vi.mock is moved above the imports, so the objects its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => {
  const state = { copied: false, failCopy: false, opened: 0 }
  const connection = {
    open: vi.fn(async () => void (state.opened += 1)),
    query: vi.fn(async (_sql: string, _values?: unknown[]) => ({ values: [{ n: 47 }] })),
  }
  const sqlite = {
    isDatabase: vi.fn(async () => ({ result: state.copied })),
    copyFromAssets: vi.fn(async () => {
      if (state.failCopy) throw new Error('no asset')
      state.copied = true
    }),
    isConnection: vi.fn(async () => ({ result: false })),
    createConnection: vi.fn(async (..._args: unknown[]) => connection),
    retrieveConnection: vi.fn(async () => connection),
  }
  return {
    state,
    connection,
    sqlite,
    module: {
      CapacitorSQLite: {},
      SQLiteConnection: vi.fn(function () {
        // Called with new, a function that returns an object yields that object, so each new
        // SQLiteConnection shares these mocks.
        return sqlite
      }),
    },
  }
})
vi.mock('@capacitor-community/sqlite', () => plugin.module)

beforeEach(() => {
  Object.assign(plugin.state, { copied: false, failCopy: false, opened: 0 })
})

describe('the place database on a phone', () => {
  it('copies the packaged file once, opens it read-only once, and binds the values', async () => {
    const db = capacitorLocalDatabase()
    // The mock answers 47 whatever the statement, so only the passing of values is tested here.
    expect(await db.query('SELECT COUNT(*) AS n FROM prefectures WHERE pref_id = ?', ['13'])).toEqual([{ n: 47 }])
    await db.query('SELECT 1')
    expect(plugin.sqlite.copyFromAssets).toHaveBeenCalledTimes(1)
    expect(plugin.sqlite.copyFromAssets).toHaveBeenCalledWith(false)
    expect(plugin.sqlite.createConnection).toHaveBeenCalledWith('zeltrin_v2.6.1', false, 'no-encryption', 1, true)
    expect(plugin.state.opened).toBe(1)
    expect(plugin.connection.query).toHaveBeenCalledWith('SELECT COUNT(*) AS n FROM prefectures WHERE pref_id = ?', ['13'])
    // A later run finds the copy.
    await capacitorLocalDatabase().query('SELECT 1')
    // The second capability opens anew, but isDatabase now answers true, so the count stays at 1.
    expect(plugin.sqlite.copyFromAssets).toHaveBeenCalledTimes(1)
  })

  it('passes a failed copy on, and the next query tries again', async () => {
    plugin.state.failCopy = true
    const db = capacitorLocalDatabase()
    await expect(db.query('SELECT 1')).rejects.toThrow('no asset')
    plugin.state.failCopy = false
    expect(await db.query('SELECT 1')).toEqual([{ n: 47 }])
  })
})
