import { describe, expect, it } from 'vitest'
import { endpoints, type OperationName } from './endpoints'
import { checkReply } from './reply-checks'
import { checkReplyBySchema } from './contract/checks'
import { replySchema, type JsonSchema } from './contract/json-schema'
import { minimalData } from './contract/minimal-replies'

type Schema = JsonSchema & {
  type?: string
  anyOf?: Schema[]
  properties?: Record<string, Schema>
  items?: Schema
  maxItems?: number
}
type Path = (string | number)[]

// Every field the contract names, optional ones too, numbers as numbers: the other end from the least reply.
function fullestOf(schema: Schema, name: string): unknown {
  if (schema.anyOf) {
    const options = schema.anyOf.filter((option) => option.type !== 'null' && option.maxItems !== 0)
    return fullestOf(options[0] ?? {}, name)
  }
  if (schema.type === 'string') return name
  if (schema.type === 'number') return 2
  if (schema.type === 'array')
    return [fullestOf(schema.items ?? {}, name), fullestOf(schema.items ?? {}, name)]
  if (schema.type === 'object') {
    return Object.fromEntries(
      Object.entries(schema.properties ?? {}).map(([field, inner]) => [field, fullestOf(inner, field)]),
    )
  }
  return { any: name }
}

function pathsOf(value: unknown, at: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [at]
  return [
    at,
    ...Object.entries(value).flatMap(([key, inner]) =>
      pathsOf(inner, [...at, Array.isArray(value) ? Number(key) : key]),
    ),
  ]
}

const ABSENT = Symbol('absent')

const valueAt = (data: unknown, path: Path) =>
  path.reduce<unknown>((at, key) => (at as Record<string | number, unknown>)[key], data)

function planted(data: unknown, path: Path, replacement: unknown): unknown {
  if (!path.length) return replacement === ABSENT ? undefined : replacement
  const copy = structuredClone(data) as Record<string | number, unknown>
  const parent = path
    .slice(0, -1)
    .reduce<Record<string | number, unknown>>((at, key) => at[key] as Record<string | number, unknown>, copy)
  const last = path.at(-1)!
  if (replacement === ABSENT) delete parent[last]
  else parent[last] = replacement
  return copy
}

// A record as JSON.parse gives one with a `__proto__` field: a copy must not take it for its prototype.
const withProtoField = (value: unknown) =>
  Object.assign(JSON.parse('{"__proto__": {"isPolluted": true}}') as object, value)

const departures: [string, (value: unknown) => unknown][] = [
  ['absent', () => ABSENT],
  ['null', () => null],
  ['true', () => true],
  ['a text', () => '未知'],
  ['an empty text', () => ''],
  ['a number as text', () => ' 12.50 '],
  ['a number', () => 7],
  ['an empty list', () => []],
  ['a list of a number', () => [1]],
  ['a list of a record', () => [{}]],
  ['an empty record', () => ({})],
  ['a record with a __proto__ field', (value) => withProtoField(typeof value === 'object' ? value : {})],
]

const names = Object.keys(endpoints) as OperationName[]

// The verdict, and the order of the output's fields, which valibot's copy of a record sets.
const verdictOf = (check: typeof checkReply, name: OperationName, data: () => unknown) => {
  const verdict = check(name, data())
  return { verdict, fieldOrder: JSON.stringify(verdict) }
}

describe('the compiled reply checks', () => {
  it.each(names)('%s: give valibot’s verdict on sound replies and on every planted departure', (name) => {
    const mismatches: string[] = []
    for (const base of [minimalData(name), fullestOf(replySchema(name) as Schema, name)]) {
      for (const path of pathsOf(base)) {
        for (const [departure, replacement] of departures) {
          const data = () => planted(base, path, replacement(valueAt(base, path)))
          const compiled = verdictOf(checkReply, name, data)
          const reference = verdictOf(checkReplyBySchema, name, data)
          try {
            expect(compiled).toStrictEqual(reference)
          } catch {
            mismatches.push(
              `${departure} at ${path.join('.') || 'data'}: ${JSON.stringify(compiled.verdict)}`,
            )
          }
        }
      }
      expect(checkReply(name, base)).toStrictEqual(checkReplyBySchema(name, base))
    }
    expect(mismatches).toEqual([])
  })

  it('drop a __proto__ field from the record they copy, which keeps its prototype', () => {
    const verdict = checkReply('orderDetail', withProtoField({ id: 3, order_sn: 'LH1', order_status: 1 }))
    expect(verdict).toStrictEqual({ data: { id: 3, order_sn: 'LH1', order_status: 1 } })
    expect(Object.getPrototypeOf((verdict as { data: object }).data)).toBe(Object.prototype)
  })

  it('read each empty list as a record of its own, so a screen that fills one fills no other', () => {
    const first = checkReply('getConfig', []) as { data: Record<string, string> }
    first.data.usageterms = '条款'
    expect(checkReply('getConfig', [])).toStrictEqual({ data: {} })
  })
})
