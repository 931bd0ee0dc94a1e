/*
 * Takes a guest through the login screen, by password and by SMS code, and checks what ends up in
 * the app's storage. Each test starts with openLogin, which waits for the form; the test fills in
 * the fields, agreeAndLogIn submits them, and expectLoggedIn compares the screen, the storage and
 * the service with one another. The remaining tests stay on the login screen, for a refused
 * password, the agreements and the look.
 */
import type { Page } from '@playwright/test'
import { api, expect, launchScreen, screenFrame, storedValue, tabBarEntry, test } from './fixtures'

const loginRoute = 'pages/login_actions/login/login'
const home = 'pages/index/index'

async function openLogin(page: Page) {
  await page.goto(`/#/${loginRoute}`)
  const screen = screenFrame(page, loginRoute)
  await expect(screen.getByRole('heading', { name: '登录岚徽' })).toBeVisible()
  return screen
}

/**
 * Expects the fields to be filled already. Call it once per opened form: the checkbox is clicked,
 * not set, so a second call would untick it.
 */
async function agreeAndLogIn(page: Page) {
  const screen = screenFrame(page, loginRoute)
  await screen.getByRole('checkbox').click()
  // The exact match keeps out buttons whose names merely contain 登录.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The order matters: the success message comes first because it may soon disappear, and storage
 * comes after the screen checks because storedValue reads once without waiting.
 */
async function expectLoggedIn(page: Page, mobile: string) {
  await expect(page.getByText('登录成功！')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${home}$`))
  await expect(tabBarEntry(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(screenFrame(page, loginRoute)).toHaveCount(0)

  const token = await storedValue<string>(page, 'token')
  expect(token).toBeTruthy()
  expect(await storedValue(page, 'account')).toBe(mobile)
  // The stored token is a live session of that member; the stored record holds no copy of it.
  const member = await api.member(token!)
  expect(member).toMatchObject({ mobile })
  // toEqual compares the whole record, so one extra field with a value, such as the token, fails
  // the check.
  expect(await storedValue(page, 'userinfo')).toEqual({
    id: member.id,
    nickname: member.nickname,
    avatar: member.avatar,
    inviter_code: member.inviter_code,
  })
}

test.describe('login', () => {
  test('a guest logs in with the phone number and password and lands on the home tab', async ({ page }) => {
    const mobile = '13800000001'
    const screen = await openLogin(page)
    await screen.getByPlaceholder('请输入手机号').fill(mobile)
    await screen.getByPlaceholder('请输入密码').fill('demo1234')
    // Opened by address, the home tab below has not loaded yet: its first request comes after the login.
    const homeRequest = page.waitForRequest((request) =>
      request.url().endsWith('/api/box/collection/CollectionList'),
    )
    await agreeAndLogIn(page)
    await expectLoggedIn(page, mobile)
    // The first list request after the login must already carry the new token, so the home tab
    // does not load as a guest. storedValue parses the JSON text, which makes the two values
    // comparable.
    expect((await homeRequest).headers().token).toBe(await storedValue(page, 'token'))
  })

  test('a guest logs in with a code sent by SMS', async ({ page }) => {
    // The service sends one number a code at most every 10 s: a retry moves the service clock past that.
    const mobile = '13800000003'
    // retry is 0 on the first run, which leaves the clock alone. The first retry shifts it by 11 s
    // and the second by 22 s, so each run starts more than 10 s after the one before.
    const retry = test.info().retry
    if (retry) await api.shiftClock(11 * retry)
    try {
      const screen = await openLogin(page)
      await screen.getByText('手机验证登录').click()
      await screen.getByPlaceholder('请输入手机号').fill(mobile)
      await screen.getByRole('button', { name: '获取验证码' }).click()
      await expect(page.getByText('验证码已发送')).toBeVisible()
      // While the count runs the button shows the seconds left and takes no tap.
      const counting = screen.getByRole('button', { name: /^\d+秒后重新获取$/ })
      await expect(counting).toHaveAttribute('aria-disabled', 'true')
      // The label has changed on the button itself, for example to 59秒后重新获取; no second button is
      // left to ask for another code.
      await expect(screen.getByRole('button', { name: '获取验证码' })).toHaveCount(0)

      const code = await api.smsCode(mobile)
      // smsCode gives an empty text when there is no code, and the pattern stops the test here
      // instead of submitting a blank field.
      expect(code).toMatch(/^\d{4,6}$/)
      await screen.getByPlaceholder('请输入验证码').fill(code)
      await agreeAndLogIn(page)
      await expectLoggedIn(page, mobile)
    } finally {
      // Resetting in finally covers failed runs as well; otherwise later tests would meet a
      // shifted service clock.
      if (retry) await api.shiftClock(0)
    }
  })

  test('a wrong password shows the service message, stores nothing and keeps the form', async ({ page }) => {
    const screen = await openLogin(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000002')
    await screen.getByPlaceholder('请输入密码').fill('wrong-password')
    await agreeAndLogIn(page)

    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${loginRoute}$`))
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
    await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
    await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // Spreading localStorage copies its entries into a plain object, so any key at all, not just
    // the token, would fail this check.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({})
  })

  test('the agreements open in a pop-up, with the pictures of the privacy agreement shown', async ({
    page,
  }) => {
    const screen = await openLogin(page)
    await screen.getByText('《隐私协议》').click()
    const popup = page.locator('[data-test="agreement"]')
    await expect(popup.getByRole('heading', { name: '《隐私协议》' })).toBeVisible()
    await expect(popup.getByText('岚徽数藏隐私协议')).toBeVisible()
    // The agreement addresses its picture relative to the service.
    const picture = popup.getByRole('img', { name: '隐私保护' })
    // An image element can be visible without its picture; a width above 0 shows that the address
    // led to a real one.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0)

    // Both agreements use the same pop-up locator, so the first must be closed before the heading
    // of the second can be checked.
    await page.getByRole('dialog', { name: '隐私协议' }).getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    await screen.getByText('《使用条款》').click()
    await expect(popup.getByRole('heading', { name: '《使用条款》' })).toBeVisible()
    await expect(popup.getByText('岚徽数藏使用条款')).toBeVisible()
  })

  test('looks right: dark theme, cyan accents, Chinese text', async ({ page }) => {
    const screen = await openLogin(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    await expect(screen).toHaveCSS('background-color', 'rgb(3, 4, 24)')
    await expect(screen.getByRole('button', { name: '登录', exact: true })).toHaveCSS(
      'background-color',
      'rgb(29, 255, 255)',
    )
    // Here every image on the screen counts, wherever it sits. complete also turns true when
    // loading fails, so this only waits until loading is over.
    await expect
      .poll(() =>
        screen.locator('img').evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.complete)),
      )
      .toBe(true)
    await expect(launchScreen(page)).toHaveCount(0)
    await page.screenshot({ path: '.tmp/screenshots/login.png' })
  })
})
