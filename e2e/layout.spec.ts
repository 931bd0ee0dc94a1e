import { api, expect, loginInBrowser, screenFrame, test } from './fixtures'
import { idCardNumber } from './identity'

// Box sizes that only a real layout shows: a rule lost or inherited there changes no text.
test.describe('layout', () => {
  test('the listing detail shows its chain hash as one row with a small copy icon', async ({ page }) => {
    const [listing] = await api.freeListings()
    await page.goto(`/#/pages/market/detail/detail?id=${listing.id}`)
    const detail = screenFrame(page, 'pages/market/detail/detail')
    const card = detail.getByTestId('hash')
    await expect(card).toBeVisible()
    const caption = await card.getByText('上链hash').boundingBox()
    const cardBox = await card.boundingBox()
    const copy = card.getByTestId('copy-hash')
    const copyBox = await copy.boundingBox()
    // The card is its caption's line plus its padding; the copy control is its icon, no box of its own.
    expect(cardBox!.height).toBeLessThan(caption!.height * 3)
    expect(copyBox!.height).toBeLessThan(caption!.height * 1.5)
    expect(await copy.evaluate((element) => getComputedStyle(element).borderTopWidth)).toBe('0px')
  })

  test('a toast holds a text that fits the screen on one line, beside its icon too', async ({ page }) => {
    // A number of this range is registered by this journey only.
    const mobile = '13760000001'
    await api.register(mobile, 'start123')
    await loginInBrowser(page, mobile, 'start123')
    await page.goto('/#/pages/my_actions/RealNameAuthent/RealNameAuthent')
    const screen = screenFrame(page, 'pages/my_actions/RealNameAuthent/RealNameAuthent')
    await screen.getByPlaceholder('请输入真实姓名').fill('林间客')
    await screen.getByPlaceholder('请输入18位身份证号').fill(idCardNumber(760))
    await screen.getByRole('button', { name: '提交认证' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const text = page.locator('.z-toast .van-toast__text')
    await expect(text).toHaveText('实名认证成功！')
    const lineHeight = await text.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight))
    expect((await text.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
  })
})
