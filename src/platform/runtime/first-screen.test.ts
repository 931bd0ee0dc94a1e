import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { firstScreenDrawn } from './first-screen'
import { httpRequest } from './transport'
import { settings } from './settings'

/** A service whose replies come when the test says. */
function heldService() {
  const replies: (() => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => replies.push(() => resolve(new Response('{}'))))),
  )
  const ask = () =>
    httpRequest({ url: '/api/a', method: 'GET', headers: {}, timeout: settings.requestTimeout })
  return { ask, answerAll: () => replies.splice(0).forEach((reply) => reply()) }
}

// happy-dom lays nothing out: a picture is in the view when the test gives it a place there.
function pictureInView(src: string) {
  const image = document.createElement('img')
  image.src = src
  image.getBoundingClientRect = () => ({ top: 10, bottom: 110, width: 100 }) as DOMRect
  Object.defineProperty(image, 'complete', { value: false, configurable: true })
  document.body.append(image)
  return image
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('firstScreenDrawn', () => {
  it('waits for the screen, then its replies, then the pictures in view', async () => {
    const service = heldService()
    const isRendered = ref(false)
    let isDrawn = false
    void firstScreenDrawn(() => isRendered.value).then(() => (isDrawn = true))
    const reply = service.ask()
    await flush()
    expect(isDrawn).toBe(false)

    isRendered.value = true
    await flush()
    expect(isDrawn).toBe(false)

    const picture = pictureInView('/uploads/a.webp')
    service.answerAll()
    await reply
    await flush()
    expect(isDrawn).toBe(false)

    // A broken picture is complete too: the screen is drawn as far as it will be.
    Object.defineProperty(picture, 'complete', { value: true })
    picture.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(isDrawn).toBe(true))
  })

  it('holds nothing up for longer than 5 s when a reply never comes', async () => {
    vi.useFakeTimers()
    const service = heldService()
    let isDrawn = false
    void firstScreenDrawn(() => true).then(() => (isDrawn = true))
    void service.ask()
    await vi.advanceTimersByTimeAsync(4999)
    expect(isDrawn).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isDrawn).toBe(true)
    service.answerAll()
  })
})
