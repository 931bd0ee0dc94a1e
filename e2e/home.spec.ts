import { api, expect, launchScreen, pullDown, screenFrame, test } from './fixtures'

const home = 'pages/index/index'

test.describe('home screen', () => {
  test('shows the banners, the featured card and the large cards, and pages on as the member scrolls', async ({
    page,
  }) => {
    await page.goto('/')
    const screen = screenFrame(page, home)
    const slides = screen.locator('.van-swipe-item img')
    await expect(slides.first()).toBeVisible()
    await expect(screen.locator('.van-swipe__indicator')).toHaveCount(3)
    await expect
      .poll(() => slides.first().evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0)
    // The carousel is circular: beside the first banner the last one peeks in on the left, the second on the right.
    await expect
      .poll(() =>
        screen.locator('.home__banner').evaluate((box) => {
          const { top, bottom, left, right } = box.getBoundingClientRect()
          const dots = [...box.querySelectorAll('.van-swipe__indicator')]
          return {
            shown: dots.findIndex((dot) => dot.matches('.van-swipe__indicator--active')),
            peeks: [left + 4, right - 4].map(
              (x) => document.elementFromPoint(x, (top + bottom) / 2)?.tagName,
            ),
          }
        }),
      )
      .toEqual({ shown: 0, peeks: ['IMG', 'IMG'] })

    const featured = screen.locator('[data-test="selected"]')
    await expect(featured).toContainText('白泽·祥瑞')
    await expect(featured).toContainText('限量')
    const cards = screen.locator('.z-big-card')
    // The featured card, then the fifteen cards of page 1.
    await expect(cards).toHaveCount(16)
    await expect(screen.getByText('轻轻上拉')).toBeVisible()

    await screen.getByText('轻轻上拉').scrollIntoViewIfNeeded()
    await expect(screen.getByText('实在没有了')).toBeVisible()
    expect(await cards.count()).toBeGreaterThan(16)
    await expect(screen.getByText(/ICP备/)).toBeVisible()
  })

  test('a card opens the offering detail, and back returns to the same list at the same place', async ({
    page,
  }) => {
    await page.goto('/')
    const screen = screenFrame(page, home)
    const cards = screen.locator('.z-big-card')
    await expect(cards).toHaveCount(16)
    const card = cards.nth(3)
    await card.scrollIntoViewIfNeeded()
    const scroller = screen.locator('.page-frame__scroll')
    // Pictures still arriving above the card move it, so the place is the one at the tap.
    await scroller.evaluate((box) =>
      box.addEventListener('click', () => (box.dataset.leftAt = String(box.scrollTop)), { capture: true }),
    )
    await card.click()
    const scrolled = Number(await scroller.getAttribute('data-left-at'))
    expect(scrolled).toBeGreaterThan(0)
    await expect(page).toHaveURL(/#\/pages\/offeringCalendar\/detail\/detail\?id=\d+&type=1$/)
    await expect(screen).toBeHidden()

    await page.goBack()
    await expect(screen).toBeVisible()
    await expect(cards).toHaveCount(16)
    expect(await scroller.evaluate((box) => box.scrollTop)).toBe(scrolled)
  })

  test('pulling the screen down reloads the banners and the first page, then ends the indicator', async ({
    page,
  }) => {
    await page.goto('/')
    const screen = screenFrame(page, home)
    const cards = screen.locator('.z-big-card')
    await expect(cards).toHaveCount(16)
    await expect(launchScreen(page)).toHaveCount(0)

    const reloaded = Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/api/banner/show/getBanner')),
      page.waitForRequest(
        (request) =>
          request.url().endsWith('/api/box/collection/CollectionList') && request.postDataJSON()?.page === 1,
      ),
    ])
    await pullDown(page)
    await reloaded
    await expect(cards).toHaveCount(16)
    await expect(screen.locator('.van-pull-refresh__track')).toHaveCSS(
      'transform',
      /none|matrix\(1, 0, 0, 1, 0, 0\)/,
    )
    await expect(screen.getByText('加载中...')).toBeHidden()
  })

  test.describe('offering calendar', () => {
    // Upcoming sales open minutes after the service starts; three hours back keeps them more than an hour
    // ahead however long the journeys before this one ran.
    test.beforeEach(() => api.shiftClock(-3 * 3600))
    test.afterEach(() => api.shiftClock(0))

    test('lists the offerings with running countdowns and pages on as the member scrolls', async ({
      page,
    }) => {
      await page.goto('/')
      const screen = screenFrame(page, home)
      await screen.getByRole('tab', { name: '发售日历' }).click()

      const entries = screen.locator('.z-calendar-entry')
      await expect(entries).toHaveCount(15)
      await expect(screen.getByText('抢购中').first()).toBeVisible()
      await expect(screen.getByText('已售罄').first()).toBeVisible()

      const clock = screen.locator('[data-test="clock"]').first()
      await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
      // More than an hour away, so the hour box holds at least 01.
      await expect(clock).not.toHaveText(/^00:/)
      const first = await clock.textContent()
      await expect(clock).not.toHaveText(first!, { timeout: 3000 })

      await screen.getByText('轻轻上拉').scrollIntoViewIfNeeded()
      await expect(screen.getByText('实在没有了')).toBeVisible()
      expect(await entries.count()).toBeGreaterThan(15)

      // A blind box opens the offering detail as type 2.
      await entries.filter({ hasText: '星宠奇遇盲盒' }).click()
      await expect(page).toHaveURL(/#\/pages\/offeringCalendar\/detail\/detail\?id=\d+&type=2$/)
    })
  })

  test('looks right: dark theme, cyan accents, Chinese text', async ({ page }) => {
    await page.goto('/')
    const screen = screenFrame(page, home)
    await expect(screen.locator('[data-test="selected"]')).toContainText('白泽·祥瑞')
    await expect
      .poll(() =>
        screen
          .locator('img')
          .evaluateAll((images: HTMLImageElement[]) =>
            images
              .filter((image) => image.getBoundingClientRect().top < innerHeight)
              .every((image) => image.complete),
          ),
      )
      .toBe(true)
    await expect(screen).toHaveCSS('background-color', 'rgb(3, 4, 24)')
    await expect(launchScreen(page)).toHaveCount(0)
    await page.screenshot({ path: '.tmp/screenshots/home.png' })
  })
})
