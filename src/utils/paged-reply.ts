import type { PageResult } from './use-paged-list'

/** A paged reply whose entries are not a list: a failure, so the list keeps its page for the retry. */
export class MalformedPage extends Error {
  constructor() {
    super('the page reply holds no list of entries')
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const pageNumber = (value: unknown): number | undefined => {
  const number = Number(value)
  return value !== null && value !== '' && Number.isFinite(number) ? number : undefined
}

/**
 * One page of the list from a reply's `data`, whichever shape the operation sends: the entries in
 * `data.data` or `data.list.data`, the counters beside them or in `data`, or `data` itself a list.
 * Throws `MalformedPage` when the entries are not a list (`null`, a record, a text).
 */
export function pageOf<T>(data: unknown): PageResult<T> {
  if (Array.isArray(data)) return { items: data as T[] }
  if (!isRecord(data)) throw new MalformedPage()
  const box = isRecord(data.list) ? data.list : data
  if (!Array.isArray(box.data)) throw new MalformedPage()
  return {
    items: box.data as T[],
    current_page: pageNumber(box.current_page ?? data.current_page),
    last_page: pageNumber(box.last_page ?? data.last_page),
  }
}
