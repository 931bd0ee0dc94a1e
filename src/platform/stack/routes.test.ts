import { describe, expect, it } from 'vitest'
import { parseTarget } from './route-target'
import { routeTo } from './routes'

describe('routeTo', () => {
  it('builds the target of a screen without a query', () => {
    expect(routeTo('pages/index/index')).toBe('/pages/index/index')
  })

  it.each([
    [
      'ids and flags',
      routeTo('pages/offeringCalendar/detail/detail', { id: 5, type: 1 }),
      { id: '5', type: '1' },
    ],
    [
      'texts that need encoding',
      routeTo('pages/my_actions/PrivacyAndClause/PrivacyAndClause', { type: 1, title: '隐私 & 协议=?' }),
      { type: '1', title: '隐私 & 协议=?' },
    ],
  ])('reads back %s as the texts the screen receives', (_, url, query) => {
    expect(parseTarget(url)?.query).toEqual(query)
  })

  it('hands a record over as its JSON text, characters that break an address included', () => {
    const goodsInfo = {
      goods_name: '龙 & 凤?#100%',
      goods_img: 'http://m.test/a.png?x=1&y=2',
      all_price: 12.5,
    }
    const url = routeTo('pages/order/payOrderDetail/payOrderDetail', {
      jsonData: { goods_id: 3, num: 2 },
      goodsInfo,
      buyType: 1,
    })
    const query = parseTarget(url)!.query
    expect(JSON.parse(query.goodsInfo)).toEqual(goodsInfo)
    expect(JSON.parse(query.jsonData)).toEqual({ goods_id: 3, num: 2 })
    expect(query.buyType).toBe('1')
    expect(query).not.toHaveProperty('order_sn')
  })
})
