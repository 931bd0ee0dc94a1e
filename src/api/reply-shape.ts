/**
 * What a reply's `data` must look like for a screen to use it. A check answers where the value goes
 * wrong (a path such as `data.list.data[3]`), or undefined when it fits; fields it does not name are
 * not looked at, so a service that sends more stays readable.
 */
export type Shape = (value: unknown, at: string) => string | undefined

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A finite number, or a text that reads as one ("12", "9.90"): the service sends both. */
export const numberLike: Shape = (value, at) => {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : at
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? undefined : at
}

/** A text with something in it. */
export const filledText: Shape = (value, at) => (typeof value === 'string' && value ? undefined : at)

/** Absent or null, or else of the shape. */
export const optional =
  (shape: Shape): Shape =>
  (value, at) =>
    value === undefined || value === null ? undefined : shape(value, at)

/** A record, or the empty list that many services send for an empty record. */
export const recordOrEmpty =
  (fields: Record<string, Shape> = {}): Shape =>
  (value, at) =>
    Array.isArray(value) && value.length === 0 ? undefined : record(fields)(value, at)

/** A record (not null, not an array) whose named fields have their shapes. */
export const record =
  (fields: Record<string, Shape> = {}): Shape =>
  (value, at) => {
    if (!isRecord(value)) return at
    for (const [name, shape] of Object.entries(fields)) {
      const wrong = shape(value[name], `${at}.${name}`)
      if (wrong) return wrong
    }
    return undefined
  }

/** An array whose every entry has the shape (a record by default). */
export const list =
  (entry: Shape = record()): Shape =>
  (value, at) => {
    if (!Array.isArray(value)) return at
    for (const [index, item] of value.entries()) {
      const wrong = entry(item, `${at}[${index}]`)
      if (wrong) return wrong
    }
    return undefined
  }

/** A list page: the counters a list ends by, and its entries. */
export const page = (entry: Shape = record()): Shape =>
  record({ current_page: numberLike, last_page: numberLike, data: list(entry) })
