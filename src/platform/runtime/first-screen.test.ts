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

/** A picture on its way, whose failure the returned function brings; a broken picture is complete. */
function pictureOnItsWay(src: string) {
  const image = document.createElement('img')
  image.src = src
  let isBroken = false
  let arrive = () => {}
  Object.defineProperty(image, 'complete', { get: () => isBroken })
  Object.defineProperty(image, 'decode', {
    value: () => new Promise<void>((_resolve, reject) => (arrive = () => reject(new Error('broken')))),
  })
  document.body.append(image)
  return () => {
    isBroken = true
    arrive()
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('firstScreenDrawn', () => {
  it('waits for the screen, then its replies, then the pictures they bring', async () => {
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

    const fail = pictureOnItsWay('/uploads/a.webp')
    service.answerAll()
    await reply
    await flush()
    expect(isDrawn).toBe(false)

    // A broken picture is drawn as far as it will be.
    fail()
    // Well before the 5 s that would end the wait anyway.
    await vi.waitFor(() => expect(isDrawn).toBe(true), { timeout: 1000 })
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
