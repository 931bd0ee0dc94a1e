// The benchmark: measures the app side by side with a floor page (Vite + Vue + the control kit, no app
// code, bench/floor/) served the same way, and prints a table of ratios. Not part of the test command:
// numbers from a shared machine vary, so they are read by a person, never asserted.
//   npm run bench            all of it
//   npm run bench -- --runs 3 --skip lighthouse
//   npm run bench -- --port 8820          beside another run on the same machine
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { parseArgs } from 'node:util'
import { chromium, selectors } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium, chromiumHelp } from './chromium.mjs'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    skip: { type: 'string', multiple: true, default: [] },
    // the app's service; the floor's is the next one (another port lets two runs share a machine)
    port: { type: 'string', default: '8810' },
  },
})
const RUNS = Number(args.runs)
/**
 * Accepts both `--skip lists,heap` and a repeated `--skip`. The names tested further down are
 * lighthouse, countdowns, lists and heap.
 */
const skips = new Set(args.skip.flatMap((skip) => skip.split(',')))
// `getByTestId` looks for `data-testid` by default, and this script runs without the test runner's
// config, so the attribute is set here before any page is opened.
selectors.setTestIdAttribute('data-test')
const APP_PORT = Number(args.port)
/**
 * A run takes two neighbouring ports, 8810 and 8811 by default, so runs side by side need base
 * ports at least two apart.
 */
const FLOOR_PORT = APP_PORT + 1
/**
 * The port in the folder name keeps parallel runs from emptying each other's app build.
 */
const appDir = `.tmp/bench/app-${APP_PORT}`
const floorDir = '.tmp/bench/floor'
const member = { mobile: '13800000001', password: 'demo1234' }
const chromePath = findChromium()
if (!chromePath) {
  console.error(chromiumHelp)
  process.exit(1)
}
/**
 * `--headless=new` must stay first: the Playwright launches below drop it with `slice(1)` and use
 * Playwright's own headless mode. Chromium refuses to start its sandbox as root, hence the last
 * flag; `getuid` does not exist on Windows, hence the optional call.
 */
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/**
 * A command that could not start or was killed by a signal has status null, so it throws just like
 * a non-zero exit.
 */
const sh = (command, commandArgs) => {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed`)
}

async function startService(port, staticDir) {
  // The service itself, not a runner in front of it, so stopping the child stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STATIC_DIR: staticDir, DEMO_SANDBOX: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  // Up to 100 tries with 200 ms between them, so about 20 seconds for the service to come up. A
  // refused connection and a non-OK answer both count as not ready.
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(origin)).ok) return { origin, stop: () => child.kill('SIGTERM') }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  child.kill('SIGTERM')
  throw new Error(`the demo service on ${port} did not start`)
}

/**
 * Resolves to the whole JSON envelope; callers take what they need from its `data`.
 */
async function post(origin, path, data, token = '') {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(data),
  })
  return response.json()
}

/**
 * Missing metrics are dropped before sorting. With an even count the upper middle value wins, so
 * [1, 2, 3, 4] gives 3. With nothing left the result is NaN, which `fixed` prints as n/a.
 */
const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN
}

// ---- Lighthouse: score, CLS, LCP, TBT and the first screen's JavaScript, median of interleaved runs ----

const screens = {
  home: { path: '/#/pages/index/index' },
  detail: { path: '/#/pages/offeringCalendar/detail/detail?id=1&type=1' },
  'order center': { path: '/#/pages/my_actions/orderCenter/orderCenter', isSignedIn: true },
  market: { path: '/#/pages/market/market' },
  exhibition: { path: '/#/pages/ArtExhibition/ArtExhibition', isSignedIn: true },
}

async function signIn(origin) {
  const { data } = await post(origin, '/api/user/login', {
    account: member.mobile,
    password: member.password,
  })
  return data.userinfo
}

/**
 * Readies the browser for one visit: for a cold one the origin's storage, caches and service worker are
 * gone; a signed-in screen finds a session made for this visit. The session is written from a picture's
 * address on the origin, so no app script runs (and no service worker comes back) before the visit.
 */
async function prepareVisit(chromePort, origin, { isCold, isSignedIn }) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromePort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    const cdp = await page.context().newCDPSession(page)
    if (isCold) {
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
      await cdp.send('Network.clearBrowserCache')
    }
    if (isSignedIn) {
      const userinfo = await signIn(origin)
      await page.goto(`${origin}/static/image/common/logo.png`)
      await page.evaluate(
        ([info, account]) => {
          localStorage.setItem('token', JSON.stringify(info.token))
          localStorage.setItem('userinfo', JSON.stringify(info))
          localStorage.setItem('account', JSON.stringify(account))
        },
        [userinfo, member.mobile],
      )
    }
    await page.close()
  } finally {
    await browser.close()
  }
}

// What the first screen's scripts weigh gzipped: every script it fetched until the network was idle
// (chunks asked for after the load too), each read from the build it came from.
function scriptsGzip(lhr, dist) {
  const items = lhr.audits['network-requests']?.details?.items ?? []
  const files = new Set(
    items.filter((item) => item.resourceType === 'Script').map((item) => new URL(item.url).pathname),
  )
  let sum = 0
  for (const file of files) {
    try {
      sum += gzipSync(readFileSync(join(dist, file))).length
    } catch {
      // not one of the build's files
    }
  }
  return sum
}

const summaryOf = (runs) =>
  Object.fromEntries(
    ['score', 'cls', 'lcp', 'tbt', 'js'].map((key) => [key, median(runs.map((run) => run[key]))]),
  )

// Lighthouse's default mobile preset (simulated slow 4G, 4× CPU). Runs are interleaved, screen after
// screen, so a slower moment of the machine falls on all of them alike. The simulation does not link the
// drawing of a screen to the reply it waited for, so a request sent sooner hardly moves its figures: with
// `isApplied` the same line and CPU are applied to the browser instead (DevTools throttling), times as seen.
async function lighthouseTable(app, floor, { isCold, isApplied = false }) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
  try {
    const targets = {
      floor: { origin: floor.origin, path: '/', dist: floorDir },
      ...Object.fromEntries(
        Object.entries(screens).map(([name, screen]) => [
          name,
          { ...screen, origin: app.origin, dist: appDir },
        ]),
      ),
    }
    const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]))
    // A warm visit comes after one visit of the same screen, whose files the service worker and the
    // cache then hold.
    if (!isCold) {
      await prepareVisit(chrome.port, floor.origin, { isCold: true })
      await prepareVisit(chrome.port, app.origin, { isCold: true, isSignedIn: true })
      for (const target of Object.values(targets))
        await lighthouse(target.origin + target.path, {
          port: chrome.port,
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        })
    }
    for (let run = 0; run < RUNS; run++) {
      for (const [name, target] of Object.entries(targets)) {
        if (isCold) await prepareVisit(chrome.port, target.origin, { isCold, isSignedIn: target.isSignedIn })
        // The storage is readied above, so Lighthouse itself keeps it.
        const { lhr } = await lighthouse(target.origin + target.path, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
          ...(isApplied ? { throttlingMethod: 'devtools' } : {}),
        })
        const metric = (id) => lhr.audits[id]?.numericValue
        results[name].push({
          score: (lhr.categories.performance.score ?? NaN) * 100,
          cls: metric('cumulative-layout-shift'),
          lcp: metric('largest-contentful-paint'),
          tbt: metric('total-blocking-time'),
          js: scriptsGzip(lhr, target.dist),
        })
        process.stdout.write('.')
      }
    }
    console.log()
    return Object.fromEntries(Object.entries(results).map(([name, runs]) => [name, summaryOf(runs)]))
  } finally {
    await chrome.kill()
  }
}

// ---- In-page measurements with Playwright ----

const countFrames = () => {
  // Runs inside the page, ahead of the app's scripts. It counts callbacks rather than painted
  // frames: two callbacks in one frame add 2, so a timer per countdown would show up here.
  const nativeFrame = window.requestAnimationFrame.bind(window)
  window.__frames = 0
  window.__longTasks = 0
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      window.__frames += 1
      callback(time)
    })
  // Browsers report a long task when the main thread is held for 50 ms or more.
  new PerformanceObserver((list) => (window.__longTasks += list.getEntries().length)).observe({
    type: 'longtask',
  })
}

/**
 * The remaining time differs by 7 from one entry to the next, so no two countdowns start from the
 * same value.
 */
const calendarEntries = (count) =>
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

/**
 * Takes cumulative counters twice, five seconds apart, and returns the growth per second;
 * `longTasks` stays a plain count for the window.
 */
async function countdownCost(browser, origin, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  // Must be registered before `goto`, or the app could take hold of the native
  // `requestAnimationFrame` and go uncounted.
  await page.addInitScript(countFrames)
  await page.route('**/api/box/blind_box/list', async (route) => {
    const { page: asked } = route.request().postDataJSON() ?? {}
    // Page 1 carries the full list and later pages are empty, so scrolling or prefetching cannot
    // add entries.
    const data = asked === 1 || asked === undefined ? calendarEntries(count) : []
    await route.fulfill({ json: { code: 1, msg: 'ok', data } })
  })
  await page.goto(`${origin}/#/pages/index/index`)
  await page.getByText('发售日历', { exact: true }).first().click()
  // Long lists keep only the entries near the view in the page; the list's size says all have landed.
  await page.locator(`[role="listitem"][aria-setsize="${count}"]`).first().waitFor({ state: 'attached' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  // A second of rest keeps loading and first rendering out of the measured window.
  await page.waitForTimeout(1000)
  const before = {
    ...(await metrics()),
    ...(await page.evaluate(() => ({ f: window.__frames, l: window.__longTasks }))),
  }
  const seconds = 5
  await page.waitForTimeout(seconds * 1000)
  const after = {
    ...(await metrics()),
    ...(await page.evaluate(() => ({ f: window.__frames, l: window.__longTasks }))),
  }
  await context.close()
  // `ScriptDuration` is in seconds: growth of 0.05 over the 5 second window is 10 ms of script per
  // second.
  return {
    framesPerSecond: (after.f - before.f) / seconds,
    scriptMsPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
    longTasks: after.l - before.l,
  }
}

/**
 * Ids and names run on across pages: with 50 per page, the first card of page 2 is 藏品 51.
 */
const homeCards = (pageNo, perPage) =>
  Array.from({ length: perPage }, (_, index) => ({
    id: (pageNo - 1) * perPage + index + 1,
    main_image: '',
    name: `藏品 ${(pageNo - 1) * perPage + index + 1}`,
    total_num: 1000,
    price: '99.00',
    username: '岚徽',
  }))

async function domAtItems(browser, origin, items) {
  const perPage = 50
  // `items` has to be a multiple of 50. 1,000 gives 20 pages; 120 would give 2.4, so page 3 would
  // come back empty and the wait for 藏品 120 would time out.
  const lastPage = items / perPage
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  // The highest page requested so far, set when the request arrives and not when its cards are
  // drawn.
  let answered = 0
  await page.route('**/api/box/collection/CollectionList', async (route) => {
    const { page: asked = 1 } = route.request().postDataJSON() ?? {}
    answered = Math.max(answered, asked)
    const data = asked <= lastPage ? homeCards(asked, perPage) : []
    await route.fulfill({
      json: {
        code: 1,
        msg: 'ok',
        data: {
          list: { data, total: items, per_page: perPage, current_page: asked, last_page: lastPage },
          current_page: asked,
          last_page: lastPage,
        },
      },
    })
  })
  await page.goto(`${origin}/#/pages/index/index`)
  await page.getByText('藏品 1', { exact: true }).first().waitFor()
  // Steps a member's flick would take: a page is asked for when the bottom is reached anew.
  await page.mouse.move(195, 500)
  const scroller = page.locator('[data-page="pages/index/index"] .page-frame__scroll')
  // One pixel of tolerance, because `scrollTop` can be fractional and stop just short of the end.
  const isAtEnd = () => scroller.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
  // Scrolls until the last page has been requested and the bottom is reached. The 2,000 tries cap
  // a list that never gets there.
  for (let tries = 0; (answered < lastPage || !(await isAtEnd())) && tries < 2000; tries++) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(30)
  }
  await page.getByText(`藏品 ${items}`, { exact: true }).waitFor({ state: 'attached' })
  await page.waitForTimeout(500)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  return elements
}

// A steady scroll through the market's listings with the CPU slowed 6×: the share of its time spent in
// long tasks, once `count` listings have landed (no page loads during the scroll).
async function scrollLongTaskShare(browser, origin, count) {
  const perPage = 100
  const lastPage = Math.ceil(count / perPage)
  const { data } = await post(origin, '/api/market/market/marketList', { page: 1 })
  const sample = data.data[0]
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  let answered = 0
  await page.route('**/api/market/market/marketList', async (route) => {
    const { page: asked = 1 } = route.request().postDataJSON() ?? {}
    answered = Math.max(answered, asked)
    const first = (asked - 1) * perPage
    const listings = Array.from({ length: Math.max(0, Math.min(perPage, count - first)) }, (_, index) => ({
      ...sample,
      id: first + index + 1,
      product: { ...sample.product, name: `挂单 ${first + index + 1}` },
    }))
    const counters = { current_page: asked, last_page: lastPage, per_page: perPage, total: count }
    await route.fulfill({ json: { code: 1, msg: 'ok', data: { data: listings, ...counters } } })
  })
  await page.goto(`${origin}/#/pages/market/market`)
  const market = page.locator('[data-page="pages/market/market"]')
  await market.getByText('挂单 1', { exact: true }).waitFor()
  const scroller = market.locator('.page-frame__scroll')
  // A page is asked for each time the bottom is reached anew.
  for (let tries = 0; answered < lastPage && tries < 5000; tries++) {
    await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight))
    await page.waitForTimeout(20)
  }
  await market.locator(`[role="listitem"][aria-setsize="${count}"]`).first().waitFor({ state: 'attached' })
  await scroller.evaluate((box) => (box.scrollTop = 0))
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  const { share, frameP99 } = await scroller.evaluate(
    (box, seconds) =>
      new Promise((resolve) => {
        let longTasks = 0
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks += entry.duration
        })
        observer.observe({ type: 'longtask' })
        const frames = []
        const start = performance.now()
        let last = start
        const step = (now) => {
          frames.push(now - last)
          last = now
          // 1 px a millisecond, whatever the frame rate: a steady flick-free scroll.
          box.scrollTop = now - start
          if (now - start < seconds * 1000) requestAnimationFrame(step)
          else
            setTimeout(() => {
              observer.disconnect()
              frames.sort((a, b) => a - b)
              resolve({
                share: longTasks / (performance.now() - start),
                frameP99: frames[Math.floor(frames.length * 0.99)],
              })
            }, 100)
        }
        requestAnimationFrame(step)
      }),
    6,
  )
  await context.close()
  return { share, frameP99 }
}

/**
 * Logs in, makes the given number of purchase round trips in a fresh context and returns the bytes
 * of JS heap still in use.
 */
async function heapAfterRoundTrips(browser, origin, trips) {
  const { data } = await post(origin, '/api/user/login', {
    account: member.mobile,
    password: member.password,
  })
  const { token } = data.userinfo
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // An init script runs before the app's own code, so the app finds the session in storage on its
  // first load.
  await context.addInitScript(
    ([value, userinfo, account]) => {
      localStorage.setItem('token', JSON.stringify(value))
      localStorage.setItem('userinfo', JSON.stringify(userinfo))
      localStorage.setItem('account', JSON.stringify(account))
    },
    [token, data.userinfo, member.mobile],
  )
  const page = await context.newPage()
  await page.goto(`${origin}/#/pages/index/index`)
  const home = page.locator('[data-page="pages/index/index"]')
  for (let trip = 0; trip < trips; trip++) {
    await home.getByText('银河渡口', { exact: true }).first().click()
    await page.getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
    const confirm = page.locator('[data-page="pages/order/payOrderDetail/payOrderDetail"]')
    await confirm.getByText('订单待付款').waitFor()
    const orderSn = (await confirm.getByText(/^订单号：/).innerText()).replace('订单号：', '').trim()
    // Changes the order's status straight on the service, so the trip leaves the pending state
    // without going through more screens.
    await post(origin, '/api/order/order/changeOrderStatus', { order_sn: orderSn, status: 3 }, token)
    // Two steps back lead to the home screen, where the next trip begins; the wait below confirms
    // the arrival.
    await page.goBack()
    await page.goBack()
    await home.waitFor()
    await page.waitForTimeout(300)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  // Garbage is collected before reading, so the figure shows what is still held and not what
  // happens to await collection.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await context.close()
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value
}

// ---- The run ----

const ratio = (value, floorValue) => (floorValue ? (value / floorValue).toFixed(2) : '–')
const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a')
const tables = []
const table = (title) => tables.push({ title, rows: [] })
const row = (what, app, floor, note = '') =>
  tables.at(-1).rows.push({ what, app, floor, ratio: ratio(Number(app), Number(floor)), note })

async function attempt(name, work) {
  try {
    await work()
  } catch (error) {
    tables.at(-1).rows.push({
      what: name,
      app: 'failed',
      floor: '',
      ratio: '',
      note: String(error.message).split('\n').slice(0, 3).join(' '),
    })
  }
}

function lighthouseRows(summary) {
  const { floor } = summary
  for (const screen of Object.keys(screens)) {
    const { score, cls, lcp, tbt } = summary[screen]
    row(`${screen}: Lighthouse score`, fixed(score), fixed(floor.score))
    row(`${screen}: LCP ms`, fixed(lcp), fixed(floor.lcp))
    row(`${screen}: CLS`, fixed(cls, 3), fixed(floor.cls, 3))
    row(`${screen}: TBT ms`, fixed(tbt), fixed(floor.tbt))
  }
  row('home: JS until network idle, KiB gzipped', fixed(summary.home.js / 1024, 1), fixed(floor.js / 1024, 1))
}

sh('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir'])
sh('npx', ['vite', 'build', '-c', 'bench/floor/vite.config.ts'])
const app = await startService(APP_PORT, appDir)
const floor = await startService(FLOOR_PORT, floorDir)
try {
  if (!skips.has('lighthouse')) {
    table(
      `Cold first visits: storage, caches and service worker cleared and a fresh session for each run; Lighthouse mobile preset, median of ${RUNS}`,
    )
    await attempt('Lighthouse, cold', async () =>
      lighthouseRows(await lighthouseTable(app, floor, { isCold: true })),
    )
  }
  if (!skips.has('applied')) {
    table(
      `Cold first visits with the slow line and CPU applied to the browser (DevTools throttling), as observed; median of ${RUNS}`,
    )
    await attempt('Lighthouse, cold, applied', async () =>
      lighthouseRows(await lighthouseTable(app, floor, { isCold: true, isApplied: true })),
    )
  }
  if (!skips.has('warm')) {
    table(`Warm visits: after one visit of each screen, storage and service worker kept; median of ${RUNS}`)
    await attempt('Lighthouse, warm', async () =>
      lighthouseRows(await lighthouseTable(app, floor, { isCold: false })),
    )
  }

  table('In the page (Playwright, no throttling unless noted)')
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.slice(1) })
  try {
    if (!skips.has('countdowns')) {
      await attempt('countdowns', async () => {
        const few = await countdownCost(browser, app.origin, 10)
        const many = await countdownCost(browser, app.origin, 500)
        row(
          'frame callbacks/s, 500 vs 10 countdowns',
          fixed(many.framesPerSecond, 1),
          fixed(few.framesPerSecond, 1),
        )
        row(
          'script ms/s, 500 vs 10 countdowns',
          fixed(many.scriptMsPerSecond, 1),
          fixed(few.scriptMsPerSecond, 1),
        )
        row('long tasks in 5 s, 500 vs 10 countdowns', many.longTasks, few.longTasks)
      })
    }
    if (!skips.has('lists')) {
      await attempt('lists', async () => {
        const at50 = await domAtItems(browser, app.origin, 50)
        const at1000 = await domAtItems(browser, app.origin, 1000)
        row('DOM elements, 1,000 vs 50 list items', at1000, at50)
      })
    }
    if (!skips.has('scroll')) {
      await attempt('scroll', async () => {
        const runs = { few: [], many: [] }
        for (let run = 0; run < RUNS; run++) {
          runs.few.push(await scrollLongTaskShare(browser, app.origin, 100))
          runs.many.push(await scrollLongTaskShare(browser, app.origin, 5000))
        }
        const percent = (values) => values.map((value) => (value.share * 100).toFixed(1)).join(' / ')
        row(
          'long tasks, % of a 6 s scroll at CPU 6×, 5,000 vs 100 listings',
          fixed(median(runs.many.map((value) => value.share * 100)), 1),
          fixed(median(runs.few.map((value) => value.share * 100)), 1),
          `runs: ${percent(runs.many)} vs ${percent(runs.few)}`,
        )
        row(
          'frame p99 ms of that scroll, 5,000 vs 100 listings',
          fixed(median(runs.many.map((value) => value.frameP99))),
          fixed(median(runs.few.map((value) => value.frameP99))),
        )
      })
    }
    if (!skips.has('heap')) {
      await attempt('heap', async () => {
        // V8's optimising tiers compile the same screens again as they get hot, and that machine code
        // grows the heap with every round trip until the tiering settles. Without them what grows is what
        // the screens leave behind.
        const noJit = await chromium.launch({
          executablePath: chromePath,
          args: [...chromeFlags.slice(1), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
        })
        try {
          const after1 = await heapAfterRoundTrips(noJit, app.origin, 1)
          const after5 = await heapAfterRoundTrips(noJit, app.origin, 5)
          row(
            'JS heap MiB, 5 vs 1 purchase round trips',
            fixed(after5 / 2 ** 20, 2),
            fixed(after1 / 2 ** 20, 2),
            'optimising JIT off',
          )
        } finally {
          await noJit.close()
        }
      })
    }
  } finally {
    await browser.close()
  }
} finally {
  app.stop()
  floor.stop()
}

for (const { title, rows } of tables) {
  console.log(
    `\n${title}\n\n| measure | app | floor / baseline | ratio | note |\n| --- | --- | --- | --- | --- |`,
  )
  for (const { what, app: a, floor: f, ratio: r, note } of rows)
    console.log(`| ${what} | ${a} | ${f} | ${r} | ${note} |`)
}
