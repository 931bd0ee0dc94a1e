import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createPageContext, firePageEvent, pageContextKey } from '@/platform/stack/page-context'
import { hhmmss } from './countdown'
import { deadlineIn } from './deadline'
import { useCountdown } from './use-countdown'

const renders: Record<string, number> = {}

/** A countdown entry that counts its own renders. */
const Entry = defineComponent({
  props: { name: { type: String, required: true }, deadline: { type: Number, default: undefined } },
  emits: ['finish'],
  setup(props, { emit }) {
    const clock = useCountdown(() => props.deadline, { onFinish: () => emit('finish') })
    const text = clock.view(hhmmss)
    return () => {
      renders[props.name] = (renders[props.name] ?? 0) + 1
      return h('span', text.value ?? '')
    }
  },
})

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-01-01T00:00:00.000Z'))
  for (const name of Object.keys(renders)) delete renders[name]
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts 59 s down from the reply and finishes once, not before the deadline', async () => {
    vi.setSystemTime(Date.now() + 400) // the reply lands mid-second
    const wrapper = mount(Entry, { props: { name: 'a', deadline: deadlineIn(59) } })
    expect(wrapper.text()).toBe('00:00:59')
    await tick(58_600)
    expect(wrapper.text()).toBe('00:00:01')
    expect(wrapper.emitted('finish')).toBeUndefined()
    await tick(2_000)
    expect(wrapper.text()).toBe('00:00:00')
    expect(wrapper.emitted('finish')).toHaveLength(1)
    await tick(5_000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })

  it('drives every countdown from one timer and re-renders an entry only when its own text changes', async () => {
    const host = mount(() => [
      h(Entry, { name: 'soon', deadline: deadlineIn(3) }),
      h(Entry, { name: 'later', deadline: deadlineIn(3600) }),
      h(Entry, { name: 'none', deadline: undefined }),
    ])
    expect(vi.getTimerCount()).toBe(1)
    await tick(10_000)
    expect(renders).toEqual({ soon: 4, later: 11, none: 1 })
    host.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([undefined, deadlineIn('abc'), deadlineIn('')])(
    'shows nothing and never finishes without a valid time (%s)',
    async (deadline) => {
      const wrapper = mount(Entry, { props: { name: 'x', deadline } })
      await tick(120_000)
      expect(wrapper.text()).toBe('')
      expect(wrapper.emitted('finish')).toBeUndefined()
    },
  )

  it('starts again on a new deadline after finishing', async () => {
    const deadline = ref(deadlineIn(1))
    const finished = vi.fn()
    mount(defineComponent(() => (useCountdown(deadline, { onFinish: finished }), () => null)))
    await tick(1_000)
    deadline.value = deadlineIn(2)
    await tick(2_000)
    expect(finished).toHaveBeenCalledTimes(2)
  })

  it('rests while its screen is covered and catches up when it shows again', async () => {
    const page = createPageContext('pages/a/a')
    const wrapper = mount(Entry, {
      props: { name: 'p', deadline: deadlineIn(60) },
      global: { provide: { [pageContextKey as symbol]: page } },
    })
    firePageEvent(page, 'hide')
    const before = renders.p
    await tick(30_000)
    expect(renders.p).toBe(before)
    firePageEvent(page, 'show')
    await nextTick()
    expect(wrapper.text()).toBe('00:00:30')
  })

  it('stops the shared clock while the app is in the background', async () => {
    const wrapper = mount(Entry, { props: { name: 'b', deadline: deadlineIn(60) } })
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(Date.now() + 45_000)
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await nextTick()
    expect(wrapper.text()).toBe('00:00:15')
    expect(vi.getTimerCount()).toBe(1)
  })
})
