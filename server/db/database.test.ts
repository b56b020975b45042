// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, resetDatabase, type Database } from './database'
import { migrations } from './schema'

const dirs: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hxl-db-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the clean-up after the next test
  // doesn't meet them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** Every row of every table, in a stable order. */
function dump(db: Database): Record<string, unknown[]> {
  // pluck() turns the rows into bare table names. The dump sorts by rowid, so a table declared
  // WITHOUT ROWID would make it fail.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[]
  // Table names come from sqlite_master, not from outside input.
  return Object.fromEntries(
    tables.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  )
}

describe('data folder', () => {
  it('keeps its data and schema version when opened again', () => {
    const dir = tempDir()
    // The first opening creates and seeds the database. The second must find it already migrated
    // and skip the seeding, so the edited value stays.
    const first = openDatabase(dir)
    first.prepare("UPDATE app_config SET value = 'changed' WHERE key = 'kefuWx'").run()
    first.close()
    const again = openDatabase(dir)
    expect(again.prepare("SELECT value FROM app_config WHERE key = 'kefuWx'").pluck().get()).toBe(
      'changed',
    )
    expect(again.pragma('user_version', { simple: true })).toBe(migrations.length)
    again.close()
  })

  it('reset gives exactly the data of a fresh start', () => {
    // The demo orders lie before the seeding day: the same day, the same data.
    const clock = () => Date.UTC(2026, 0, 2, 3, 4, 5)
    // Seeding reads the time from this clock, so the fresh database and the reset one below must
    // both get it; otherwise their dumps could differ by date.
    const fresh = openDatabase(tempDir(), undefined, clock)
    const expected = dump(fresh)
    fresh.close()

    const dir = tempDir()
    const used = openDatabase(dir)
    // One row is added and another deleted, so the comparison catches leftovers as well as rows
    // that weren't restored.
    used
      .prepare("INSERT INTO users (phone, nickname, created_at) VALUES ('13800000002', 'x', 1)")
      .run()
    used.prepare("DELETE FROM app_config WHERE key = 'appName'").run()
    used.close()

    resetDatabase(dir, undefined, clock)
    // resetDatabase closes its own connection, so the file is opened again for the dump. No clock
    // is needed, as an existing database isn't seeded again.
    const reset = openDatabase(dir)
    expect(dump(reset)).toEqual(expected)
    // Two empty dumps would be equal too; this proves that there was seed data to compare.
    expect(expected.app_config.length).toBeGreaterThan(0)
    reset.close()
  })

  it('refuses a database written by a newer server', () => {
    const dir = tempDir()
    const db = openDatabase(dir)
    // One more than the number of known migrations stands for a schema this server has never heard
    // of.
    db.pragma(`user_version = ${migrations.length + 1}`)
    db.close()
    expect(() => openDatabase(dir)).toThrow(/newer/)
  })
})
