import type { Page } from '@playwright/test'
import { expect, screenFrame, test } from './fixtures'

const detail = 'pages/offeringCalendar/detail/detail'

/** Records every link the page adds to its head before the app has drawn anything. */
async function recordEarlyLinks(page: Page) {
  await page.addInitScript(() => {
    const early: { rel: string; href: string }[] = []
    ;(window as unknown as { earlyLinks: typeof early }).earlyLinks = early
    new MutationObserver((changes) => {
      if (document.getElementById('app')?.childElementCount) return
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLLinkElement) early.push({ rel: node.rel, href: node.href })
    }).observe(document, { childList: true, subtree: true })
  })
  return () =>
    page.evaluate(() => (window as unknown as { earlyLinks: { rel: string; href: string }[] }).earlyLinks)
}

test.describe('first screen', () => {
  test('a deep link preloads its screen and the styles it needs before the app starts, and the screen works', async ({
    page,
  }) => {
    const earlyLinks = await recordEarlyLinks(page)
    await page.goto(`/#/${detail}?id=1&type=1`)
    await expect(screenFrame(page, detail).getByTestId('buy')).toBeVisible()

    const links = await earlyLinks()
    const preloaded = links.filter((link) => link.rel === 'modulepreload').map((link) => link.href)
    expect(preloaded.some((href) => /\/assets\/detail-[\w-]+\.js$/.test(href))).toBe(true)
    expect(preloaded.some((href) => /\/assets\/screen-files-[\w-]+\.js$/.test(href))).toBe(true)
    // Its first reply is shown only once the reply checks have read it.
    expect(preloaded.some((href) => /\/assets\/reply-checks-[\w-]+\.js$/.test(href))).toBe(true)
    expect(
      links.some((link) => link.rel === 'preload' && /\/assets\/detail-[\w-]+\.css$/.test(link.href)),
    ).toBe(true)
    // Its description is shown only once cleaned, and what the page loads anyway is not asked for twice.
    expect(preloaded.some((href) => /\/assets\/sanitize-[\w-]+\.js$/.test(href))).toBe(true)
    expect(preloaded.filter((href) => /\/assets\/index-/.test(href))).toHaveLength(1)
  })

  test('home fetches the table of screens only when the next screen opens, with that screen’s files alongside', async ({
    page,
  }) => {
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    // The version check asks the service once the first screen is drawn, after what is loaded by then.
    const versionCheck = page.waitForRequest('**/api/index/getVersion')
    await page.goto('/')
    const home = screenFrame(page, 'pages/index/index')
    await expect(home.locator('.z-big-card').first()).toBeVisible()
    await versionCheck
    expect(scripts.filter((path) => /\/screen-files-/.test(path))).toEqual([])

    await home.locator('.z-big-card').first().click()
    await expect(screenFrame(page, detail).getByTestId('buy')).toBeVisible()
    const preloaded = await page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links: HTMLLinkElement[]) => links.map((link) => new URL(link.href).pathname))
    expect(preloaded).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/screen-files-/), expect.stringMatching(/\/detail-/)]),
    )
  })

  test('a screen whose rich text waits in a pop-up leaves the sanitiser until the pop-up opens', async ({
    page,
  }) => {
    const earlyLinks = await recordEarlyLinks(page)
    await page.goto('/#/pages/login_actions/login/login')
    await expect(screenFrame(page, 'pages/login_actions/login/login')).toHaveAttribute('data-ready')
    const preloaded = (await earlyLinks()).map((link) => link.href)
    expect(preloaded.some((href) => /\/assets\/login-[\w-]+\.js$/.test(href))).toBe(true)
    expect(preloaded.some((href) => /\/assets\/sanitize-/.test(href))).toBe(false)
  })

  test('the home address preloads no other screen', async ({ page }) => {
    const earlyLinks = await recordEarlyLinks(page)
    await page.goto('/#/pages/index/index')
    await expect(screenFrame(page, 'pages/index/index').getByTestId('featured')).toBeVisible()
    const preloads = (await earlyLinks()).filter((link) => /preload/.test(link.rel))
    // The entry itself is preloaded by the page, which starts it after its first frame.
    expect(preloads.map((link) => new URL(link.href).pathname)).toEqual([
      expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
    ])
  })
})
