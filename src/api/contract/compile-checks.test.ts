import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { planOf, type Step } from './compile-checks'
import { aRecord, byName, num, optional, record, text } from './kit'

const plan = (schema: unknown) => planOf(schema as Step)
const emptyList = v.pipe(v.array(v.never()), v.length(0))

describe('compiling a reply check', () => {
  it('makes one node of each shape the kit builds', () => {
    const number = [
      'n',
      '(number | string)',
      '^\\s*-?\\d+(\\.\\d+)?\\s*$',
      'Expected a number or a text that reads as one',
    ]
    expect(plan(record({ id: { ...num, isChecked: true }, name: text }).check)).toEqual({ id: number })
    expect(plan(byName(text).check)).toEqual(['e', ['r'], '(Array | unknown)', {}])
    expect(plan(optional(record({ name: text })).check)).toEqual(['?', ['e', {}, '(Array | unknown)']])
  })

  // Each would be checked loosely, or not as valibot checks it, if it passed as something it resembles.
  it.each([
    ['a type the kit has no builder for', v.boolean()],
    ['a pattern outside a number', v.pipe(v.string(), v.regex(/^\d+$/))],
    ['a pattern with flags', v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/i, 'digits'))])],
    ['a union of other options', v.union([v.number(), v.boolean()])],
    ['a default', v.nullish(v.string(), 'none')],
    ['a record closed to other fields', v.pipe(aRecord, v.object({}))],
    ['a message of its own', v.string('a text')],
    [
      'an empty list read by its content',
      v.union([
        v.pipe(
          emptyList,
          v.transform((list) => list),
        ),
        text.check,
      ]),
    ],
    ['a guard of its own', v.custom((value) => value !== null)],
  ])('stops at %s', (_shape, schema) => {
    expect(() => plan(schema)).toThrow(/cannot be compiled/)
  })
})
