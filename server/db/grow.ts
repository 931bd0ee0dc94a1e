import type Database from 'better-sqlite3'
import { Sql } from '../lib/query.ts'

// What an operator keeps (texts, banners, series, issuers, synthesis targets) and what is kept from other
// tables stays as it is; the members and all they buy, hold, list and are sent grow.
const KEPT_AS_THEY_ARE = new Set([
  'config_texts',
  'banners',
  'versions',
  'series',
  'issuers',
  'institutions',
  'synthesis_targets',
  'synthesis_materials',
  'sessions',
  'ranking_values',
  'ranking_sizes',
  'holding_counts',
])

interface Column {
  name: string
  /** The table this column refers to, when it is a foreign key. */
  refers?: string
  /** A unique text column, which gets the copy's number appended. */
  uniqueText: boolean
}

function columnsOf(db: Database.Database, table: string): Column[] {
  const foreign = new Map(
    (db.pragma(`foreign_key_list(${table})`) as { from: string; table: string }[]).map((key) => [
      key.from,
      key.table,
    ]),
  )
  const uniqueColumns = new Set(
    (db.pragma(`index_list(${table})`) as { name: string; unique: number }[])
      .filter((index) => index.unique)
      .flatMap((index) => (db.pragma(`index_info(${index.name})`) as { name: string }[]).map((c) => c.name)),
  )
  return (db.pragma(`table_info(${table})`) as { name: string; type: string }[]).map((column) => ({
    name: column.name,
    refers: foreign.get(column.name),
    uniqueText: uniqueColumns.has(column.name) && column.type === 'TEXT',
  }))
}

/**
 * Makes the tables that grow with use `factor` times as large, for measuring how reads scale: copy k of a row gets its
 * id shifted by k times the table's largest id, its references shifted the same way (so copy k of an
 * order belongs to copy k of its member and item) and its unique texts suffixed with k.
 */
export function growDatabase(db: Database.Database, factor: number): void {
  const sql = new Sql(db)
  const tables = sql
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .map((row) => row.name)
    .filter((name) => !KEPT_AS_THEY_ARE.has(name))
  const largestId = new Map(
    tables.map((table) => [
      table,
      sql.one<{ id: number }>(`SELECT COALESCE(MAX(id), 0) AS id FROM ${table}`).id,
    ]),
  )
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    for (const table of tables) {
      const columns = columnsOf(db, table)
      const values = columns.map(({ name, refers, uniqueText }) => {
        if (name === 'id') return `id + copy.k * ${largestId.get(table)}`
        if (refers && largestId.has(refers)) return `${name} + copy.k * ${largestId.get(refers)}`
        if (uniqueText) return `${name} || '-' || copy.k`
        return name
      })
      db.prepare(
        `WITH RECURSIVE copy(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copy WHERE k < ?)
         INSERT INTO ${table} (${columns.map((c) => c.name).join(', ')})
         SELECT ${values.join(', ')} FROM ${table}, copy WHERE id <= ?`,
      ).run(factor - 1, largestId.get(table))
    }
  })()
  db.pragma('foreign_keys = ON')
}
