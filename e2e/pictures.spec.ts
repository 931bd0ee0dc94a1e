import type { Page } from '@playwright/test'
import { api, expect, test } from './fixtures'
import { openRow, rows, type Row } from './screen-rows'

// Every screen and its main pop-ups as a picture, compared with the reviewed one kept beside this file:
// a style rule lost or inherited shows here though no text changes. After a deliberate change,
// `npx playwright test e2e/pictures.spec.ts --update-snapshots` draws them again, to be looked at
// before they are committed.
test.use({ reducedMotion: 'reduce' })

/** Texts that change from run to run: clock times, dates, order numbers and hashes. */
const volatileText = [
  /\d{1,2}:\d{2}/,
  /\d{4}[-/年]\d{1,2}|\d{4}\.\d{1,2}\.\d{1,2}/,
  /[A-Z]{2}\d{8,}/,
  /0x[0-9a-f]{4,}|\*{6}/i,
].map((pattern) => pattern.source)
/** Countdowns, whose width changes as they run ("5 分 0 秒", "4 分 59 秒", "00:5:0"). */
const countdownText = /\d+\s*(天|时|分|秒)|\d+:\d+:\d+/.source

/**
 * Keeps marked what changes by itself, the smallest element holding it, so the comparison paints over it;
 * a countdown's mask is the row it stands in, which keeps its width while the count runs. It runs in the
 * page from its start and again on every change, so a text that arrives late is marked too.
 */
function markVolatile({ sources, countdown }: { sources: string[]; countdown: string }): void {
  const patterns = sources.map((source) => new RegExp(source, 'i'))
  const counting = new RegExp(countdown)
  const isCountdown = (element: Element) =>
    element.matches('[role="timer"]') || counting.test(element.textContent ?? '')
  const isVolatile = (element: Element) =>
    isCountdown(element) ||
    element.matches('canvas') ||
    patterns.some((pattern) => pattern.test(element.textContent ?? ''))
  const mark = () => {
    for (const old of document.querySelectorAll<HTMLElement>('[data-picture-mask]'))
      delete old.dataset.pictureMask
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!isVolatile(element) || [...element.children].some(isVolatile)) continue
      let masked: HTMLElement = element
      // The kit's countdown keeps its width: its digits are boxes of their own.
      if (isCountdown(element) && !element.matches('[role="timer"]')) {
        while (masked.parentElement && masked.getBoundingClientRect().width < innerWidth / 2)
          masked = masked.parentElement
      }
      masked.dataset.pictureMask = ''
    }
  }
  let isQueued = false
  new MutationObserver(() => {
    if (isQueued) return
    isQueued = true
    requestAnimationFrame(() => {
      isQueued = false
      mark()
    })
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

const fileName = (name: string) => `${name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.png`

async function comparePicture(page: Page, name: string): Promise<void> {
  await expect(page).toHaveScreenshot(fileName(name), {
    mask: [page.locator('[data-picture-mask]')],
    // Anti-aliasing of text may differ by a few pixels between runs; a lost rule moves far more.
    maxDiffPixelRatio: 0.002,
    timeout: 20_000,
  })
}

/** States the screen table does not hold: an empty list and a service that fails. */
const extraRows: Row[] = [
  {
    name: 'order center, empty',
    route: 'pages/my_actions/orderCenter/orderCenter',
    query: 'type=1',
    member: '13800000003',
  },
  {
    name: 'market, service failure',
    route: 'pages/market/market',
    arrange: () => api.fault('/api/market/market/marketList', 'status500'),
  },
]

test.describe('pictures of every screen', () => {
  for (const row of [...rows, ...extraRows]) {
    test(row.name, async ({ page }) => {
      await page.addInitScript(markVolatile, { sources: volatileText, countdown: countdownText })
      await openRow(page, row, (label) => comparePicture(page, label))
      await comparePicture(page, row.name)
    })
  }
})
