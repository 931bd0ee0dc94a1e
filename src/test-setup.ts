import { afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { loadToastKit } from '@/platform/overlay'

// happy-dom answers '' from Node.prototype's nodeName getter, which DOMPurify reads directly and then
// drops every element; dispatch it to the node's own class, as browsers do.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (getter) return getter.call(this)
    }
    return baseNodeName.call(this)
  },
})

// Vant's pull-down reads `scrollTop` of its scroll parent, the window here (no style sheets, so no
// scrolling box); happy-dom's window has the name but no value, which would read as never at the top.
Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })

afterEach(() => {
  localStorage.clear()
})

// Every mounted component goes after its test, so nothing it left running (the countdowns' shared
// second clock, say) carries over into the next test's timers.
enableAutoUnmount(afterEach)

// The app fetches the toast kit after its first frame; tests start with it here, as a loaded app has it.
await loadToastKit()
// The reply checks load apart from the first screen; warmed here, a test's first reply meets them loaded.
await import('@/api/reply-checks')

// A lazily loaded kit or a sliding sheet can take more than vi.waitFor's one second on a busy machine;
// a wait still ends as soon as what it waits for is there.
const waitFor = vi.waitFor
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })
