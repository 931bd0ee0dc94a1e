/**
 * Builders for the contract: each gives the schema a service's reply must meet (`contract`) and the
 * looser one the client holds a reply to (`check`), which looks only at what a screen counts, computes
 * or keys by and lets everything else pass as sent.
 */
import * as v from 'valibot'

type Schema = v.GenericSchema<unknown, unknown>

export interface Field {
  contract: Schema
  check: Schema
  /** the client looks at this value or at something inside it */
  isChecked: boolean
  isOptional: boolean
  isRecord?: boolean
}

const field = (contract: Schema, check: Schema = contract, isChecked = false): Field => ({
  contract,
  check,
  isChecked,
  isOptional: false,
})

const numericText = v.pipe(
  v.string(),
  v.regex(/^\s*-?\d+(\.\d+)?\s*$/, 'Expected a number or a text that reads as one'),
)

/** A text shown as sent. */
export const text = field(v.string())
/** A number, or a text that reads as one ("12", "9.90"): services send both. */
export const num = field(v.union([v.number(), numericText]))
/** A text with something in it. */
export const filledText = field(v.pipe(v.string(), v.minLength(1)))
/** A number or a text, as a form hands it over (an empty text for "any"). */
export const scalar = field(v.union([v.number(), v.string()]))
/** A value no screen reads, of any shape. */
export const anything = field(v.unknown())

/** The client refuses the reply unless this value has its shape. */
export const counted = (inner: Field): Field => ({ ...inner, isChecked: true })

/** The contract requires it, but the screen that reads it copes without it and is not refused. */
export const copedWithout = (inner: Field): Field => ({
  ...optional(inner),
  contract: inner.contract,
  isOptional: false,
})

const emptyList = v.pipe(v.array(v.never()), v.length(0))
const unchecked = v.unknown() as Schema

/**
 * May be absent or null. An optional record may also come as an empty list, which many services send
 * for an empty record; the client reads it as absent.
 */
export function optional(inner: Field): Field {
  const { isRecord } = inner
  const contract = isRecord ? v.union([emptyList, inner.contract]) : inner.contract
  const check = isRecord
    ? v.union([
        v.pipe(
          emptyList,
          v.transform(() => undefined),
        ),
        inner.check,
      ])
    : inner.check
  return {
    contract: v.nullish(contract) as Schema,
    check: v.nullish(check) as Schema,
    isChecked: inner.isChecked,
    isOptional: true,
  }
}

// Valibot takes an array for an object; a record's place never holds a list.
export const aRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record',
)

/**
 * A record with the named fields; any others it carries pass. A record whose fields are all optional
 * may come as an empty list, read as the empty record.
 */
export function record(fields: Record<string, Field> = {}): Field {
  const entries = Object.entries(fields)
  const contract = v.pipe(
    aRecord,
    v.object(Object.fromEntries(entries.map(([name, f]) => [name, f.contract]))),
  ) as Schema
  const checked = v.pipe(
    aRecord,
    v.looseObject(
      Object.fromEntries(entries.filter(([, f]) => f.isChecked).map(([name, f]) => [name, f.check])),
    ),
  ) as Schema
  const mayBeEmpty = entries.every(([, f]) => f.isOptional)
  return {
    contract: mayBeEmpty ? (v.union([emptyList, contract]) as Schema) : contract,
    check: mayBeEmpty
      ? (v.union([
          v.pipe(
            emptyList,
            v.transform(() => ({})),
          ),
          checked,
        ]) as Schema)
      : checked,
    isChecked: entries.some(([, f]) => f.isChecked),
    isOptional: false,
    isRecord: true,
  }
}

/** Values by name, the names open-ended (configuration texts); an empty one may come as an empty list. */
export const byName = (value: Field): Field => ({
  contract: v.union([emptyList, v.pipe(aRecord, v.record(v.string(), value.contract))]) as Schema,
  check: v.union([
    v.pipe(
      emptyList,
      v.transform(() => ({})),
    ),
    aRecord,
  ]) as Schema,
  isChecked: true,
  isOptional: false,
  isRecord: true,
})

/**
 * A list, which may be empty. The screens that read a list walk it, so it is always checked, and so
 * is each entry's being a record where it should be one.
 */
export const list = (item: Field): Field =>
  field(v.array(item.contract), v.array(item.isChecked || item.isRecord ? item.check : unchecked), true)

const pageOf = (item: Field, counter: Field): Field =>
  record({
    current_page: counter,
    last_page: counter,
    per_page: optional(num),
    total: optional(num),
    data: list(item),
  })

/** One of a paged list's pages: the counters it ends by, and its entries. */
export const page = (item: Field): Field => pageOf(item, counted(num))

/** A page read by its entries alone: the counters may be left out, but sent they read as numbers. */
export const entriesPage = (item: Field): Field => pageOf(item, optional(counted(num)))

/** A request record: the fields callers put in, as documentation of what the service is sent. */
export const request = (fields: Record<string, Field> = {}): Schema => record(fields).contract

/** An operation's contract: what it is sent and the `data` of its success reply. */
export interface OperationContract {
  request: Schema
  reply: Field
}
