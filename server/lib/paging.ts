import type Database from 'better-sqlite3'
import { whole, type Fields } from './fields.ts'

export interface Page<T> {
  current_page: number
  last_page: number
  per_page: number
  total: number
  data: T[]
}

export interface PageRequest {
  page: number
  perPage: number
}

const MAX_ROWS = 100

/** `page` from 1 and `list_rows` (1..100), with the given default size. */
export function readPaging(fields: Fields, defaultRows = 15): PageRequest {
  const page = Math.max(1, whole(fields, 'page') ?? 1)
  const rows = whole(fields, 'list_rows') ?? defaultRows
  return { page, perPage: Math.min(MAX_ROWS, Math.max(1, rows)) }
}

/**
 * Runs `select` (rows, without LIMIT) and its count for one page.
 * `from` is the SQL after SELECT ... (FROM, JOINs, WHERE) shared by both.
 */
export function paginate<Row, T>(
  db: Database.Database,
  sql: { select: string; from: string; orderBy: string },
  params: unknown[],
  request: PageRequest,
  present: (row: Row) => T,
): Page<T> {
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${sql.from}`).get(...params) as { total: number }
  const rows = db
    .prepare(`SELECT ${sql.select} ${sql.from} ORDER BY ${sql.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, request.perPage, (request.page - 1) * request.perPage) as Row[]
  return pageOf(rows.map(present), total, request)
}

export function pageOf<T>(data: T[], total: number, request: PageRequest): Page<T> {
  return {
    current_page: request.page,
    last_page: Math.max(1, Math.ceil(total / request.perPage)),
    per_page: request.perPage,
    total,
    data,
  }
}
