import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3'
import type { DemoSettings } from '../config'
import { migrate } from './schema'
import { seedDemoData } from '../demo/demoData'

export type { Database }

export const MEMORY = ':memory:'
const FILE = 'huixuanli.sqlite'

export function databaseFile(dataDir: string): string {
  return join(dataDir, FILE)
}

/** Opens (creating when needed) the database in `dataDir`, migrated, and seeded when new. */
export function openDatabase(dataDir: string, demo?: DemoSettings, now = Date.now): Database {
  let db: Database
  if (dataDir === MEMORY) {
    db = new BetterSqlite3(MEMORY)
  } else {
    mkdirSync(dataDir, { recursive: true })
    db = new BetterSqlite3(databaseFile(dataDir))
    db.pragma('journal_mode = WAL')
  }
  db.pragma('foreign_keys = ON')
  const { fresh } = migrate(db)
  if (fresh) seedDemoData(db, demo, now())
  return db
}

/** Deletes the database of `dataDir` and creates it anew with the demo data. */
export function resetDatabase(dataDir: string, demo?: DemoSettings, now = Date.now): void {
  const file = databaseFile(dataDir)
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
  openDatabase(dataDir, demo, now).close()
}

/** Statements prepared once per database and SQL text; handlers call it freely. */
export function statementCache(db: Database): (sql: string) => Statement {
  const cache = new Map<string, Statement>()
  return (sql) => {
    let statement = cache.get(sql)
    if (!statement) {
      statement = db.prepare(sql)
      cache.set(sql, statement)
    }
    return statement
  }
}
