import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import BoxDetails from './BoxDetails.vue'

const paths = {
  detail: endpoints.getMyBoxDetails.path,
  config: endpoints.getConfig.path,
  doBox: endpoints.doBox.path,
}
const HOUR = 3600
const nowSeconds = () => Math.floor(Date.now() / 1000)

// Built when the screen asks, on the screen's (fake) clock.
const detail =
  ({ start, end, have }: { start: number; end: number; have: number[] }) =>
  () =>
    ok({
      now: {
        name: '四季长卷',
        main_image: '/c/25.svg',
        total_num: 100,
        compound_start_time: nowSeconds() + start,
        compound_end_time: nowSeconds() + end,
        user_synthesis_times: 2,
      },
      collection: have.map((count, index) => ({
        id: index + 8,
        name: `材料${index + 1}`,
        main_image: `/c/${index + 8}.svg`,
        have_count: count,
        compound_num: [2, 1][index],
      })),
      box: { id: 1, collection_id: 25 },
    })

async function openDetail(reply: unknown, replies: Record<string, unknown> = {}) {
  const screen = await mountScreen(BoxDetails, {
    token: 't',
    query: { id: '1' },
    replies: { [paths.detail]: reply, [paths.config]: ok({ synthetic_instructions: '' }), ...replies },
  })
  const states = () => screen.wrapper.findAll('[data-test="state"]').map((line) => line.text())
  return { ...screen, states }
}

describe('synthesis detail state line', () => {
  it.each([
    {
      name: 'open, materials held',
      start: -HOUR,
      end: HOUR,
      have: [2, 1],
      states: [],
      button: true,
      clocks: ['end-clock'],
    },
    {
      name: 'open, one short',
      start: -HOUR,
      end: HOUR,
      have: [1, 1],
      states: ['所需藏品不足'],
      button: false,
      clocks: ['end-clock'],
    },
    {
      name: 'not started, materials held',
      start: 2 * 24 * HOUR + 5,
      end: 9 * 24 * HOUR,
      have: [2, 1],
      states: ['合成未开始'],
      button: true,
      clocks: ['end-clock', 'start-clock'],
    },
    {
      name: 'not started, one short',
      start: HOUR,
      end: 2 * HOUR,
      have: [2, 0],
      states: ['所需藏品不足'],
      button: false,
      clocks: ['end-clock', 'start-clock'],
    },
    {
      name: 'ended, materials held',
      start: -9 * HOUR,
      end: -HOUR,
      have: [2, 1],
      states: ['合成已结束'],
      button: false,
      clocks: [],
    },
    {
      name: 'ended, one short',
      start: -9 * HOUR,
      end: -HOUR,
      have: [0, 1],
      states: ['所需藏品不足'],
      button: false,
      clocks: [],
    },
  ])('$name', async ({ start, end, have, states, button, clocks }) => {
    const screen = await openDetail(detail({ start, end, have }))
    expect(screen.states()).toEqual(states)
    expect(screen.exists('compound')).toBe(button)
    expect(['end-clock', 'start-clock'].filter((clock) => screen.exists(clock))).toEqual(clocks)
  })

  it('counts down in days, hours, minutes and seconds', async () => {
    const screen = await openDetail(detail({ start: 2 * 24 * HOUR + 5, end: 9 * 24 * HOUR, have: [2, 1] }))
    expect(screen.find('start-clock').text()).toBe('开始时间：02天00小时00分05秒')
    await screen.clock(2000)
    expect(screen.find('start-clock').text()).toBe('开始时间：02天00小时00分03秒')
    expect(screen.text()).toContain('剩余100份')
  })

  it('shows neither state nor button before the detail arrives, nor after a refusal', async () => {
    const screen = await openDetail(refusal('合成活动不存在'))
    expect(screen.states()).toEqual([])
    expect(screen.exists('compound')).toBe(false)
    expect(screen.toasts).toEqual(['合成活动不存在'])
  })
})

describe('synthesising', () => {
  const open = () => detail({ start: -HOUR, end: HOUR, have: [2, 1] })

  it('confirms, sends doBox once with the box, and opens the result with the obtained collectible', async () => {
    const obtained = { id: 99, name: '四季长卷', main_image: '/c/25.svg', collection_code: '#006' }
    const screen = await openDetail(open(), { [paths.doBox]: ok(obtained, '合成成功') })
    await screen.tap('compound')
    expect(screen.find('confirm').text()).toContain('材料1x2')
    await screen.find('confirm-compound').trigger('click')
    await screen.tap('confirm-compound')
    expect(screen.to(paths.doBox).map((request) => request.data)).toEqual([{ box_id: 25 }])
    expect(screen.top()).toEqual({
      route: 'pages/my_actions/SyntheticZangPin/SyntheticZangPin',
      query: { data: JSON.stringify(obtained) },
    })
    expect(screen.text()).toContain('恭喜您合成成功')
  })

  it('a refusal closes the pop-up and leaves the detail as it was', async () => {
    const screen = await openDetail(open(), { [paths.doBox]: refusal('您的合成次数已用完') })
    await screen.tap('compound')
    await screen.tap('confirm-compound')
    expect(screen.toasts).toContain('您的合成次数已用完')
    expect(screen.top()?.route).toBe('pages/my_actions/BoxDetails/BoxDetails')
    expect(screen.find('confirm').isVisible()).toBe(false)
    expect(screen.exists('compound')).toBe(true)
  })
})
