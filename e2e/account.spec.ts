import type { Page } from '@playwright/test'
import { api, drawn, expect, loginInBrowser, screenFrame, storedValue, tabBarEntry, test } from './fixtures'
import { idCardNumber } from './identity'

const routes = {
  home: 'pages/index/index',
  my: 'pages/my/my',
  login: 'pages/login_actions/login/login',
  register: 'pages/login_actions/register/register',
  forgetPwd: 'pages/login_actions/forgetPwd/forgetPwd',
  realName: 'pages/my_actions/RealNameAuthent/RealNameAuthent',
  bank: 'pages/my_actions/bank/bank',
  set: 'pages/my_actions/set/set',
  personalInfo: 'pages/my_actions/personalInfo/personalInfo',
  crop: 'pages/my_actions/crop/crop',
  detail: 'pages/offeringCalendar/detail/detail',
  confirm: 'pages/order/payOrderDetail/payOrderDetail',
  recharge: 'pages/my_actions/Recharge/Recharge',
  wallet: 'pages/my_actions/MyWallet/MyWallet',
  withdrawal: 'pages/my_actions/Withdrawal/Withdrawal',
}
const password = 'start123'
// Numbers of this range are registered by these journeys only.
const numbers = {
  registers: '13700000001',
  resets: '13700000002',
  buys: '13700000003',
  withdraws: '13700000004',
}

async function passRealName(page: Page, name: string, serial: number) {
  const screen = screenFrame(page, routes.realName)
  await screen.getByPlaceholder('请输入真实姓名').fill(name)
  await screen.getByPlaceholder('请输入18位身份证号').fill(idCardNumber(serial))
  await screen.getByRole('button', { name: '提交认证' }).click()
  await expect(page.getByText('确认提交吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByText('已实名认证')).toBeVisible()
  await expect(screen.getByText(`真实姓名：${name}`)).toBeVisible()
}

/**
 * Scrolls the home list until the card named `name` is drawn: the list keeps only the rows near the
 * view in the page, so a card further down exists only once the member has scrolled to it.
 */
async function scrollHomeTo(page: Page, name: string) {
  const card = screenFrame(page, routes.home).getByText(name, { exact: true }).first()
  for (let step = 0; step < 40 && !(await card.isVisible()); step++) {
    await page.evaluate(() => {
      const frame = document.querySelector('[data-page="pages/index/index"]')
      const scrollers = [...(frame?.querySelectorAll('*') ?? [])].filter(
        (element) =>
          /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      )
      for (const scroller of scrollers) scroller.scrollTop += 400
      window.scrollBy(0, 400)
    })
    await drawn(page)
  }
  return card
}

const goBack = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"] .van-nav-bar__left`).click()

test.describe('the member hub and the account', () => {
  test('a new member registers, passes real-name, binds a card, edits the profile and avatar, and logs out', async ({
    page,
  }) => {
    const mobile = numbers.registers
    await page.goto('/')
    await tabBarEntry(page, '我的').click()
    const my = screenFrame(page, routes.my)
    await my.getByText('未登录', { exact: true }).click()
    await screenFrame(page, routes.login).getByText('点击注册').click()

    const register = screenFrame(page, routes.register)
    await register.getByPlaceholder('请输入手机号').fill(mobile)
    await register.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await register.getByPlaceholder('请输入验证码').fill(await api.smsCode(mobile))
    await register.getByPlaceholder('请输入登录密码').fill(password)
    await register.getByPlaceholder('请再次输入登录密码').fill(password)
    await register.getByRole('checkbox').click()
    await register.getByRole('button', { name: '注册并登录' }).click()
    await expect(page.getByText('注册成功！')).toBeVisible()

    // Back two screens: past login, to the tab where login was opened, which shows the new member.
    await expect(page).toHaveURL(new RegExp(`#/${routes.my}$`))
    await expect(screenFrame(page, routes.register)).toHaveCount(0)
    await expect(screenFrame(page, routes.login)).toHaveCount(0)
    await expect(my.getByTestId('nickname')).toHaveText(`岚徽用户${mobile.slice(-4)}`)
    expect(await storedValue(page, 'account')).toBe(mobile)

    await my.getByText('未实名').click()
    await passRealName(page, '林间客', 137)
    await goBack(page, routes.realName)
    await expect(my.getByText('已实名')).toBeVisible()

    await my.getByTestId('settings').click()
    const set = screenFrame(page, routes.set)
    await expect(set.getByTestId('wallet-address')).toContainText(/0x[0-9a-f]{40}/)
    await set.getByText('绑定银行卡').click()
    const bank = screenFrame(page, routes.bank)
    await bank.getByPlaceholder('请输入银行卡号').fill('6222020200113700001')
    await bank.getByPlaceholder('请输入预留手机号').fill(mobile)
    await bank.getByRole('button', { name: '确认绑定' }).click()
    await expect(bank.getByTestId('bank-number')).toHaveText('银行卡号：6222020200113700001')
    await expect(bank.getByText('姓名：林间客')).toBeVisible()
    await goBack(page, routes.bank)

    await set.getByText('个人信息').click()
    const profile = screenFrame(page, routes.personalInfo)
    await profile.getByTestId('nickname-row').click()
    const nickname = page.getByPlaceholder('请输入昵称')
    await expect(nickname).toHaveValue(`岚徽用户${mobile.slice(-4)}`)
    await nickname.fill('山间一客人来了')
    await expect(nickname).toHaveValue('山间一客人来') // six characters at most
    await page.getByTestId('nickname-save').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(profile.getByTestId('nickname')).toHaveText('山间一客人来')

    const chooser = page.waitForEvent('filechooser')
    await profile.getByTestId('avatar-row').click()
    await (await chooser).setFiles('public/static/image/common/card_bg.png')
    const crop = screenFrame(page, routes.crop)
    const box = crop.getByTestId('crop-box')
    await expect(box).toBeVisible()
    const before = (await box.boundingBox())!
    const handle = (await crop.getByTestId('handle-right').boundingBox())!
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await page.mouse.down()
    await page.mouse.move(handle.x - 60, handle.y + 40, { steps: 5 })
    await page.mouse.up()
    const after = (await box.boundingBox())!
    expect(after.width).toBeCloseTo(before.width - 60 - handle.width / 2, 0)
    expect(after.height).toBeCloseTo(before.height, 0)

    const uploaded = page.waitForResponse((response) => response.url().endsWith('/upload'))
    await crop.getByRole('button', { name: '保存' }).click()
    expect((await uploaded).status()).toBe(200)
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(screenFrame(page, routes.crop)).toHaveCount(0)
    await expect(profile.getByTestId('avatar')).toHaveAttribute('src', /\/uploads\/.+\.png$/)
    const avatar = await profile.getByTestId('avatar').getAttribute('src')

    await goBack(page, routes.personalInfo)
    await goBack(page, routes.set)
    await expect(my.locator('[data-test="avatar"] img')).toHaveAttribute('src', avatar!)
    // The stored picture is the crop, at the crop box's size.
    const size = await page.evaluate(async (src) => {
      const picture = new Image()
      picture.src = src
      await picture.decode()
      return { width: picture.naturalWidth, height: picture.naturalHeight }
    }, avatar!)
    expect(size.width).toBeCloseTo(after.width, -1)
    expect(size.height).toBeCloseTo(after.height, -1)

    await my.getByTestId('settings').click()
    await set.getByTestId('logout').click()
    const login = screenFrame(page, routes.login)
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  test('a member resets the password and logs in with the new one', async ({ page }) => {
    const mobile = numbers.resets
    await api.register(mobile, password)
    await page.goto(`/#/${routes.login}`)
    await screenFrame(page, routes.login).getByText('忘记密码？').click()
    const reset = screenFrame(page, routes.forgetPwd)
    await reset.getByPlaceholder('请输入手机号').fill(mobile)
    await reset.getByPlaceholder('请输入新密码').fill('fresh456')
    await reset.getByPlaceholder('请确认新密码').fill('fresh457')
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()

    // A number gets one code every 10 s; registration has just used its turn, so the service's clock
    // moves on past it.
    await api.shiftClock(11)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await reset.getByPlaceholder('请输入验证码').fill(await api.smsCode(mobile))
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect(page.getByText('两次密码不一致')).toBeVisible()
    await reset.getByPlaceholder('请确认新密码').fill('fresh456')
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect(page.getByText('密码重置成功')).toBeVisible()

    const login = screenFrame(page, routes.login)
    await expect(screenFrame(page, routes.forgetPwd)).toHaveCount(0)
    await login.getByPlaceholder('请输入手机号').fill(mobile)
    await login.getByPlaceholder('请输入密码').fill('fresh456')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功！')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${routes.home}$`))
    expect((await api.member((await storedValue<string>(page, 'token'))!)).mobile).toBe(mobile)
  })

  test('a member without real-name who tries to buy is taken to real-name and then can buy', async ({
    page,
  }) => {
    const mobile = numbers.buys
    await api.register(mobile, password)
    const { token } = await loginInBrowser(page, mobile, password)
    const name = '晨雾天桥'
    await page.goto('/')
    await (await scrollHomeTo(page, name)).click()
    const detail = screenFrame(page, routes.detail)
    await detail.getByTestId('buy').click()
    await page.getByText('提交订单', { exact: true }).click()

    await expect(page.getByText('请先实名认证')).toBeVisible()
    await expect(screenFrame(page, routes.realName).getByText('填写实名认证信息')).toBeVisible()
    await passRealName(page, '苏映雪', 138)
    await goBack(page, routes.realName)

    // Back where the refusal came from: the order confirmation, which orders again once shown again,
    // or else (an older confirmation) the member goes back and orders anew.
    const confirm = screenFrame(page, routes.confirm)
    await expect(confirm).toBeVisible()
    const orderedAgain = await confirm
      .getByText('订单待付款')
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      )
    if (!orderedAgain) {
      await goBack(page, routes.confirm)
      await detail.getByTestId('buy').click()
      await page.getByText('提交订单', { exact: true }).click()
    }
    await expect(confirm.getByText('订单待付款')).toBeVisible()
    const orderSn = (await confirm.getByText(/^订单号：/).innerText()).replace('订单号：', '').trim()
    // Give the stock back for the journeys that follow.
    await api.post('/api/order/order/changeOrderStatus', { status: 3, order_sn: orderSn }, token)
  })
  test('a member without a bank card who withdraws to a card is taken to bind one and comes back to the form', async ({
    page,
  }) => {
    const mobile = numbers.withdraws
    await api.register(mobile, password)
    const { token } = await api.login(mobile, password)
    const identity = { real_name: '沈知秋', id_card: idCardNumber(139) }
    expect((await api.post('/api/user/RealAuthentication', identity, token)).code).toBe(1)
    await loginInBrowser(page, mobile, password)

    // Something to withdraw: a top-up in the sandbox.
    await page.goto(`/#/${routes.recharge}`)
    await screenFrame(page, routes.recharge).getByPlaceholder('充值金额需大于100元').fill('100')
    await screenFrame(page, routes.recharge).getByTestId('submit').click()
    await page.getByTestId('sandbox-pay').getByRole('button', { name: '确认支付' }).click()
    await expect(screenFrame(page, routes.wallet).getByTestId('balance')).toHaveText('100.00')

    await page.goto(`/#/${routes.withdrawal}`)
    const form = screenFrame(page, routes.withdrawal)
    await expect(form.getByTestId('real-name')).toHaveText(identity.real_name)
    await expect(form.getByTestId('payment-account')).toHaveValue('')
    await form.getByTestId('payment-account').fill('6222020200998877665')
    await form.getByPlaceholder('请输入开户行信息').fill('中国工商银行杭州分行')
    await form.getByPlaceholder('提现金额需大于100元').fill('100')
    await expect(form.getByTestId('fee')).toHaveText('第三方转账手续费1%，实际到账：99.00元')
    await form.getByTestId('submit').click()

    await expect(page.getByText('请先绑定银行卡')).toBeVisible()
    const bank = screenFrame(page, routes.bank)
    await expect(bank.getByText(`真实姓名${identity.real_name}`)).toBeVisible()
    await bank.getByPlaceholder('请输入银行卡号').fill('6222020200998877665')
    await bank.getByPlaceholder('请输入预留手机号').fill(mobile)
    await bank.getByRole('button', { name: '确认绑定' }).click()
    await expect(bank.getByText('已绑定银行卡')).toBeVisible()
    await goBack(page, routes.bank)

    // Back on the withdrawal with what was typed; it takes a tap again a little after the refusal.
    await expect(form.getByPlaceholder('请输入开户行信息')).toHaveValue('中国工商银行杭州分行')
    await expect(form.getByPlaceholder('提现金额需大于100元')).toHaveValue('100')
    await expect(async () => {
      await form.getByTestId('submit').click()
      await expect(form.getByTestId('under-review')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 8000 })
    expect((await api.member(token)).money).toBe('0.00')
  })
})
