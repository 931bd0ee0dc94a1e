import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import OrderDetail from './my_actions/orderDetail/orderDetail.vue'
import { dropped, mountScreen, ok, refusal, withStatus } from './testing'

const detailPath = endpoints.orderDetail.path.replace('{id}', '5')
const order = { id: 5, order_sn: 'LH5', order_status: 3, goods_name: '青鸾', total_price: '9.90', num: 1 }

describe('mountScreen', () => {
  it('opens the screen by its address above the home tab and records what it sends', async () => {
    const screen = await mountScreen(OrderDetail, {
      query: { id: '5', type: '1' },
      replies: { [detailPath]: ok(order) },
    })
    expect(screen.routes()).toEqual(['pages/index/index', 'pages/my_actions/orderDetail/orderDetail'])
    expect(screen.to(detailPath)).toEqual([{ path: detailPath, data: { id: '5' } }])
    expect(screen.text()).toContain('订单已取消')
  })

  it.each([
    ['a refusal', refusal('订单不存在'), '订单不存在'],
    ['HTTP 500', withStatus(500), '服务繁忙'],
    ['a dropped connection', dropped, '服务繁忙'],
  ])('shows the pipeline toast of %s as the member sees it', async (_, reply, toast) => {
    const screen = await mountScreen(OrderDetail, {
      query: { id: '5', type: '1' },
      replies: { [detailPath]: reply },
    })
    expect(screen.toasts).toEqual([toast])
  })

  it('holds a request until the test answers it, and moves the clock', async () => {
    const screen = await mountScreen(OrderDetail, { query: { id: '5', type: '1' }, hold: [detailPath] })
    expect(screen.held(detailPath)).toHaveLength(1)
    await screen.held(detailPath)[0].answer(refusal('稍后再试'))
    expect(screen.toasts).toEqual(['稍后再试'])
    await screen.clock(1500)
    expect(screen.top()?.route).toBe('pages/index/index')
  })
})
