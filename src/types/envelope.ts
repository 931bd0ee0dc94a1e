/** Every reply body: `code` 1 is success; `data` is the operation's payload. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** Ids travel as the service sends them, or as query texts. */
export type Id = number | string

/** A paged reply: the page's entries with the paging counters. */
export interface Paged<T> {
  current_page: number
  last_page: number
  per_page?: number
  total?: number
  data: T[]
}

export interface PageRequest {
  page: number
  list_rows: number
}
