import type Database from 'better-sqlite3'

/**
 * The service's one way to SQL: each statement is prepared the first time its text is used and kept,
 * and each read names the type of row it gives, so no caller casts what the database returns.
 */
export class Sql {
  private readonly prepared = new Map<string, Database.Statement>()
  /** When set, every statement run is noted with its parameters (the query-plan test reads them). */
  trace: Map<string, unknown[]> | undefined

  constructor(readonly db: Database.Database) {}

  /** The first row, or undefined when there is none. */
  get<Row = unknown>(sql: string, ...params: unknown[]): Row | undefined {
    return this.statement(sql, params).get(...params) as Row | undefined
  }

  /** The row of a statement that always gives one (an aggregate, a RETURNING of a known row). */
  one<Row>(sql: string, ...params: unknown[]): Row {
    const row = this.get<Row>(sql, ...params)
    if (row === undefined) throw new Error(`no row from: ${sql.trim().split('\n')[0]}`)
    return row
  }

  all<Row>(sql: string, ...params: unknown[]): Row[] {
    return this.statement(sql, params).all(...params) as Row[]
  }

  run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.statement(sql, params).run(...params)
  }

  /** Runs `work` in one transaction: all of its writes or none. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)()
  }

  private statement(sql: string, params: unknown[]): Database.Statement {
    this.trace?.set(sql, params)
    let statement = this.prepared.get(sql)
    if (!statement) {
      statement = this.db.prepare(sql)
      this.prepared.set(sql, statement)
    }
    return statement
  }
}

/** Binds a list of ids as one parameter (read with `json_each`), so one statement serves any number. */
export const idList = (ids: (number | null)[]) => JSON.stringify([...new Set(ids)])
