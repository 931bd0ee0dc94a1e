import { describe, expect, it } from 'vitest'
import { formatAddress, parseTarget } from './route-target'

describe('parseTarget', () => {
  it.each([
    ['/pages/search/search', 'pages/search/search', {}],
    [
      '/pages/offeringCalendar/detail/detail?id=5&type=1',
      'pages/offeringCalendar/detail/detail',
      { id: '5', type: '1' },
    ],
    ['/pages/a/a?name=%E5%B2%9A%E5%BE%BD&flag', 'pages/a/a', { name: '岚徽', flag: '' }],
    ['/pages/a/a?&id=7&', 'pages/a/a', { id: '7' }],
    // an unencoded value with a stray "%" arrives as written instead of failing the navigation
    ['/pages/a/a?data={"rate":"5%"}', 'pages/a/a', { data: '{"rate":"5%"}' }],
  ])('reads %s', (url, route, query) => {
    expect(parseTarget(url)).toEqual({ route, query })
  })

  it.each([
    ['pages/search/search'],
    [''],
    ['/'],
    ['//pages/a'],
    ['/pages/../a'],
    ['https://x.cn/a'],
    [undefined],
    [7],
  ])('refuses %j', (url) => {
    expect(parseTarget(url)).toBeUndefined()
  })
})

describe('formatAddress', () => {
  it('gives back the same JSON record after a round trip through the address bar', () => {
    const record = { goods_id: 7, name: '岚 & 徽', note: 'a=b?c#d%', list: [1, 2] }
    const address = formatAddress({
      route: 'pages/order/payOrderDetail/payOrderDetail',
      query: { jsonData: JSON.stringify(record), buyType: '1' },
    })
    expect(address).toMatch(/^#\/pages\/order\/payOrderDetail\/payOrderDetail\?jsonData=[^&#]+&buyType=1$/)
    const back = parseTarget(address.slice(1))!
    expect(JSON.parse(back.query.jsonData)).toEqual(record)
    expect(back.query.buyType).toBe('1')
  })
})
