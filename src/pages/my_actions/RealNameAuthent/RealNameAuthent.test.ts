import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import RealNamePage from './RealNameAuthent.vue'

const paths = { member: endpoints.getUserInfo.path, submit: endpoints.RealAuthentication.path }
const fresh = { id: 9, mobile: '13800000003', real_name: '', id_card: '', real_name_authentication: 0 }
const bound = { ...fresh, real_name: '苏映雪', id_card: '110105198806121380', real_name_authentication: 1 }

async function openRealName(replies: Record<string, unknown> = {}) {
  const page = await mountScreen(RealNamePage, {
    token: 'tok-9',
    replies: { [paths.member]: ok(fresh), ...replies },
  })
  const fill = async (name: string, idCard: string) => {
    await page.type('请输入真实姓名', name)
    await page.type('请输入18位身份证号', idCard)
  }
  const dialogShown = () => document.body.textContent?.includes('确认提交吗？') ?? false
  return { ...page, fill, dialogShown }
}

describe('real-name authentication', () => {
  it('shows a member already authenticated the bound identity, never the form', async () => {
    const page = await openRealName({ [paths.member]: ok(bound) })
    expect(page.exists('form')).toBe(false)
    expect(page.find('bound').text()).toContain('真实姓名：苏映雪')
  })

  it.each([
    { name: '', idCard: '110105', toast: '请输入真实姓名' },
    { name: '苏映雪', idCard: '', toast: '请输入身份证号码' },
  ])('an empty field says "$toast" and asks nothing', async ({ name, idCard, toast }) => {
    const page = await openRealName()
    await page.fill(name, idCard)
    await page.tap('submit')
    expect(page.toasts).toEqual([toast])
    expect(page.dialogShown()).toBe(false)
  })

  it('sends nothing when the confirmation is closed, and keeps what was typed', async () => {
    const page = await openRealName()
    await page.fill('苏映雪', '1101')
    await page.tap('submit')
    expect(page.dialogShown()).toBe(true)
    await page.wrapper.find('.z-model [data-test="close"]').trigger('click')
    await page.settle()
    expect(page.to(paths.submit)).toEqual([])
    expect((page.find('请输入18位身份证号').element as HTMLInputElement).value).toBe('1101')
  })

  it('sends the identity as typed once confirmed, and shows it bound even if the refresh lags', async () => {
    const page = await openRealName({ [paths.submit]: ok(null) })
    await page.fill('苏映雪', '1101')
    await page.tap('submit')
    page.reply(paths.member, ok({ ...fresh, real_name: '苏映雪' }))
    await page.wrapper.find('.z-model [data-test="confirm"]').trigger('click')
    await page.settle()
    expect(page.to(paths.submit).map((sent) => sent.data)).toEqual([{ real_name: '苏映雪', id_card: '1101' }])
    expect(page.toasts).toEqual(['实名认证成功！'])
    expect(page.find('bound').text()).toContain('真实姓名：苏映雪')
  })

  it('keeps the form when the service refuses, so the member can send again', async () => {
    const page = await openRealName({ [paths.submit]: refusal('身份证号码格式不正确') })
    await page.fill('苏映雪', '1101')
    await page.tap('submit')
    await page.wrapper.find('.z-model [data-test="confirm"]').trigger('click')
    await page.settle()
    expect(page.toasts).toEqual(['身份证号码格式不正确'])
    expect(page.exists('form')).toBe(true)
    expect((page.find('请输入真实姓名').element as HTMLInputElement).value).toBe('苏映雪')
  })
})
