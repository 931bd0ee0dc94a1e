import type { IndexHtmlTransformHook } from 'vite'
import { describe, expect, it } from 'vitest'
import { startAfterPaint, starter } from './start-after-paint.ts'

const page = (head: string) => `<html><head>${head}</head><body><div id="app"></div></body></html>`
const entryTag = '<script type="module" crossorigin src="./assets/index-abc.js"></script>'
const transform = (html: string) => {
  const { handler } = startAfterPaint().transformIndexHtml as { handler: IndexHtmlTransformHook }
  return handler.call({} as never, html, {} as never) as string
}

/** Runs the page's starter with a page that is `hidden` or not, and tells what it has done at each step. */
function runStarter(hidden: boolean) {
  const added: { type: string; src: string }[] = []
  const frames: (() => void)[] = []
  const tasks: (() => void)[] = []
  const document = {
    hidden,
    head: { appendChild: (script: { type: string; src: string }) => added.push(script) },
    createElement: () => ({ type: '', src: '', crossOrigin: null }),
  }
  new Function('document', 'requestAnimationFrame', 'setTimeout', starter('./assets/index-abc.js'))(
    document,
    (frame: () => void) => frames.push(frame),
    (task: () => void) => tasks.push(task),
  )
  return { added, frames, tasks }
}

describe('the page starts its bundle after its first frame', () => {
  it('preloads the entry in place of its tag and starts it from the end of the body', () => {
    const html = transform(page(entryTag))
    expect(html).not.toContain(entryTag)
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-abc.js">')
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<div id="app">'))
  })

  it('refuses a page whose entry tag it does not find, rather than leave the app unstarted', () => {
    expect(() => transform(page('<script src="./assets/index-abc.js"></script>'))).toThrow(/entry script/)
  })

  it('starts the entry once a frame has been drawn, and at once on a hidden page', () => {
    const shown = runStarter(false)
    expect(shown.added).toEqual([])
    shown.frames.shift()!()
    expect(shown.added).toEqual([])
    shown.tasks.shift()!()
    expect(shown.added).toEqual([expect.objectContaining({ type: 'module', src: './assets/index-abc.js' })])

    const hidden = runStarter(true)
    expect(hidden.added).toHaveLength(1)
    expect(hidden.frames).toEqual([])
  })
})
