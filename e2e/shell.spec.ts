import { expect, screenFrame, tabBarEntry, test } from './fixtures'

const home = 'pages/index/index'

const tabs = [
  { text: '市场', route: 'pages/market/market', title: '市场' },
  { text: '榜单', route: 'pages/bangdan/bangdan', title: '榜单' },
  { text: '藏品展', route: 'pages/ArtExhibition/ArtExhibition', title: '艺术展' },
  { text: '我的', route: 'pages/my/my', title: '我的' },
  { text: '首页', route: home, title: '岚徽' },
]

const institutions = { route: 'pages/my_actions/SettledInstitution/SettledInstitution', title: '已入驻机构' }

test.describe('app shell', () => {
  test('starts on the home tab and selects each of the five tabs', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(new RegExp(`#/${home}$`))
    await expect(screenFrame(page, home).getByText('岚徽', { exact: true })).toBeVisible()
    await expect(tabBarEntry(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(tabBarEntry(page, '首页')).toHaveCSS('color', 'rgb(29, 255, 255)')
    await expect(tabBarEntry(page, '市场')).toHaveCSS('color', 'rgb(138, 144, 168)')

    for (const tab of tabs) {
      await tabBarEntry(page, tab.text).click()
      await expect(page).toHaveURL(new RegExp(`#/${tab.route}$`))
      await expect(page).toHaveTitle(tab.title)
      await expect(screenFrame(page, tab.route)).toBeVisible()
      await expect(tabBarEntry(page, tab.text)).toHaveAttribute('aria-selected', 'true')
      await expect(page.locator('[data-page]:visible')).toHaveCount(1)
    }
  })

  test('a stacked screen opened by address shows its title and the back button returns home', async ({
    page,
  }) => {
    await page.goto(`/#/${institutions.route}`)
    const frame = screenFrame(page, institutions.route)
    await expect(frame.getByTestId('screen-bar')).toHaveText(institutions.title)
    await expect(page).toHaveTitle(institutions.title)
    await expect(page.getByRole('navigation')).toBeHidden()

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#/${home}$`))
    await expect(screenFrame(page, home)).toBeVisible()
    await expect(frame).toHaveCount(0)
    await expect(tabBarEntry(page, '首页')).toHaveAttribute('aria-selected', 'true')
  })

  test('an address typed while the app runs opens on top of the tab, and back returns to that tab', async ({
    page,
  }) => {
    await page.goto('/')
    await tabBarEntry(page, '榜单').click()
    await expect(page).toHaveURL(/#\/pages\/bangdan\/bangdan$/)

    await page.evaluate((route) => (window.location.hash = `#/${route}`), institutions.route)
    const frame = screenFrame(page, institutions.route)
    await expect(frame.getByTestId('screen-bar')).toHaveText(institutions.title)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/bangdan\/bangdan$/)
    await expect(screenFrame(page, 'pages/bangdan/bangdan')).toBeVisible()
    await expect(frame).toHaveCount(0)
  })

  test('re-entering the address of the screen on top opens no copy; one back leaves it', async ({ page }) => {
    await page.goto('/')
    await tabBarEntry(page, '榜单').click()
    // The tab's own address first, or it may land over the ones typed next.
    await expect(page).toHaveURL(/#\/pages\/bangdan\/bangdan$/)
    const login = '/#/pages/login_actions/login/login'
    // Each entry typed again is taken back off the history; the frame count alone could pass before. A
    // member types the next address once that is done, so the journey waits for it each time.
    for (let round = 0; round < 3; round++) {
      await page.goto(login)
      await expect
        .poll(() => page.evaluate(() => (history.state as { shell?: string } | null)?.shell))
        .toBe('top')
    }
    await expect(page).toHaveURL(/#\/pages\/login_actions\/login\/login$/)
    await expect(screenFrame(page, 'pages/login_actions/login/login')).toHaveCount(1)
    await page.goBack()
    await expect(screenFrame(page, 'pages/bangdan/bangdan')).toBeVisible()
    await expect(screenFrame(page, 'pages/login_actions/login/login')).toHaveCount(0)
  })

  test('a typed address of a tab page selects that tab; an unregistered one changes nothing', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(screenFrame(page, home)).toBeVisible()

    await page.evaluate(() => (window.location.hash = '#/pages/my/my'))
    await expect(screenFrame(page, 'pages/my/my')).toBeVisible()
    await expect(tabBarEntry(page, '我的')).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/my\/my$/)

    await page.evaluate(() => (window.location.hash = '#/pages/nowhere/nowhere'))
    await expect(page).toHaveURL(/#\/pages\/my\/my$/)
    await expect(screenFrame(page, 'pages/my/my')).toBeVisible()
  })

  test('the browser back closes an open pop-up first, then the screen', async ({ page }) => {
    const detailRoute = 'pages/offeringCalendar/detail/detail'
    await page.goto('/')
    await screenFrame(page, home).locator('.z-big-card').first().click()
    const detail = screenFrame(page, detailRoute)
    await expect(detail.getByTestId('name')).toBeVisible()
    const detailAddress = page.url()

    const popUps = [
      { open: () => detail.getByTestId('buy').click(), sheet: page.getByTestId('submit') },
      { open: () => detail.getByTestId('share').click(), sheet: page.getByTestId('share-sheet') },
    ]
    for (const { open, sheet } of popUps) {
      await open()
      await expect(sheet).toBeVisible()
      await page.goBack()
      await expect(sheet).toBeHidden()
      await expect(detail).toBeVisible()
      expect(page.url()).toBe(detailAddress)
    }

    await page.goBack()
    await expect(detail).toHaveCount(0)
    await expect(screenFrame(page, home)).toBeVisible()
  })

  test('the search screen opened by address on a phone fills the window under its title', async ({
    page,
  }) => {
    await page.goto('/#/pages/search/search')
    const frame = screenFrame(page, 'pages/search/search')
    await expect(frame).toBeVisible()
    await expect(page).toHaveTitle('搜索')
    await expect(page.getByRole('navigation')).toBeHidden()
    const column = await page.locator('#app-column').boundingBox()
    expect(column).toMatchObject({ x: 0, width: 390 })
  })

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

    test('shows the app in a centred column 430 px wide', async ({ page }) => {
      await page.goto('/')
      await expect(screenFrame(page, home).getByText('岚徽', { exact: true })).toBeVisible()
      const column = await page.locator('#app-column').boundingBox()
      expect(column).toEqual({ x: (1280 - 430) / 2, y: 0, width: 430, height: 800 })
      const tabBar = await page.getByRole('navigation').boundingBox()
      expect(tabBar).toMatchObject({ x: (1280 - 430) / 2, width: 430 })
      expect(tabBar!.y + tabBar!.height).toBe(800)
    })

    test('shows toasts inside the column, centred on it', async ({ page }) => {
      await page.goto('/#/pages/login_actions/login/login')
      await page.getByRole('button', { name: '登录', exact: true }).click()
      const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号码' })
      await expect(toast).toBeVisible()
      const box = (await toast.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual((1280 - 430) / 2)
      expect(box.x + box.width).toBeLessThanOrEqual((1280 + 430) / 2)
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1)
    })
  })
})
