import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok } from '@/pages/testing'
import SettledInstitution from './SettledInstitution.vue'

const listPath = endpoints.getHasInList.path
const issuer = (name: string, user?: { avatar: string }) => ({
  name,
  createtime: 1767225600,
  ...(user ? { user } : {}),
})

async function openInstitutions(answer: unknown) {
  const screen = await mountScreen(SettledInstitution, { replies: { [listPath]: answer } })
  const asked = () => screen.to(listPath).map((request) => request.data)
  const avatars = () =>
    screen.wrapper.findAll('[data-test="institution"] img').map((img) => img.attributes('src'))
  return { ...screen, asked, avatars }
}

describe('settled institutions', () => {
  it('starts with companies; an issuer without a picture shows the logo, a path or an address shows as it is', async () => {
    const screen = await openInstitutions(
      ok({
        data: [
          issuer('无账号机构'),
          issuer('无头像机构', { avatar: '' }),
          issuer('山海文创', { avatar: '/uploads/seed/issuer-1.svg' }),
          issuer('远方工作室', { avatar: 'https://cdn.example/a.png' }),
        ],
      }),
    )
    expect(screen.asked()).toEqual([{ page: 1, list_rows: 10, type: 2 }])
    expect(screen.avatars()).toEqual([
      '/static/image/common/logo.png',
      '/static/image/common/logo.png',
      '/uploads/seed/issuer-1.svg',
      'https://cdn.example/a.png',
    ])
    expect(screen.text()).toContain('2026-01-01入驻')
  })

  it('the bottom after the last page asks once more for the page after it, each time, and adds nothing', async () => {
    const screen = await openInstitutions((data: Record<string, unknown>) =>
      ok({ data: data.page === 1 ? [issuer('山海文创')] : [] }),
    )
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.asked().map((request) => request.page)).toEqual([1, 2, 2])
    expect(screen.wrapper.findAll('[data-test="institution"]')).toHaveLength(1)
  })

  it('the second tab asks for individual creators from page 1 and drops a reply still due for the first', async () => {
    const screen = await mountScreen(SettledInstitution, { hold: [listPath] })
    await screen.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '个人创作者')!
      .trigger('click')
    await screen.settle()
    const [companies, individuals] = screen.held(listPath)
    expect(individuals.data).toEqual({ page: 1, list_rows: 10, type: 1 })
    await individuals.answer(ok({ data: [issuer('林间画师')] }))
    await companies.answer(ok({ data: [issuer('山海文创')] }))
    expect(screen.text()).toContain('林间画师')
    expect(screen.text()).not.toContain('山海文创')
  })
})
