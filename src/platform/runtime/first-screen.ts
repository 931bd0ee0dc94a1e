import { watch } from 'vue'
import { yieldToMain } from './app-events'
import { requestsSettled } from './transport'

// However long a request or a picture takes, what waits for the first screen waits no longer than this.
const longestWait = 5000

function until(isTrue: () => boolean): Promise<void> {
  if (isTrue()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(isTrue, (value) => {
      if (!value) return
      stop()
      resolve()
    })
  })
}

/** The pictures in the view still on their way; those below it may wait for a scroll that never comes. */
function picturesArriving(doc: Document): HTMLImageElement[] {
  const viewHeight = doc.defaultView?.innerHeight ?? 0
  return [...doc.querySelectorAll('img')].filter((image) => {
    if (image.complete || !image.getAttribute('src')) return false
    const { top, bottom, width } = image.getBoundingClientRect()
    return width > 0 && bottom > 0 && top < viewHeight
  })
}

const arrival = (image: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true })
    image.addEventListener('error', () => resolve(), { once: true })
  })

/**
 * Resolves once the first screen has been drawn: rendered, its requests answered and the pictures they
 * brought into the view shown (or failed). Whatever is fetched after it takes no connection the first
 * screen was waiting for.
 */
export function firstScreenDrawn(isRendered: () => boolean, doc: Document = document): Promise<void> {
  const drawn = (async () => {
    await until(isRendered)
    // A reply brings pictures, and drawing it may ask for more: two rounds see both through.
    for (let round = 0; round < 2; round++) {
      await requestsSettled()
      await yieldToMain()
      await Promise.all(picturesArriving(doc).map(arrival))
    }
  })()
  const cap = new Promise<void>((resolve) => setTimeout(resolve, longestWait))
  return Promise.race([drawn, cap])
}
