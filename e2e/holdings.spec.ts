import type { Page } from '@playwright/test'
import { api, closeToast, expect, loginInBrowser, screenFrame, tabBarEntry, test } from './fixtures'

const routes = {
  home: 'pages/index/index',
  offering: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  orderCenter: 'pages/my_actions/orderCenter/orderCenter',
  exhibition: 'pages/ArtExhibition/ArtExhibition',
  detail: 'pages/my_actions/zangpinDetail/zangpinDetail',
  result: 'pages/my_actions/SyntheticCollection/SyntheticCollection',
  resale: 'pages/my_actions/resaleZangpin/resaleZangpin',
  gift: 'pages/my_actions/giveZangpin/giveZangpin',
  records: 'pages/my_actions/TransferRecord/TransferRecord',
  actionPassword: 'pages/my_actions/actionPassword/actionPassword',
  login: 'pages/login_actions/login/login',
}
const member = '13800000001'
const receiver = '13800000002'
const actionPassword = '123456'
// The seed keeps these pieces of the demo member for these journeys alone.
const box = '舞狮贺岁盲盒'
const resalePiece = '夏至·蝉鸣'
const giftPiece = '江畔灯塔'

interface HeldEntry {
  id: number
  collection?: { name: string }
  blind?: { name: string }
}

async function heldEntries(token: string, goods_type: 1 | 2, status = 1): Promise<HeldEntry[]> {
  const reply = await api.post<{ list: { data: HeldEntry[] } }>(
    '/api/user_collection/user_collection/getList',
    { page: 1, list_rows: 50, goods_type, status },
    token,
  )
  return reply.data.list.data
}

/** The exhibition tab from the tab bar, on the goods type and status tab asked for. */
async function openExhibition(page: Page, goods: '藏品' | '盲盒', tab = /^收藏中/) {
  await tabBarEntry(page, '藏品展').click()
  const exhibition = screenFrame(page, routes.exhibition)
  await expect(exhibition.getByRole('heading', { name: '藏品展' })).toBeVisible()
  // The switch is ignored while a page loads, so it is tapped once the list has landed.
  await expect(exhibition.getByText('努力加载中')).toHaveCount(0)
  await exhibition.getByText(goods, { exact: true }).click()
  await exhibition.getByRole('tab', { name: tab }).click()
  await expect(exhibition.getByText('努力加载中')).toHaveCount(0)
  return exhibition
}

test.describe('holdings', () => {
  test('a member buys a blind box, opens it from the exhibition and finds what it held', async ({ page }) => {
    const { token } = await loginInBrowser(page, member)
    await page.goto('/')
    const home = screenFrame(page, routes.home)
    await home.getByRole('tab', { name: '发售日历' }).click()
    await home.locator('.z-calendar-entry').filter({ hasText: box }).first().click()
    const offering = screenFrame(page, routes.offering)
    await offering.getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()
    const confirm = screenFrame(page, routes.confirm)
    await expect(confirm.getByText('订单待付款')).toBeVisible()
    await confirm.getByTestId('pay-type-3').click()
    await confirm.getByTestId('pay').click()
    await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
    await page.getByTestId('pay-password-confirm').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await screenFrame(page, routes.orderCenter).getByTestId('back').click()
    await screenFrame(page, routes.offering).getByTestId('back').click()

    const exhibition = await openExhibition(page, '盲盒')
    // The newest holding comes first.
    const entry = exhibition.getByTestId('exhibition-entry').first()
    await expect(entry).toContainText(box)
    await entry.click()
    const detail = screenFrame(page, routes.detail)
    await expect(detail.getByTestId('unopened')).toHaveText('未开启')
    await detail.getByTestId('open-box').click()
    await page.getByText('您确定要开启盲盒吗？').waitFor()
    const opened = page.waitForResponse((response) => response.url().includes('/openbox'))
    await page.getByTestId('confirm').click()
    const { data: won } = (await (await opened).json()) as { data: { name: string } }

    const result = screenFrame(page, routes.result)
    await expect(result.getByRole('heading', { name: '盲盒开启成功' })).toBeVisible()
    await expect(result.getByTestId('won')).toHaveText(`恭喜您获得${won.name}一份`)
    await result.getByRole('button', { name: '去看看' }).click()

    const back = screenFrame(page, routes.exhibition)
    await expect(page).toHaveURL(new RegExp(`#/${routes.exhibition}$`))
    await expect(back.getByText('努力加载中')).toHaveCount(0)
    await back.getByText('藏品', { exact: true }).click()
    await expect(back.getByTestId('exhibition-entry').first()).toContainText(won.name)
    expect((await heldEntries(token, 2))[0].collection?.name).toBe(won.name)
    await expect(back.getByRole('tab', { name: /^收藏中/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('a member lists a collectible for resale, finds it listed with its fees and takes it down', async ({
    page,
  }) => {
    const { token } = await loginInBrowser(page, member)
    await page.goto('/')
    let exhibition = await openExhibition(page, '藏品')
    // The header with its filters stays on screen while the list scrolls under it.
    await exhibition.locator('.page-frame__scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(exhibition.getByText('实在没有了')).toBeInViewport()
    await expect(exhibition.getByRole('heading', { name: '藏品展' })).toBeInViewport()
    await expect(exhibition.getByRole('tab', { name: /^转售中/ })).toBeInViewport()
    await exhibition.getByTestId('exhibition-entry').filter({ hasText: resalePiece }).first().click()
    const detail = screenFrame(page, routes.detail)
    await expect(detail.getByTestId('name')).toContainText(resalePiece)
    await detail.getByRole('button', { name: '转售' }).click()

    const resale = screenFrame(page, routes.resale)
    await expect(resale.getByTestId('holding-card')).toContainText(resalePiece)
    await resale.getByTestId('price').fill('88')
    await expect(resale.getByTestId('fee-income')).not.toHaveText('￥--')
    const income = await resale.getByTestId('fee-income').innerText()
    await resale.getByTestId('resell').click()
    await expect(page.getByTestId('price-line')).toHaveText('转售价格:￥88')
    await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
    await page.getByTestId('password-confirm-submit').click()
    await expect(resale.getByText('您的藏品已上架到交易市场')).toBeVisible()
    await resale.getByRole('button', { name: '返回我的藏品展' }).click()

    exhibition = screenFrame(page, routes.exhibition)
    await exhibition.getByRole('tab', { name: /^转售中/ }).click()
    const listed = exhibition.getByTestId('exhibition-entry').filter({ hasText: resalePiece })
    await expect(listed).toContainText('转售价 ￥88.00')
    await listed.click()
    const popup = page.getByTestId('resale-detail')
    await expect(popup).toContainText('出售价格：￥88.00')
    await expect(popup).toContainText(`转售所得：${income}`)
    await expect(popup).toContainText(/平台服务费\(\d+(\.\d+)?%\)：￥\d+\.\d{2}/)
    await popup.getByRole('button', { name: '下架' }).click()
    await expect(page.getByText('下架成功')).toBeVisible()
    await expect(listed).toHaveCount(0)
    expect((await heldEntries(token, 2)).some((entry) => entry.collection?.name === resalePiece)).toBe(true)
  })

  test('a member gives a collectible to the second member, and each sees it in the transfer records', async ({
    page,
  }) => {
    await loginInBrowser(page, member)
    await page.goto('/')
    const exhibition = await openExhibition(page, '藏品')
    await exhibition.getByTestId('exhibition-entry').filter({ hasText: giftPiece }).first().click()
    await screenFrame(page, routes.detail).getByRole('button', { name: '赠送' }).click()

    const gift = screenFrame(page, routes.gift)
    await expect(gift.getByTestId('holding-card')).toContainText(giftPiece)
    await gift.getByTestId('give').click()
    await page.getByTestId('password-confirm-submit').click()
    await expect(page.getByText('请选择被赠送人')).toBeVisible()
    await page.getByTestId('password-confirm-close').click()

    await gift.getByPlaceholder('输入用户手机号').fill(receiver)
    await gift.getByTestId('search').click()
    await expect(gift.getByTestId('receiver')).toContainText('山海旅人')
    await gift.getByTestId('give').click()
    await expect(page.getByTestId('password-confirm')).toContainText(`确认赠送给手机号为：${receiver}`)
    await page.getByPlaceholder('请输入操作密码').fill(actionPassword)
    await page.getByTestId('password-confirm-submit').click()
    await expect(gift.getByRole('heading', { name: '赠送成功' })).toBeVisible()
    await gift.getByRole('button', { name: '前往转赠记录' }).click()

    const given = screenFrame(page, routes.records)
    const record = given.getByTestId('transfer-record').filter({ hasText: giftPiece }).first()
    await expect(record).toContainText('转赠成功')
    await expect(record).toContainText('转增时间：')
    await expect(record).toContainText('接收用户：山海旅人')

    // The receiver logs in on the same phone.
    await page.evaluate(() => localStorage.clear())
    await page.goto(`/#/${routes.login}`)
    const login = screenFrame(page, routes.login)
    await login.getByPlaceholder('请输入手机号').fill(receiver)
    await login.getByPlaceholder('请输入密码').fill('demo1234')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功！')).toBeVisible()
    await page.goto(`/#/${routes.records}`)
    const received = screenFrame(page, routes.records)
    await received.getByRole('tab', { name: '我收到的' }).click()
    const arrived = received.getByTestId('transfer-record').filter({ hasText: giftPiece }).first()
    await expect(arrived).toContainText('接收时间：')
    await expect(arrived).toContainText('接收用户：山海旅人')
  })

  test('a fresh member sets the action password with the SMS code sent to the phone', async ({ page }) => {
    // A number of its own, registered now, so no other journey has touched it.
    const mobile = `137${String(Date.now()).slice(-8)}`
    await api.post('/api/sms/send', { mobile, event: 'register' })
    const registered = await api.post('/api/user/register', {
      mobile,
      code: await api.smsCode(mobile),
      password: 'demo1234',
      re_password: 'demo1234',
    })
    expect(registered.code).toBe(1)
    await loginInBrowser(page, mobile)
    await page.goto(`/#/${routes.actionPassword}`)

    const screen = screenFrame(page, routes.actionPassword)
    await expect(screen.getByTestId('mobile')).toHaveText(
      `注册手机号码：${mobile.slice(0, 3)}****${mobile.slice(7)}`,
    )
    await screen.getByTestId('next').click()
    await expect(screen.getByPlaceholder('请输入验证码')).toBeVisible()

    // The service sends a number one code per 10 s: its clock moves on past the registration's.
    await api.shiftClock(11)
    await screen.getByTestId('get-code').click()
    await expect(screen.getByTestId('get-code')).toHaveText(/^已发送\(\d+s\)$/)
    // Greyed while counting, yet a finger can still tap it once the masking toast has gone. The toast
    // kit may still be on its way when the count starts, so the toast is seen first, then closed.
    await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible()
    await closeToast(page)
    await screen.getByTestId('get-code').click({ force: true })
    await expect(page.getByText('请稍后获取')).toBeVisible()
    await screen.getByPlaceholder('请输入验证码').fill(await api.smsCode(mobile))
    await screen.getByTestId('next').click()

    await screen.getByTestId('password-cells').tap()
    for (const digit of '246810') await page.locator('.van-key', { hasText: digit }).first().tap()
    await expect(screen.getByTestId('confirm')).not.toHaveClass(/z-button--dimmed/)
    await screen.getByTestId('confirm').click()
    await expect(screen.getByRole('heading', { name: '操作密码已设置成功' })).toBeVisible()
  })
})
