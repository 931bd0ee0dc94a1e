import { describe, expect, it } from 'vitest'
import { MalformedPage, pageOf } from './paged-reply'

describe('pageOf', () => {
  it.each([
    ['entries in data.data', { current_page: 1, last_page: 3, data: [{ id: 1 }] }],
    [
      'entries in data.list.data, counters beside them',
      { list: { current_page: 1, last_page: 3, data: [{ id: 1 }] } },
    ],
    [
      'entries in data.list.data, counters in data',
      { current_page: 1, last_page: 3, list: { data: [{ id: 1 }] }, selected: {} },
    ],
    ['counters as digit texts', { current_page: '1', last_page: '3', data: [{ id: 1 }] }],
  ])('reads %s', (_, data) => {
    expect(pageOf(data)).toEqual({ items: [{ id: 1 }], current_page: 1, last_page: 3 })
  })

  it('takes a bare list as the page, without counters', () => {
    expect(pageOf([{ id: 1 }])).toEqual({ items: [{ id: 1 }] })
  })

  it('leaves counters that are not numbers out, so they end no list', () => {
    expect(pageOf({ current_page: 'x', last_page: null, data: [] })).toEqual({
      items: [],
      current_page: undefined,
      last_page: undefined,
    })
  })

  it.each([
    ['data null', null],
    ['entries null', { current_page: 1, last_page: 1, data: null }],
    ['entries a record', { list: { data: { 0: { id: 1 } } } }],
    ['entries a text', { data: 'none' }],
    ['data a text', 'oops'],
  ])('refuses %s', (_, data) => {
    expect(() => pageOf(data)).toThrow(MalformedPage)
  })
})
