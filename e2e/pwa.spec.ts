import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { expect, launchScreen, screenFrame, tabBarEntry, test } from './fixtures'

const home = 'pages/index/index'
const build = process.env.E2E_STATIC_DIR ?? 'dist'

/** Resolves once the page's worker is active, i.e. the app shell is precached. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // This waits for as long as no worker is active, so a missing worker shows up as a timeout.
    // The state is returned because a registration cannot be passed out of the page.
    const registration = await navigator.serviceWorker.ready
    return registration.active?.state
  })
}

/** The paths of everything the worker's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      // Reducing each address to its path drops the query, so an entry kept with a revision behind
      // /index.html still reads /index.html.
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname)
    }
    return urls
  })

/** The home screen drawn from what the worker keeps: the tab bar and the home frame. */
async function expectHomeShell(page: Page): Promise<void> {
  await expect(screenFrame(page, home)).toBeVisible()
  await expect(tabBarEntry(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(launchScreen(page)).toBeHidden()
}

test.describe('installable app', () => {
  test('the manifest names the app with its icons, and the worker precaches shell and pictures', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json()
    expect(manifest).toMatchObject({
      name: '岚徽数藏',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#030418',
    })
    const purposes = (manifest.icons as { sizes: string; purpose: string }[]).map(
      (icon) => `${icon.sizes} ${icon.purpose}`,
    )
    expect(purposes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']))
    for (const icon of manifest.icons as { src: string }[]) {
      // The content type is checked because a server that answers unknown paths with the app's
      // page would still give a successful reply.
      const reply = await request.get(new URL(icon.src, page.url()).href)
      expect(reply.headers()['content-type'], icon.src).toContain('image/png')
    }

    await workerActive(page)
    const cached = await cachedPaths(page)
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/static/image/tabbar/home.png',
        '/static/image/common/logo.png',
      ]),
    )
    expect(cached.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true)
  })

  test('with the worker in charge, service replies, media and uploads pass it by and are never kept', async ({
    page,
  }) => {
    await page.goto('/')
    await workerActive(page)
    const seen: { path: string; isFromWorker: boolean }[] = []
    page.on('response', (response) =>
      seen.push({ path: new URL(response.url()).pathname, isFromWorker: response.fromServiceWorker() }),
    )
    // The first load can come straight from the network, so the page is loaded again with the
    // worker active and the listener attached. The controller check then confirms that the worker
    // is in charge.
    await page.reload()
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
    await expectHomeShell(page)
    await page.waitForLoadState('networkidle')
    // A form upload as the object storage takes it, sent from the page the worker controls.
    const uploaded = await page.evaluate(async () => {
      const form = new FormData()
      form.append('file', new Blob(['x'], { type: 'image/png' }), 'x.png')
      const reply = await fetch('/upload', { method: 'POST', body: form })
      return reply.headers.get('content-type') ?? ''
    })
    expect(uploaded).not.toContain('text/html')

    // Whole first segments count: /upload and /uploads/a.png match, /uploader does not.
    const isServicePath = (path: string) => /^\/(api|sandbox|addons|uploads|upload)(\/|$)/.test(path)
    const service = seen.filter((response) => isServicePath(response.path))
    // Shows that service replies were seen at all; the empty list expected next would otherwise
    // prove nothing.
    expect(service.some((response) => response.path.startsWith('/api/'))).toBe(true)
    expect(service.filter((response) => response.isFromWorker)).toEqual([])
    // The shell itself did come from the worker.
    expect(seen.some((response) => response.path.startsWith('/assets/') && response.isFromWorker)).toBe(true)

    const cached = await cachedPaths(page)
    expect(cached.filter(isServicePath)).toEqual([])
  })

  test('after one visit the app starts without the service and says the service is busy', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await workerActive(page)
    await expectHomeShell(page)

    await context.setOffline(true)
    // A new page in the same context shares the worker and its caches but none of the first page's
    // memory, so the app really starts anew.
    const again = await context.newPage()
    await page.close()
    await again.goto('/')
    await expectHomeShell(again)
    await expect(again.getByText('服务繁忙').first()).toBeVisible()
    await context.setOffline(false)
  })
})

/**
 * The build folder served on a port of its own, where a test can put out a "new build": a changed
 * index.html and the worker whose precache manifest carries its new revision.
 */
async function serveBuild() {
  const overrides = new Map<string, string>()
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.webmanifest': 'application/manifest+json',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.ttf': 'font/ttf',
  }
  const server: Server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname
    const path = pathname === '/' ? '/index.html' : pathname
    // With no-cache the browser asks again before it reuses a file, so a published build is
    // noticed.
    const headers = {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    }
    try {
      // A published file goes before the one on disk. The body is read before the headers are
      // written, so a missing file can still be answered with 404.
      const body =
        overrides.get(path) ?? (await readFile(join(build, normalize(path).replace(/^(\.\.[/\\])+/, ''))))
      response.writeHead(200, headers).end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  // Port 0 lets the system choose a free one, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  return {
    origin: `http://127.0.0.1:${port}`,
    async publishNextBuild(marker: string) {
      const html = (await readFile(join(build, 'index.html'), 'utf8')).replace(
        '<title>',
        `<meta name="build" content="${marker}" /><title>`,
      )
      // Both changes are needed: the altered worker text makes the browser install a new worker,
      // and the new revision makes that worker fetch index.html again. The captured group keeps
      // what stands before the revision, so a revision of "abc" becomes "next" and the rest stays.
      const worker = (await readFile(join(build, 'sw.js'), 'utf8')).replace(
        /(\{url:"index\.html",revision:")[^"]+/,
        `$1${marker}`,
      )
      overrides.set('/index.html', html)
      overrides.set('/sw.js', worker)
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

const buildMarker = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? null)

async function openApp(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${origin}/`)
  await expect(screenFrame(page, home)).toBeVisible()
  return page
}

test('a new build takes over at the next start, not in the middle of a visit', async ({ context }) => {
  const site = await serveBuild()
  try {
    const first = await openApp(context, site.origin)
    await workerActive(first)
    expect(await buildMarker(first)).toBeNull()

    await site.publishNextBuild('next')
    // The running app is left alone: a visit started now still gets the build it had.
    await first.close()
    const during = await openApp(context, site.origin)
    expect(await buildMarker(during)).toBeNull()
    await expect
      .poll(() =>
        during.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true)

    // Closed and started again: the new build is what shows. The waiting worker takes over once the
    // browser has seen every window of the app go; a start that beats it gets the old build and is
    // closed again, as a member would find the new build at a later start.
    await during.close()
    await expect
      .poll(
        async () => {
          const next = await openApp(context, site.origin)
          const marker = await buildMarker(next)
          await next.close()
          return marker
        },
        { timeout: 30_000 },
      )
      .toBe('next')
  } finally {
    await site.close()
  }
})
