import { watch } from 'vue'
import { requestsSettled } from './transport'

// However long a request or a picture takes, what waits for the first screen waits no longer than this.
const longestWait = 5000

// The flag turns true once and stays: its first change is the one waited for.
const until = (isTrue: () => boolean) =>
  isTrue()
    ? Promise.resolve()
    : new Promise<void>((resolve) => watch(isTrue, () => resolve(), { once: true }))

// The pictures asked for at once, still on their way; a lazy one below the view may never be asked for.
const picturesArriving = () =>
  [...document.querySelectorAll('img')].filter((image) => !image.complete && image.loading !== 'lazy')

/**
 * Resolves once the first screen has been drawn: rendered, its requests answered and the pictures they
 * brought shown (or failed). Whatever is fetched after it takes no connection the first screen was
 * waiting for.
 */
export function firstScreenDrawn(isRendered: () => boolean): Promise<void> {
  const drawn = (async () => {
    await until(isRendered)
    // A reply brings pictures, and drawing it may ask for more: two rounds see both through.
    for (let round = 0; round < 2; round++) {
      // Settled a task after the last reply, once what it brought has been drawn.
      await requestsSettled()
      await Promise.all(picturesArriving().map((image) => image.decode().catch(() => {})))
    }
  })()
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, longestWait))])
}
