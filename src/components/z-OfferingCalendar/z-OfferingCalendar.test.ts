import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CalendarEntry } from '@/types/offering'

vi.mock('@/platform/stack/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
}))

const navigation = await import('@/platform/stack/navigation')
const { default: ZOfferingCalendar, stampSaleOpening } = await import('.')
const { elapse, useFakeClock } = await import('@/platform/testing')

const entry = (fields: Partial<CalendarEntry>): CalendarEntry => ({
  id: 1,
  type: 'collection',
  release_date_time_text: '2026-12-24 20:00',
  sale_status_text: 2,
  release_time_text: 0,
  cover_image: '/c/1.png',
  name: '星河',
  total_num: 100,
  price: '9.90',
  ...fields,
})

const DAY = 86400

const clocks = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.z-calendar-entry').map((row) => {
    const clock = row.find('[data-test="clock"]')
    return clock.exists()
      ? clock.findAll('.z-calendar-entry__box').map((box) => box.text())
      : row.find('.z-calendar-entry__date-row').text()
  })

beforeEach(() => {
  useFakeClock()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('calendar entries', () => {
  it.each([
    [DAY + 2 * 3600 + 3 * 60 + 4, ['26', '03', '04']],
    [2 * DAY + 3 * 3600, ['51', '00', '00']],
    [5 * DAY + 3 * 3600 + 10 * 60 + 59, ['123', '10', '59']],
    [7 * 3600 + 9, ['07', '00', '09']],
  ])('%i s before the sale shows %o', async (seconds, boxes) => {
    const wrapper = mount(ZOfferingCalendar, {
      props: { list: stampSaleOpening([entry({ release_time_text: seconds })]) },
    })
    expect(clocks(wrapper)).toEqual([boxes])
  })

  it('shows "抢购中" and "已售罄" without a countdown, and nothing for another state', async () => {
    const list = [0, 1, 3].map((status, index) =>
      entry({ id: index, sale_status_text: status, release_time_text: 60 }),
    )
    const wrapper = mount(ZOfferingCalendar, { props: { list } })
    await elapse(1000)
    expect(clocks(wrapper)).toEqual(['2026-12-24 20:00抢购中', '2026-12-24 20:00已售罄', '2026-12-24 20:00'])
  })

  it('counts to the deadline of the reply, also after the phone slept or the list was drawn late', async () => {
    const list = stampSaleOpening([entry({ release_time_text: 120 })])
    await elapse(30_000) // drawn half a minute after the reply
    const wrapper = mount(ZOfferingCalendar, { props: { list } })
    expect(clocks(wrapper)).toEqual([['00', '01', '30']])
    // No timers fire while asleep: the clock moves on, and the first tick on waking catches up.
    vi.setSystemTime(Date.now() + 44_000)
    await elapse(1000)
    expect(clocks(wrapper)).toEqual([['00', '00', '45']])
    await elapse(60_000)
    expect(clocks(wrapper)).toEqual([['00', '00', '00']])
  })

  it('opens a collectible with type 1 and a blind box with type 2', async () => {
    const list = [
      entry({ id: 7, type: 'collection', sale_status_text: 0 }),
      entry({ id: 8, type: 'blind_box', sale_status_text: 0 }),
    ]
    const wrapper = mount(ZOfferingCalendar, { props: { list } })
    const rows = wrapper.findAll('.z-calendar-entry')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(vi.mocked(navigation.navigateTo).mock.calls).toEqual([
      ['/pages/offeringCalendar/detail/detail?id=7&type=1'],
      ['/pages/offeringCalendar/detail/detail?id=8&type=2'],
    ])
  })
})
