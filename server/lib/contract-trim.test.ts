import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { byName, filledText, list, num, optional, record, text } from '../../src/api/contract/kit.ts'
import { departs, trimmerOf } from './contract-trim.ts'

// One schema with each kind of part the contract is built from.
const schema = record({
  name: filledText,
  price: num,
  tags: list(record({ label: text })),
  extra: optional(record({ note: optional(text) })),
  settings: optional(byName(text)),
}).contract

const valid = { name: '青瓷', price: '9.90', tags: [{ label: 'a', id: 1 }], stock: 3 }

describe('contract trimming', () => {
  it.each([
    ['extra fields, in and below the record', valid],
    ['fields in another order', { tags: [], price: 12, name: 'x' }],
    ['an optional record sent as an empty list', { ...valid, extra: [] }],
    ['an optional record holding fields', { ...valid, extra: { note: null, more: 1 } }],
    ['open-ended names', { ...valid, settings: { a: 'x', b: 'y' } }],
    ['a null optional', { ...valid, settings: null }],
    ['an empty name', { ...valid, name: '' }],
    ['a price in words', { ...valid, price: '九' }],
    ['a required field left out', { name: 'x', price: 1 }],
    ['a list that is a record', { ...valid, tags: {} }],
    ['a record that is a list', [valid]],
    ['a value of the wrong kind below', { ...valid, settings: { a: 1 } }],
    ['nothing', null],
  ])('gives what parsing gives for %s', (_, value) => {
    const parsed = v.safeParse(schema, value)
    const trimmed = trimmerOf(schema)(value)
    if (parsed.success) expect(JSON.stringify(trimmed)).toBe(JSON.stringify(parsed.output))
    else expect(trimmed).toBe(departs)
  })
})
