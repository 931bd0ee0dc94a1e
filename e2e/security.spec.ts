import type { Page } from '@playwright/test'
import { api, drawn, expect, launchScreen, loginInBrowser, screenFrame, test } from './fixtures'

async function openScreen(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(screenFrame(page, route.split('?')[0])).toHaveAttribute('data-ready')
}

test.describe('security', () => {
  // Every journey fails on a content-policy violation (see the fixtures); these two look at it midway too.
  test('the app is served under its content policy and runs with no violation', async ({
    page,
    policyViolations,
  }) => {
    // A member's session, stored before the app starts: the tour below is of a member's screens.
    await loginInBrowser(page, '13900000002')
    const response = await page.goto('/')
    const headers = response!.headers()
    expect(headers['x-content-type-options']).toBe('nosniff')
    const policy = headers['content-security-policy']
    for (const directive of [
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "worker-src 'self'",
    ]) {
      expect(policy).toContain(directive)
    }

    // A read-only tour of a member's screens: lists, pictures, rich text, the canvas poster.
    for (const route of [
      'pages/index/index',
      'pages/market/market',
      'pages/bangdan/bangdan',
      'pages/ArtExhibition/ArtExhibition',
      'pages/my/my',
      'pages/offeringCalendar/detail/detail?id=1&type=1',
      'pages/my_actions/set/set',
    ]) {
      await openScreen(page, route)
    }
    const invitation = 'pages/my_actions/invitationFriends/invitationFriends'
    await openScreen(page, invitation)
    await screenFrame(page, invitation).getByTestId('invite').click()
    await page.getByTestId('share-poster').click()
    await expect(page.getByTestId('poster-picture')).toBeVisible()
    expect(policyViolations).toEqual([])
  })

  // Without the header the page still holds to the policy it carries: so it runs in the native shell,
  // which loads the page from the device.
  for (const served of [
    { how: 'with its header', header: true },
    { how: 'without the header', header: false },
  ]) {
    test(`served ${served.how}, a picture the policy does not admit is reported as a violation`, async ({
      page,
      policyViolations,
    }) => {
      await page.route('https://elsewhere.example/**', (route) => route.abort())
      await page.route(`${api.origin}/`, async (route) => {
        const response = await route.fetch()
        const headers = { ...response.headers() }
        if (!served.header) delete headers['content-security-policy']
        await route.fulfill({ response, headers })
      })
      const response = await page.goto('/')
      expect(Boolean(response!.headers()['content-security-policy'])).toBe(served.header)
      await expect(launchScreen(page)).toBeHidden()
      await page.evaluate(() => {
        const picture = document.createElement('img')
        picture.src = 'https://elsewhere.example/p.gif'
        document.body.append(picture)
      })
      await expect.poll(() => policyViolations.join(' ')).toContain('img-src https://elsewhere.example/p.gif')
      // Provoked on purpose: the journey itself has nothing left to report.
      policyViolations.length = 0
    })
  }

  for (const service of [
    { kind: 'a service that ends the session', lacksLogout: false },
    { kind: 'a service without the log-out operation', lacksLogout: true },
  ]) {
    test(`log-out against ${service.kind} empties the device and opens login quietly`, async ({ page }) => {
      const { token } = await loginInBrowser(page, '13900000006')
      const sent: (string | undefined)[] = []
      await page.route('**/api/user/logout', (route) => {
        sent.push(route.request().headers().token)
        if (!service.lacksLogout) return route.continue()
        return route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '接口不存在', data: null }),
        })
      })
      const settings = 'pages/my_actions/set/set'
      await openScreen(page, settings)
      const loggedOut = page.waitForResponse('**/api/user/logout')
      await screenFrame(page, settings).getByTestId('logout').click()
      await expect(screenFrame(page, 'pages/login_actions/login/login')).toBeVisible()
      expect(await page.evaluate(() => localStorage.length)).toBe(0)
      await expect.poll(() => sent).toEqual([token])
      // Whatever the reply, it is handled by the time the page has drawn twice after it, toast and all.
      await loggedOut
      await drawn(page)
      await expect(page.locator('.van-toast')).toBeHidden()
      const after = await api.post('/api/user/getUserInfo', {}, token)
      expect(after.code).toBe(service.lacksLogout ? 1 : 401)
    })
  }

  test('hostile rich text paints only inside its box and fetches nothing from elsewhere', async ({
    page,
    policyViolations,
  }) => {
    const elsewhere: string[] = []
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.origin === api.origin) return route.continue()
      elsewhere.push(url.href)
      return route.abort()
    })
    const hostile = [
      '<p>购买须知正文</p>',
      // Paint-over: try to cover, move, fade or pull over the rest of the screen.
      '<div style="position:fixed;inset:0;z-index:99999;background:#f00">盖住整个屏幕</div>',
      '<div style="transform:translateY(-600px) scale(4);background:#0f0">移出框外</div>',
      '<p style="margin:-900px 0 0 -600px;background:#00f">负边距</p>',
      '<div style="width:4000px;height:4000px;background:#ff0;opacity:0.99;filter:blur(2px)">超大</div>',
      // Beacons: pictures and backgrounds from another site.
      '<img src="https://beacon.example/p.gif" alt="b1">',
      '<img src="//beacon.example/q.gif" alt="b2">',
      '<video poster="https://beacon.example/v.gif"></video>',
      '<p style="background-image:url(https://beacon.example/bg.gif)">背景</p>',
      '<table background="https://beacon.example/t.gif"><tr><td>表</td></tr></table>',
      '<img src="/static/image/common/logo.png" alt="本站图片">',
    ].join('')
    await page.route('**/api/index/getConfig', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '成功', data: { purchase_information: hostile } }),
      }),
    )

    const detail = 'pages/offeringCalendar/detail/detail'
    await openScreen(page, `${detail}?id=1&type=1`)
    const box = screenFrame(page, detail).getByTestId('notes')
    await expect(box.getByText('购买须知正文')).toBeVisible()
    await expect(box.getByAltText('本站图片')).toBeVisible()
    await page.waitForLoadState('networkidle')

    // Nothing the text holds is the topmost element at any point outside its own box, wherever the
    // screen is scrolled.
    const frame = screenFrame(page, detail)
    await expect(frame.getByRole('heading', { name: '购买须知' })).toBeVisible()
    for (const scroll of ['start', 'end'] as const) {
      await box.evaluate((element, block) => element.scrollIntoView({ block }), scroll)
      const covered = await box.evaluate((element) => {
        const rect = element.getBoundingClientRect()
        const found: string[] = []
        for (let x = 5; x < window.innerWidth; x += 20) {
          for (let y = 5; y < window.innerHeight; y += 20) {
            const inside = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom
            const top = document.elementFromPoint(x, y)
            if (!inside && top && element.contains(top)) found.push(`${x},${y}`)
          }
        }
        return found
      })
      expect(covered).toEqual([])
    }
    // The sanitiser removed every foreign address before the content policy had anything to block.
    expect(policyViolations).toEqual([])
    expect(elsewhere).toEqual([])
  })
})
