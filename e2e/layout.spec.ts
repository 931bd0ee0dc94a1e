import { api, expect, screenFrame, test } from './fixtures'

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
})
