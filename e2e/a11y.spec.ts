import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { api, atRest, expect, screenFrame, tabBarEntry, test } from './fixtures'
import { offeringQuery, openRow, routes, rows, type Row } from './screen-rows'

/** Serious and critical violations on the page as it stands, one readable line each. */
async function checkPage(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} — ` +
        violation.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join(' | '),
    )
  expect(grave, `${name}: serious or critical accessibility violations`).toEqual([])
}

/**
 * Text drawn over other text at 200 % zoom: two texts whose boxes cross by more than 3 px, or a text
 * whose middle another text of the same layer covers. What a pop-up or its overlay hides does not
 * count, nor what a scroll area or another element clips away. Nor may a text be cut off at the side,
 * short of an ellipsis or a sideways scroll area, or the screen scroll sideways to reach it. An
 * ellipsis may shorten only a name or a hash: never an amount or a control's label. A text is not
 * clipped at its top or bottom by a box that does not scroll, does not spill out of its control, and
 * a label is not wrapped one character to a line.
 */
async function checkTextApart(page: Page, name: string): Promise<void> {
  const overlaps = await page.evaluate(() => {
    // A pop-up, an open menu and a bar fixed over the page each lie over it: what they hide is reached by
    // closing them or by scrolling it from under the bar.
    const layerOf = (element: Element) => {
      const layer = element.closest('.van-popup, .van-overlay, .van-toast, [role="menu"]')
      if (layer) return layer
      for (let box: Element | null = element; box; box = box.parentElement)
        if (getComputedStyle(box).position === 'fixed') return box
      return null
    }
    const ownText = (element: Element) =>
      [...element.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent?.trim() ?? '')
        .join('')
    // A scroll area that scrolls sideways only: short, where a screen's own scroll area is tall.
    const isStrip = (box: Element, style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) && box.clientHeight < innerHeight / 2
    const texts: { box: DOMRect; text: string; node: Node; size: number }[] = []
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const node = walker.currentNode
      const element = node.parentElement
      const text = node.textContent?.trim().slice(0, 16) ?? ''
      if (!text || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const clips: DOMRect[] = []
      // Where a text may end cut: the screen's edges and any box that clips it, short of a sideways
      // strip, which the member scrolls to reach the rest; a tab of its own is never cut by its strip.
      const tab = element.closest('[role="tab"], .van-tab')
      const edges = { left: 0, right: innerWidth }
      // Where it may not be cut at its top or bottom: any clipping box that does not scroll up and down.
      const floor = { top: -Infinity, bottom: Infinity, by: '' }
      let isCutOnPurpose = false
      let ellipsisBox: Element | undefined
      let isForReadersOnly = false
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box)
        // A label clipped to nothing on purpose is there for screen readers, not drawn.
        isForReadersOnly ||= style.clipPath !== 'none'
        if (!ellipsisBox && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'))
          ellipsisBox = box
        if (style.overflow === 'visible') continue
        const clip = box.getBoundingClientRect()
        clips.push(clip)
        isCutOnPurpose ||= isStrip(box, style) && !tab
        edges.left = Math.max(edges.left, clip.left)
        edges.right = Math.min(edges.right, clip.right)
        // Past a scroll area, what lies beyond its edges is scrolled away, not clipped.
        if (/auto|scroll/.test(style.overflowY)) floor.by ||= 'scroll'
        if ((style.overflowY === 'hidden' || style.overflowY === 'clip') && !floor.by) {
          floor.top = clip.top
          floor.bottom = clip.bottom
          floor.by = `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`
        }
      }
      if (isForReadersOnly) continue
      isCutOnPurpose ||= !!ellipsisBox
      const fullText = node.textContent?.trim() ?? ''
      const control = element.closest('button, [role="button"], [role="tab"], .van-button, .van-tab')
      const isShortened =
        !!ellipsisBox &&
        (ellipsisBox.scrollWidth > ellipsisBox.clientWidth + 1 ||
          ellipsisBox.scrollHeight > ellipsisBox.clientHeight + 1)
      // An amount reads wrong when shortened ("495···"), and so does a tab's label; a name or a hash
      // keeps its sense.
      const isAmount = /\d/.test(fullText) && fullText.replace(/[\d\s.,:%+\-￥¥元]/g, '').length <= 2
      if (isShortened && (isAmount || tab)) found.push(`"${text}" is shortened with an ellipsis`)
      const lines = [...range.getClientRects()].filter((line) => line.width >= 1)
      const lineTops = new Set(lines.map((line) => Math.round(line.top)))
      if (fullText.length > 1 && lineTops.size > 1 && fullText.length / lineTops.size <= 1.5)
        found.push(`"${text}" is wrapped one character to a line`)
      const size = parseFloat(getComputedStyle(element).fontSize)
      // A font's line box is taller than what it draws: a quarter of its size past an edge is not a cut.
      const slack = size / 4
      const controlBox = control?.getBoundingClientRect()
      for (const line of range.getClientRects()) {
        const left = Math.max(line.left, ...clips.map((clip) => clip.left))
        const right = Math.min(line.right, ...clips.map((clip) => clip.right))
        const top = Math.max(line.top, ...clips.map((clip) => clip.top))
        const bottom = Math.min(line.bottom, ...clips.map((clip) => clip.bottom))
        if (right - left < 1 || bottom - top < 1 || bottom <= 0 || top >= innerHeight) continue
        if (!isCutOnPurpose && (line.left < edges.left - 2 || line.right > edges.right + 2)) {
          found.push(`"${text}" is cut off at the side`)
        }
        if (line.top < floor.top - slack || line.bottom > floor.bottom + slack)
          found.push(`"${text}" is clipped at its top or bottom by ${floor.by}`)
        else if (controlBox && (line.top < controlBox.top - slack || line.bottom > controlBox.bottom + slack))
          found.push(`"${text}" spills out of its control`)
        const shown = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
        if (!shown) continue
        if (element.contains(shown) || shown.contains(element)) {
          texts.push({ box: new DOMRect(left, top, right - left, bottom - top), text, node, size })
        } else if (layerOf(shown) === layerOf(element) && ownText(shown)) {
          found.push(`"${text}" under "${ownText(shown).slice(0, 16)}"`)
        }
      }
    }
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        const wide = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const high = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        // A text's own lines draw over each other only when closer than its letters are high: the
        // boxes of a font's lines are taller than what it draws. Pieces of one line (a text cut with
        // an ellipsis comes back as the shown part and the hidden rest) are drawn once.
        const gap = Math.abs(a.box.top - b.box.top)
        const isOwnLineApart = a.node === b.node && (gap < 1 || gap >= a.size * 0.95)
        if (wide > 3 && high > 3 && !isOwnLineApart) found.push(`"${a.text}" over "${b.text}"`)
      }
    })
    // The screen itself never scrolls sideways: the page, or a scroll area that is not a strip.
    for (const box of [document.scrollingElement!, ...document.body.querySelectorAll('*')]) {
      const style = getComputedStyle(box)
      const isPage = box === document.scrollingElement
      if (!isPage && (!/auto|scroll/.test(style.overflowX) || isStrip(box, style))) continue
      if (box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1) {
        const label = isPage ? 'the page' : `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`
        found.push(`${label} scrolls sideways (${box.scrollWidth} in ${box.clientWidth})`)
      }
    }
    return found
  })
  expect(overlaps, `${name}: text overlapping or cut off at 200 % zoom`).toEqual([])
}

/** Runs `check` with the phone's browser zoomed to 200 %: half the width in CSS pixels, twice the pixels per one. */
async function atZoom(page: Page, check: () => Promise<void>): Promise<void> {
  const phone = page.viewportSize()!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: phone.width / 2,
    height: phone.height / 2,
    deviceScaleFactor: (await page.evaluate(() => devicePixelRatio)) * 2,
    mobile: true,
  })
  try {
    await atRest(page)
    await check()
  } finally {
    // The zoom lives as long as the session that set it; the phone's own size comes back after it.
    await cdp.detach()
    await page.setViewportSize(phone)
    await atRest(page)
  }
}

/** One state of a row, on the way or the last: axe at the phone's size, then the text at 200 % zoom. */
async function checkState(page: Page, name: string): Promise<void> {
  await test.step(`${name}: axe`, async () => {
    await atRest(page)
    await checkPage(page, name)
  })
  await test.step(`${name}: 200 % zoom`, () => atZoom(page, () => checkTextApart(page, `${name}, zoomed`)))
}

/**
 * The phone's text size at 200 %, as the Android WebView applies the system's font scale: every font
 * twice its size, every length as it was. Unlike zooming the browser, this also grows text that is
 * sized in layout units, which follow the screen's width.
 */
async function enlargeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = [...document.body.querySelectorAll<HTMLElement>('*')]
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize))
    elements.forEach((element, i) => element.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'))
  })
}

/**
 * Screens whose text still runs over other text or off its box with large text: their large-text check is
 * known to fail, and one that passes again says its entry here can go.
 */
const largeTextFaults: Record<string, string> = {}

/** The row's last state with large text; it comes last, as the grown text stays for the rest of the visit. */
async function checkLargeText(page: Page, name: string): Promise<void> {
  await enlargeText(page)
  await atRest(page)
  const check = checkTextApart(page, `${name}, large text`)
  if (!(name in largeTextFaults)) return check
  await expect(check, `${name} passes with large text: its entry in largeTextFaults can go`).rejects.toThrow(
    'text overlapping or cut off',
  )
}

/** Opens the row's screen (and pop-up), checking each state on the way and the last one every way. */
async function visit(page: Page, row: Row) {
  await openRow(page, row, (label) => checkState(page, label))
  await checkState(page, row.name)
  await test.step(`${row.name}: large text`, () => checkLargeText(page, row.name))
}

test.describe('accessibility of every built screen', () => {
  for (const row of rows) test(row.name, ({ page }) => visit(page, row))
})

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('the home slides stay put and the offering card does not turn', async ({ page }) => {
    // The page's own clock, so five seconds of slide timers pass at once.
    await page.clock.install()
    await page.goto('/')
    const active = screenFrame(page, routes.home).locator('.van-swipe__indicator--active')
    const dots = screenFrame(page, routes.home).locator('.van-swipe__indicator')
    await expect(dots.nth(1)).toBeAttached()
    const first = await dots.evaluateAll((all) =>
      all.findIndex((dot) => dot.matches('.van-swipe__indicator--active')),
    )
    await page.clock.runFor(5000)
    await expect(active).toHaveCount(1)
    expect(
      await dots.evaluateAll((all) => all.findIndex((dot) => dot.matches('.van-swipe__indicator--active'))),
    ).toBe(first)

    await page.goto(`/#/${routes.detail}?${await offeringQuery()}`)
    const card = screenFrame(page, routes.detail).locator('.z-brand__card')
    await expect(card).toBeVisible()
    expect(await card.evaluate((element) => getComputedStyle(element).animationName)).toBe('none')
  })
})

test.describe('pop-up focus', () => {
  test('a pop-up on a screen opened after home takes the focus and hands it back', async ({ page }) => {
    await page.goto('/')
    await tabBarEntry(page, '市场').click()
    const market = screenFrame(page, 'pages/market/market')
    await expect(market.getByTestId('listing').first()).toBeVisible()
    const opener = market.locator('.market__header').getByTestId('filter')
    await opener.click()
    const filter = page.getByTestId('filter-popup')
    await expect(filter).toBeFocused()
    await expect(filter).toHaveAttribute('aria-modal', 'true')
    await page.goBack()
    await expect(filter).toBeHidden()
    await expect(opener).toBeFocused()
  })

  test('the update offer on home takes the focus, named by its title', async ({ page }) => {
    await api.post('/sandbox/release', { version: '1.3.0', download_url: 'https://download.example/a.apk' })
    try {
      await page.goto('/')
      await expect(page.getByRole('dialog', { name: '版本更新' })).toBeFocused()
    } finally {
      await fetch(`${api.origin}/sandbox/release`, { method: 'DELETE' })
    }
  })
})
