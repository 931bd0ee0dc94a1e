import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok } from '@/pages/testing'
import AccountInfo from './accountInfo.vue'

const path = endpoints.getUserInfo.path
const open = (member: Record<string, unknown>) =>
  mountScreen(AccountInfo, {
    token: 't',
    replies: { [path]: ok({ id: 7, mobile: '13800000007', ...member }) },
  })

describe('account information', () => {
  it.each([
    // Midday UTC, so the date is the same in every time zone a phone is likely to be in.
    { name: 'a registration date', createtime: 1646481600, shown: '2022-03-05' },
    { name: 'no registration date', createtime: undefined, shown: '' },
  ])('shows the phone, the member ID and $name', async ({ createtime, shown }) => {
    const page = await open({ createtime })
    expect(page.find('mobile').text()).toContain('13800000007')
    expect(page.find('id').text()).toContain('7')
    expect(page.find('createtime').text().replace('注册时间', '').trim()).toBe(shown)
    expect(page.to(path)).toHaveLength(1)
  })
})
