import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The calendar's code lands only when the test lets it, as on a slow line after the tab's first page.
const arrival = vi.hoisted(() => {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release: () => release() }
})
vi.mock('@/components/z-OfferingCalendar', async (original) => {
  await arrival.gate
  return original()
})
vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/stack/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))

// Loaded ahead, so the gate is the only wait once it opens.
await import('@/components/z-OfferingCalendar/z-OfferingCalendar.vue')
const { holdReplies, ok } = await import('@/api/testing')
const { createPageContext, firePageEvent, pageContextKey } = await import('@/platform/stack/page-context')
const { elapse, useFakeClock } = await import('@/platform/testing')
const { default: HomePage } = await import('./index.vue')

afterEach(() => vi.useRealTimers())

it('counts the calendar down from the reply’s arrival, not from the later arrival of its code', async () => {
  useFakeClock()
  const service = holdReplies()
  const ctx = createPageContext('pages/index/index')
  const home = mount(HomePage, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  firePageEvent(ctx, 'load')
  await flushPromises()
  await service
    .last('/api/box/collection/CollectionList')
    .reply(ok({ list: { data: [] }, current_page: 1, last_page: 1 }))
  await home
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === '发售日历')!
    .trigger('click')
  await flushPromises()

  const upcoming = { id: 1, type: 'collection', release_date_time_text: '2026-12-24 20:00', name: '星河' }
  await service
    .last('/api/box/blind_box/list')
    .reply(ok([{ ...upcoming, sale_status_text: 2, release_time_text: 60 }]))
  await elapse(5000)
  arrival.release()
  for (let turn = 0; turn < 1000 && !home.find('[data-test="clock"]').exists(); turn++) await flushPromises()

  expect(
    home
      .find('[data-test="clock"]')
      .findAll('.z-calendar-entry__box')
      .map((box) => box.text()),
  ).toEqual(['00', '00', '55'])
})
