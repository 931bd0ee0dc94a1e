import type { Locator, Page, Route } from '@playwright/test'
import { drawn, expect, launchScreen, loginInBrowser, screenFrame, test } from './fixtures'

// These journeys count (shifts, frame callbacks, elements, encodings) rather than time, so a slow or
// busy machine does not change what they find.

const home = 'pages/index/index'
const detail = 'pages/offeringCalendar/detail/detail'
const orderCenter = 'pages/my_actions/orderCenter/orderCenter'
const market = 'pages/market/market'

declare global {
  interface Window {
    __shifts: number
    __frames: number
  }
}

/**
 * Runs inside the page, so it may use nothing from this module. The buffered option brings in
 * shifts recorded before the observer started, and shifts soon after user input are left out. The
 * result is a plain sum: 0.008 and 0.005 give 0.013, which stays under the limit of 0.02.
 */
function sumLayoutShifts() {
  window.__shifts = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number
      hadRecentInput: boolean
    })[])
      if (!entry.hadRecentInput) window.__shifts += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
}

/**
 * Counts callbacks as they run, not as they are requested, so a cancelled one adds nothing. At 60
 * frames a second, ten clocks with a loop each would add 600, while one shared loop adds 60. The
 * native handle is returned, which keeps cancelAnimationFrame working.
 */
function countFrameCallbacks() {
  const nativeFrame = window.requestAnimationFrame.bind(window)
  window.__frames = 0
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      window.__frames += 1
      callback(time)
    })
}

const json = (route: Route, data: unknown) => route.fulfill({ json: { code: 1, msg: 'ok', data } })

test.describe('layout shifts', () => {
  const screens = [
    { name: 'home', address: `/#/${home}`, route: home, ready: '.z-big-card', member: false },
    {
      name: 'offering detail',
      address: `/#/${detail}?id=1&type=1`,
      route: detail,
      ready: '[data-test="name"]',
      member: false,
    },
    {
      name: 'order center',
      address: `/#/${orderCenter}`,
      route: orderCenter,
      ready: '[data-test="order-card"]',
      member: true,
    },
  ]
  for (const screen of screens) {
    test(`the ${screen.name} settles with layout shifts below 0.02 in all`, async ({ browser }) => {
      // Under a device emulation Chromium leaves shifts out of its reports; a plain window reports them.
      const context = await browser.newContext({
        viewport: null,
        deviceScaleFactor: undefined,
        isMobile: false,
        hasTouch: false,
      })
      try {
        const page = await context.newPage()
        if (screen.member) await loginInBrowser(page, '13800000001')
        await page.addInitScript(sumLayoutShifts)
        await page.goto(screen.address)
        await expect(screenFrame(page, screen.route).locator(screen.ready).first()).toBeVisible()
        // The screen's replies, then its pictures, land after it is first drawn: the shifts they cause count.
        await expect(screenFrame(page, screen.route)).toHaveAttribute('data-ready')
        const arePicturesInViewLoaded = () =>
          page.evaluate(() =>
            [...document.images]
              .filter((image) => {
                const box = image.getBoundingClientRect()
                return box.width > 0 && box.bottom > 0 && box.top < innerHeight
              })
              .every((image) => image.complete),
          )
        await expect.poll(arePicturesInViewLoaded).toBe(true)
        await drawn(page)
        expect(await page.evaluate(() => window.__shifts)).toBeLessThan(0.02)
      } finally {
        await context.close()
      }
    })
  }
})

const calendarEntries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    type: 'collection',
    release_date_time_text: '12-24 10:00',
    sale_status_text: 2,
    release_time_text: 3600 + index * 7,
    cover_image: '',
    name: `藏品 ${index + 1}`,
    total_num: 1000,
    price: '99.00',
  }))

async function frameCallbacksPerTick(page: Page, count: number) {
  await page.addInitScript(countFrameCallbacks)
  await page.route('**/api/box/blind_box/list', (route) => {
    const { page: asked = 1 } = route.request().postDataJSON() ?? {}
    return json(route, asked === 1 ? calendarEntries(count) : [])
  })
  await page.goto(`/#/${home}`)
  const screen = screenFrame(page, home)
  await screen.getByText('发售日历', { exact: true }).click()
  const clock = screen.locator('[data-test="clock"]').first()
  // Counted over the countdowns' own seconds, which a busy machine stretches alike for both counts.
  const nextTick = async () => {
    const shown = await clock.textContent()
    await expect(clock).not.toHaveText(shown ?? '')
  }
  await nextTick()
  const before = await page.evaluate(() => window.__frames)
  for (let tick = 0; tick < 4; tick++) await nextTick()
  return ((await page.evaluate(() => window.__frames)) - before) / 4
}

test('500 running countdowns ask for at most twice the frame callbacks of 10', async ({ browser }) => {
  const measure = async (count: number) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    try {
      return await frameCallbacksPerTick(await context.newPage(), count)
    } finally {
      await context.close()
    }
  }
  const few = await measure(10)
  const many = await measure(500)
  // A floor of one a second, so that 0 against 0.25 does not count as a fourfold rise.
  expect(many).toBeLessThanOrEqual(2 * Math.max(few, 1))
})

/**
 * Names run on across pages while ids repeat from 1 to 3: at 50 a page, the first card of page 2
 * is 藏品 51 with id 3. The tests therefore find a card by its name.
 */
const homeCards = (pageNo: number, perPage: number) =>
  Array.from({ length: perPage }, (_, index) => ({
    // Real offerings, so that a card opens a detail the service knows.
    id: (((pageNo - 1) * perPage + index) % 3) + 1,
    main_image: '',
    name: `藏品 ${(pageNo - 1) * perPage + index + 1}`,
    total_num: 1000,
    price: '99.00',
    username: '岚徽',
  }))

async function homeWithCards(page: Page, items: number) {
  const perPage = 50
  // The number of items has to be a multiple of 50: 1,000 makes 20 pages, 200 makes 4.
  const lastPage = items / perPage
  let answered = 0
  await page.route('**/api/box/collection/CollectionList', (route) => {
    const { page: asked = 1 } = route.request().postDataJSON() ?? {}
    answered = Math.max(answered, asked)
    const data = asked <= lastPage ? homeCards(asked, perPage) : []
    const counters = { current_page: asked, last_page: lastPage }
    return json(route, { list: { data, total: items, per_page: perPage, ...counters }, ...counters })
  })
  await page.goto(`/#/${home}`)
  const screen = screenFrame(page, home)
  await expect(screen.getByText('藏品 1', { exact: true })).toBeVisible()
  // A wheel event goes to what lies under the mouse, so the launch screen has to be gone before
  // the scrolling starts.
  await expect(launchScreen(page)).toBeHidden()
  await scrollToEnd(page, screen, () => answered >= lastPage)
  await expect(screen.getByText(`藏品 ${items}`, { exact: true })).toBeVisible()
  return screen
}

/** Flicks down a screen until `isLoaded` and its end is in view: a page is asked for at each arrival there. */
async function scrollToEnd(page: Page, screen: Locator, isLoaded: () => boolean, step = 3000) {
  await page.mouse.move(195, 500)
  const scroller = screen.locator('.page-frame__scroll')
  const isAtEnd = () => scroller.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
  for (let tries = 0; (!isLoaded() || !(await isAtEnd())) && tries < 2000; tries++) {
    await page.mouse.wheel(0, step)
    await drawn(page)
  }
}

test('a list of 1,000 cards keeps the page within 1.5 times the elements of 50', async ({ browser }) => {
  const elementsAt = async (items: number) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    try {
      const page = await context.newPage()
      await homeWithCards(page, items)
      return await page.evaluate(() => document.getElementsByTagName('*').length)
    } finally {
      await context.close()
    }
  }
  const at50 = await elementsAt(50)
  const at1000 = await elementsAt(1000)
  expect(at1000).toBeLessThanOrEqual(1.5 * at50)
})

test('a long list keeps its full height, its place on return and the rows on each side of the view', async ({
  page,
}) => {
  const screen = await homeWithCards(page, 200)
  const scroller = screen.locator('.page-frame__scroll')
  // Every card, drawn or not, still takes its room: the list can be scrolled through to its end.
  const rows = screen.locator('[role="listitem"]')
  expect(await rows.count()).toBeLessThan(20)
  await expect(rows.last()).toHaveAttribute('aria-setsize', '200')
  // Half way down, the card in view is one a member scrolled to, with its neighbours drawn around it.
  await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight / 2))
  const cardInView = () =>
    page.evaluate(
      () =>
        document.elementFromPoint(195, 422)?.closest('.z-big-card')?.querySelector('.z-big-card__name')
          ?.textContent,
    )
  // The list answers a scroll in the frame after it; until then the view shows the space held for rows.
  await expect.poll(cardInView).toBeTruthy()
  const inView = await cardInView()
  const number = Number(inView?.replace('藏品 ', ''))
  expect(number).toBeGreaterThan(80)
  expect(number).toBeLessThan(120)
  const middle = screen.getByText(`藏品 ${number}`, { exact: true })
  await expect(screen.getByText(`藏品 ${number - 1}`, { exact: true })).toBeAttached()
  await expect(screen.getByText(`藏品 ${number + 1}`, { exact: true })).toBeAttached()
  await expect(screen.getByText('藏品 1', { exact: true })).not.toBeAttached()
  const placeBefore = await middle.boundingBox()

  await middle.click()
  await expect(screenFrame(page, detail)).toBeVisible()
  await page.goBack()
  await expect(middle).toBeInViewport()
  expect(await middle.boundingBox()).toEqual(placeBefore)
})

test('a long grid keeps its two columns, and the keyboard walks on into rows not drawn yet', async ({
  page,
}) => {
  const pages = 5
  let answered = 0
  let sample: Record<string, unknown> | undefined
  // Copies of a real listing, so the reply passes the app's checks as the service's own would.
  await page.route('**/api/market/market/marketList', async (route) => {
    const { page: asked = 1 } = route.request().postDataJSON() ?? {}
    answered = Math.max(answered, asked)
    sample ??= ((await (await route.fetch()).json()) as { data: { data: Record<string, unknown>[] } }).data
      .data[0]
    const listing = sample
    const data =
      asked <= pages
        ? Array.from({ length: 20 }, (_, index) => {
            const number = (asked - 1) * 20 + index + 1
            const product = { ...(listing.product as object), name: `挂单 ${number}` }
            return { ...listing, id: number, pay_text: 0, product }
          })
        : []
    return json(route, { data, current_page: asked, last_page: pages, per_page: 20, total: pages * 20 })
  })
  await page.goto(`/#/${market}`)
  const screen = screenFrame(page, market)
  await expect(screen.getByText('挂单 1', { exact: true })).toBeVisible()
  await expect(launchScreen(page)).toBeHidden()
  // Steps shorter than a page of rows, so each landed page leaves the bottom to be reached anew.
  await scrollToEnd(page, screen, () => answered >= pages, 800)
  await expect(screen.getByText('挂单 100', { exact: true })).toBeVisible()
  await expect(screen.getByText('挂单 1', { exact: true })).not.toBeAttached()
  await screen.locator('.page-frame__scroll').evaluate((box) => (box.scrollTop = 0))
  // The list answers a scroll in the frame after it: focused before, the first row drawn is one at the end.
  await expect(screen.getByText('挂单 1', { exact: true })).toBeAttached()

  const listings = screen.getByTestId('listing')
  await listings.first().focus()
  const focused = () =>
    page.evaluate(() => {
      const card = document.activeElement?.closest('[data-test="listing"]')
      const name = card?.querySelector('.z-mart-list__name')?.textContent ?? ''
      return { name, left: Math.round(card?.getBoundingClientRect().left ?? -1) }
    })
  const walked = [await focused()]
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab')
    walked.push(await focused())
  }
  expect(walked.map(({ name }) => name)).toEqual(
    Array.from({ length: 41 }, (_, index) => `挂单 ${index + 1}`),
  )
  expect(new Set(walked.map(({ left }) => left)).size).toBe(2)
  expect(await screen.locator('[role="listitem"]').count()).toBeLessThan(40)
})

test('the app’s scripts come compressed to a browser that accepts it', async ({ page, request }) => {
  await page.goto('/')
  // The entry is preloaded by the page, which adds its script tag after the first frame.
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  )
  const assets = scripts.filter((address) => new URL(address).pathname.includes('/assets/'))
  expect(assets.length).toBeGreaterThan(0)
  for (const address of assets) {
    for (const accepted of ['br', 'gzip']) {
      const response = await request.get(address, { headers: { 'accept-encoding': accepted } })
      expect(response.status(), address).toBe(200)
      expect(response.headers()['content-encoding'], `${address} for ${accepted}`).toBe(accepted)
    }
  }
})
