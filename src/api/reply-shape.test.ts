import { describe, expect, it } from 'vitest'
import { filledText, list, numberLike, optional, page, record, type Shape } from './reply-shape'

describe('reply shapes', () => {
  it.each<[string, Shape, unknown, string | undefined]>([
    ['a number', numberLike, 12, undefined],
    ['a numeric text', numberLike, '9.90', undefined],
    ['a negative numeric text', numberLike, '-3', undefined],
    ['a text that is no number', numberLike, 'abc', 'data'],
    ['an empty text for a number', numberLike, '', 'data'],
    ['NaN', numberLike, Number.NaN, 'data'],
    ['null for a number', numberLike, null, 'data'],
    ['true for a number', numberLike, true, 'data'],
    ['an empty text where one is needed', filledText, '', 'data'],
    ['a number where a text is needed', filledText, 7, 'data'],
    ['null where optional', optional(numberLike), null, undefined],
    ['a wrong value where optional', optional(numberLike), 'x', 'data'],
    ['null for a record', record(), null, 'data'],
    ['an array for a record', record(), [], 'data'],
    ['a record with more fields than named', record({ id: numberLike }), { id: 1, extra: 'x' }, undefined],
    ['a record missing a named field', record({ id: numberLike }), {}, 'data.id'],
    [
      'a nested field of the wrong type',
      record({ a: record({ b: numberLike }) }),
      { a: { b: 'x' } },
      'data.a.b',
    ],
    ['an empty list', list(), [], undefined],
    ['a null entry', list(), [{}, null], 'data[1]'],
    ['a record for a list', list(), {}, 'data'],
    ['a sound page', page(), { current_page: 1, last_page: '2', data: [{}] }, undefined],
    ['a page with a null entry', page(), { current_page: 1, last_page: 1, data: [null] }, 'data.data[0]'],
    ['a page without entries', page(), { current_page: 1, last_page: 1, data: null }, 'data.data'],
    [
      'a page with a text counter',
      page(),
      { current_page: 'one', last_page: 1, data: [] },
      'data.current_page',
    ],
  ])('%s', (_name, shape, value, wrongAt) => {
    expect(shape(value, 'data')).toBe(wrongAt)
  })
})
