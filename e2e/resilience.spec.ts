import { api, expect, screenFrame, storedValue, test } from './fixtures'

const home = 'pages/index/index'
const login = 'pages/login_actions/login/login'
const collectionList = '/api/box/collection/CollectionList'

test.afterEach(() => api.clearFaults())

test.describe('when the service fails', () => {
  test('a failed page keeps the list and is asked for again on the next scroll', async ({ page }) => {
    await page.goto('/')
    const screen = screenFrame(page, home)
    const cards = screen.locator('.z-big-card')
    await expect(cards).toHaveCount(16)

    await api.fault(collectionList, 'status500', { times: 1 })
    await screen.getByText('轻轻上拉').scrollIntoViewIfNeeded()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(cards).toHaveCount(16)

    // Away from the bottom and back: a new arrival asks for the failed page again.
    await screen.evaluate((frame) => frame.querySelector('.page-frame__scroll')?.scrollBy(0, -400))
    await screen.locator('[data-test="load-more"]').scrollIntoViewIfNeeded()
    await expect(screen.getByText('实在没有了')).toBeVisible()
    // Page 2 arrived whole: no entry was skipped by the failure.
    const names = await cards.locator('.z-big-card__name').allInnerTexts()
    expect(new Set(names.slice(1)).size).toBe(names.length - 1)
    expect(names.length).toBeGreaterThan(16)
  })

  test.describe('login', () => {
    for (const kind of ['drop', 'malformed'] as const) {
      test(`a ${kind} reply says "服务繁忙", keeps what was typed and stores nothing`, async ({ page }) => {
        await page.goto(`/#/${login}`)
        const screen = screenFrame(page, login)
        await screen.getByPlaceholder('请输入手机号').fill('13800000001')
        await screen.getByPlaceholder('请输入密码').fill('demo1234')
        await screen.getByRole('checkbox').click()
        await api.fault('/api/user/login', kind)
        await screen.getByRole('button', { name: '登录', exact: true }).click()
        await expect(page.getByText('服务繁忙')).toBeVisible()
        await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
        await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('demo1234')
        expect(await storedValue(page, 'token')).toBeUndefined()

        // The next try goes through. (The browser itself may resend a request whose connection dropped.)
        await api.clearFaults()
        await screen.getByRole('button', { name: '登录', exact: true }).click()
        await expect(page.getByText('登录成功！')).toBeVisible()
      })
    }
  })
})
