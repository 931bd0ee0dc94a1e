/*
 * Browser journeys for the wallet, synthesis, growth screens and the version dialog, run against
 * the live demo service. A signed-in test logs a member in, opens a screen by hash route or by
 * tapping from the "my" page, and works inside that route's frame, while payment sheets and
 * dialogs are looked up on the page itself. `api` reads or changes the service directly, for
 * balances, registration and the published release. The wallet member serves several tests and its
 * balance moves between them, so money is compared as a difference from a reading taken at the
 * start of the test.
 */
import { api, expect, loginInBrowser, screenFrame, tabBarEntry, test } from './fixtures'

/**
 * One string does two jobs: it is the hash path for `page.goto` and the key that `screenFrame`
 * uses to find the screen, so both follow a change made here.
 */
const routes = {
  my: 'pages/my/my',
  wallet: 'pages/my_actions/MyWallet/MyWallet',
  recharge: 'pages/my_actions/Recharge/Recharge',
  withdrawal: 'pages/my_actions/Withdrawal/Withdrawal',
  withdrawalRecord: 'pages/my_actions/WithdrawalRecord/WithdrawalRecord',
  synthesisList: 'pages/my_actions/BlindBox/BlindBox',
  synthesisDetail: 'pages/my_actions/BoxDetails/BoxDetails',
  synthesisResult: 'pages/my_actions/SyntheticZangPin/SyntheticZangPin',
  exhibition: 'pages/ArtExhibition/ArtExhibition',
  invitation: 'pages/my_actions/invitationFriends/invitationFriends',
  issuerApply: 'pages/my_actions/IssuerApply/IssuerApply',
}
// Members of the wallet and synthesis, whom no other journey uses (see server/README.md).
const members = { wallet: '13800000004', gathered: '13800000005', oneShort: '13800000006' }
/**
 * Turns a yuan string into whole cents so sums compare exactly. Rounding is needed because
 * `Number('1.15') * 100` gives 114.99999999999999, which becomes 115.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

test.describe('wallet', () => {
  test('a member tops up in the sandbox and sees the balance and the record', async ({ page }) => {
    const { token } = await loginInBrowser(page, members.wallet)
    // Read before the top-up, since the withdrawal test spends from the same member and no fixed
    // balance can be assumed.
    const before = (await api.member(token)).money
    await page.goto(`/#/${routes.recharge}`)
    const recharge = screenFrame(page, routes.recharge)
    await recharge.getByPlaceholder('充值金额需大于100元').fill('150.5')
    await recharge.getByTestId('submit').click()
    const sheet = page.getByTestId('sandbox-pay')
    await expect(sheet).toContainText('支付宝')
    await expect(sheet).toContainText('￥150.50')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    const wallet = screenFrame(page, routes.wallet)
    // 15050 is the 150.5 yuan typed above, in cents. A balance of 200.00 gives (20000 + 15050) /
    // 100, and `toFixed(2)` keeps the trailing zero of "350.50", which the exact text check needs.
    const after = ((cents(before) + 15050) / 100).toFixed(2)
    await expect(wallet.getByTestId('balance')).toHaveText(after)
    // After payment the recharge screen must have left the page, not merely lie hidden behind the
    // wallet.
    await expect(screenFrame(page, routes.recharge)).toHaveCount(0)
    await wallet.getByRole('tab', { name: '充值' }).click()
    // Relies on the list putting the latest bill first; older top-ups of this member may follow
    // it.
    const newest = wallet.getByTestId('bill').first()
    await expect(newest).toContainText('150.50')
    await expect(newest).toContainText(`余额 ${after}`)
  })

  test('a member applies for a withdrawal, sees it under review and in the records', async ({ page }) => {
    const { token } = await loginInBrowser(page, members.wallet)
    const before = (await api.member(token)).money
    await page.goto(`/#/${routes.withdrawal}`)
    const form = screenFrame(page, routes.withdrawal)
    // The account number is already in the form and the test never types it. The same number must
    // turn up in the record at the end.
    await expect(form.getByTestId('payment-account')).toHaveValue('6228480402564890018')
    await form.getByPlaceholder('请输入开户行信息').fill('中国农业银行杭州西湖支行')
    await form.getByPlaceholder('提现金额需大于100元').fill('100')
    // The fee is 1% of the amount asked for: 100 yuan less 1.00 leaves 99.00.
    await expect(form.getByTestId('fee')).toHaveText('第三方转账手续费1%，实际到账：99.00元')
    await form.getByTestId('submit').click()
    // This check retries until the page shows the application as accepted. The balance check after
    // it reads the service just once, so it must not run earlier.
    await expect(form.getByTestId('under-review')).toContainText('提现审核中')
    // The whole 100 yuan (10000 cents) leaves the balance on applying, before any audit. The fee
    // comes out of that sum and is not charged on top.
    expect(cents((await api.member(token)).money)).toBe(cents(before) - 10000)

    await form.getByRole('button', { name: '提现记录' }).click()
    const newest = screenFrame(page, routes.withdrawalRecord).getByTestId('withdrawal').first()
    await expect(newest).toContainText('￥100.00')
    await expect(newest).toContainText('￥99.00')
    await expect(newest).toContainText('6228480402564890018')
    await expect(newest.getByTestId('audit')).toHaveText('审核中')
  })
})

test.describe('synthesis', () => {
  test('a member with the materials synthesises the target and finds it in the exhibition', async ({
    page,
  }) => {
    await loginInBrowser(page, members.gathered)
    await page.goto(`/#/${routes.my}`)
    await screenFrame(page, routes.my).getByRole('button', { name: '藏品合成' }).click()
    const list = screenFrame(page, routes.synthesisList)
    const ready = list.getByTestId('ready')
    await expect(ready).toContainText('已集齐（3/3）')
    await ready.getByRole('button', { name: '四季长卷' }).click()

    const detail = screenFrame(page, routes.synthesisDetail)
    // The clock keeps ticking, so only its shape is checked. Days must have two digits: "09天"
    // matches and "100天" does not.
    await expect(detail.getByTestId('end-clock')).toContainText(/结束时间：\d{2}天\d{2}小时\d{2}分\d{2}秒/)
    await detail.getByTestId('compound').click()
    // The first tap only opens this dialog; the synthesis is sent by the dialog's own button.
    const confirm = page.getByTestId('confirm')
    await expect(confirm).toContainText('您确定要进行合成吗？')
    await confirm.getByTestId('confirm-compound').click()

    const result = screenFrame(page, routes.synthesisResult)
    await expect(result.getByText('恭喜您合成成功')).toBeVisible()
    // The obtained piece is recognised by the alternative text of its picture.
    await expect(result.getByTestId('obtained')).toHaveAttribute('alt', '四季长卷')
    await result.getByRole('button', { name: '去看看' }).click()
    await expect(tabBarEntry(page, '藏品展')).toHaveAttribute('aria-selected', 'true')
    // A count of exactly one holds only if the member owned no such piece beforehand, so the
    // account must stay reserved for this test.
    await expect(
      screenFrame(page, routes.exhibition).getByTestId('exhibition-entry').filter({ hasText: '四季长卷' }),
    ).toHaveCount(1)
  })

  test('a member one material short sees "所需藏品不足" and no synthesis button', async ({ page }) => {
    await loginInBrowser(page, members.oneShort)
    await page.goto(`/#/${routes.synthesisList}`)
    const unready = screenFrame(page, routes.synthesisList).getByTestId('unready')
    await expect(unready).toContainText('未集齐（2/3）')
    await unready.getByRole('button', { name: '四季长卷' }).click()
    const detail = screenFrame(page, routes.synthesisDetail)
    await expect(detail.getByTestId('state')).toHaveText('所需藏品不足')
    await expect(detail.getByTestId('material')).toHaveCount(2)
    // A count of zero would also pass on a screen that has not rendered yet. The state and
    // material checks come first because they wait for the content.
    await expect(detail.getByTestId('compound')).toHaveCount(0)
  })
})

test.describe('growth', () => {
  test('the invitation ranking shows the medals', async ({ page }) => {
    await loginInBrowser(page, members.wallet)
    await page.goto(`/#/${routes.my}`)
    await screenFrame(page, routes.my).getByRole('button', { name: '邀请好友' }).click()
    const rows = screenFrame(page, routes.invitation).getByTestId('row')
    await expect(rows).toHaveCount(5)
    for (const place of [1, 2, 3]) {
      // Places count from 1 and `nth` from 0, so 第1名 is looked for in row 0.
      await expect(rows.nth(place - 1).getByRole('img', { name: `第${place}名` })).toBeVisible()
    }
    await expect(rows.nth(0)).toContainText('岚徽藏家')
    // From fourth place on a plain number stands where the medal was, hence "4" in row index 3.
    await expect(rows.nth(3).locator('span').first()).toHaveText('4')
  })

  test('an issuer application with uploads is accepted and the form empties', async ({ page }) => {
    await loginInBrowser(page, members.wallet)
    await page.goto(`/#/${routes.my}`)
    await screenFrame(page, routes.my).getByRole('button', { name: '发行方申请' }).click()
    const form = screenFrame(page, routes.issuerApply)
    await form.getByPlaceholder('请输入您的公司/机构名称').fill('云栖文化传播有限公司')
    await form.getByPlaceholder('请输入统一社会信用代码').fill('91330106MA2H0K0Q1X')
    await form.getByPlaceholder('请输入联系人姓名').fill('周云栖')
    await form.getByPlaceholder('请输入联系电话').fill('13800000004')

    // The agreement as the service hands it out stands in for the signed scan.
    const agreement = Buffer.from(
      await (await fetch(`${api.origin}/uploads/seed/issuer-agreement.pdf`)).arrayBuffer(),
    )
    // The listener is set up before the click and awaited after it; set up later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('upload-agreement').click()
    await (
      await chooser
    ).setFiles({ name: 'signed-agreement.pdf', mimeType: 'application/pdf', buffer: agreement })
    // The field shows the stored path returned by the upload, so waiting for it keeps the form
    // from being submitted before the file has arrived.
    await expect(form.getByTestId('agreement')).toHaveText(/^\/.+\.pdf$/)

    await form.getByTestId('submit').click()
    await expect(page.getByText('申请已提交', { exact: false })).toBeVisible()
    await expect(form.getByPlaceholder('请输入您的公司/机构名称')).toHaveValue('')
    await expect(form.getByTestId('agreement')).toHaveText('未上传文件')
  })
  test('an individual creator applies with both identity photos and the signed agreement, and the form empties', async ({
    page,
  }) => {
    // A member of this journey alone: the service takes one application per member at a time.
    const mobile = '13700000014'
    await api.register(mobile, 'start123')
    await loginInBrowser(page, mobile, 'start123')
    await page.goto(`/#/${routes.issuerApply}`)
    const form = screenFrame(page, routes.issuerApply)
    await form.getByRole('tab', { name: '个人创作者' }).click()
    await form.getByPlaceholder('请输入您的真实姓名').fill('苏映雪')
    await form.getByPlaceholder('请输入18位身份证号').fill('110101199003078515')
    await form.getByPlaceholder('请输入联系人姓名').fill('苏映雪')
    await form.getByPlaceholder('请输入联系电话').fill(mobile)

    // Same order as in the company journey: listen, click, then hand the file to the chooser.
    // `control` is the test id of the upload button.
    const pick = async (control: string, file: string) => {
      const chooser = page.waitForEvent('filechooser')
      await form.getByTestId(control).click()
      await (await chooser).setFiles(file)
    }
    // The photos go up through the picture upload, each stored as PNG under the member's folder.
    for (const side of ['id_card_front', 'id_card_back']) {
      await pick(side, 'public/static/image/common/card_bg.png')
      await expect(form.getByTestId(side)).toHaveAttribute(
        'style',
        /background-image: url\(".*\/uploads\/.+\.png"\)/,
      )
    }
    // The agreement slot takes a picture as well as a PDF, so the stored path ends in .png here.
    await pick('upload-agreement', 'public/static/image/common/card_bg.png')
    await expect(form.getByTestId('agreement')).toHaveText(/^\/uploads\/.+\.png$/)

    await form.getByTestId('submit').click()
    await expect(page.getByText('申请已提交，请等待审核')).toBeVisible()
    for (const side of ['id_card_front', 'id_card_back'])
      await expect(form.getByTestId(side)).not.toHaveAttribute('style', /background-image/)
    await expect(form.getByTestId('agreement')).toHaveText('未上传文件')
    // Emptying must reach the other tab too, so the company form is checked after switching back.
    await form.getByRole('tab', { name: '公司/机构' }).click()
    await expect(form.getByPlaceholder('请输入您的公司/机构名称')).toHaveValue('')
  })
})

test.describe('version check', () => {
  test('a newer release on the service shows the update dialog at start', async ({ page }) => {
    await api.post('/sandbox/release', {
      version: '1.3.0',
      download_url: 'https://download.example/lanhui-1.3.0.apk',
    })
    // The release is state of the service, not of the page. Unless it is deleted even after a
    // failed check, later tests would start under the update dialog.
    try {
      await page.goto('/')
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('版本更新')
      await expect(dialog).toContainText('发现新版本 1.3.0')
      await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
      // The update dialog offers no way to decline.
      await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    } finally {
      await fetch(`${api.origin}/sandbox/release`, { method: 'DELETE' })
    }
  })

  test('without a newer release the app starts silently', async ({ page }) => {
    // Listening starts before the page loads because the app asks for the version at start. Only
    // once the answer is in does the missing dialog prove anything.
    const checked = page.waitForResponse((response) => response.url().endsWith('/api/index/getVersion'))
    await page.goto('/')
    await checked
    await expect(screenFrame(page, 'pages/index/index')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})
