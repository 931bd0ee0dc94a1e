import { whole, type Fields } from './fields.ts'
import type { Sql } from './query.ts'

/**
 * A page of a list. `last_page` is the next page while rows follow this one, else this page: the
 * screens end a list on it, so the service reads one row past the page instead of counting them all.
 */
export interface Page<T> {
  current_page: number
  last_page: number
  per_page: number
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

/** The LIMIT and OFFSET parameters of a page, with the one row that tells whether more follow. */
export const pageWindow = (request: PageRequest) => [
  request.perPage + 1,
  (request.page - 1) * request.perPage,
]

/** A page from rows read with `pageWindow`, the extra row dropped. */
export function pageFrom<Row, T>(rows: Row[], request: PageRequest, present: (rows: Row[]) => T[]): Page<T> {
  const more = rows.length > request.perPage
  return pageOf(present(rows.slice(0, request.perPage)), request, more)
}

/**
 * Runs `select` (without LIMIT) for one page; `from` is the SQL after SELECT ... (FROM, JOINs, WHERE).
 * `present` gets the whole page at once, so it can read what the rows refer to in one query each.
 */
export function paginate<Row, T>(
  sql: Sql,
  query: { select: string; from: string; orderBy: string },
  params: unknown[],
  request: PageRequest,
  present: (rows: Row[]) => T[],
): Page<T> {
  const rows = sql.all<Row>(
    `SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    ...params,
    ...pageWindow(request),
  )
  return pageFrom(rows, request, present)
}

export function pageOf<T>(data: T[], request: PageRequest, more = false): Page<T> {
  return {
    current_page: request.page,
    last_page: more ? request.page + 1 : request.page,
    per_page: request.perPage,
    data,
  }
}

/** A page's `present` for rows that need nothing read beside them. */
export const eachRow =
  <Row, T>(present: (row: Row) => T) =>
  (rows: Row[]) =>
    rows.map(present)
