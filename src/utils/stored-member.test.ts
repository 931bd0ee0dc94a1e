import { describe, expect, it } from 'vitest'
import { storedMember } from './stored-member'

describe('storedMember', () => {
  it('keeps what screens read back and leaves the token, phone and identity out', () => {
    const reply = {
      id: 7,
      token: 'f'.repeat(64),
      mobile: '13800000001',
      nickname: '岚徽藏家',
      avatar: 'https://media.test/uploads/a.png',
      money: '5000.00',
      real_name_authentication: 1,
      real_name: '王小明',
      id_card: '11010519491231002X',
      account: { account: '0xabc' },
      createtime: 1700000000,
      inviter_code: 'AB12CD34',
    }
    expect(storedMember(reply)).toEqual({
      id: 7,
      nickname: '岚徽藏家',
      avatar: 'https://media.test/uploads/a.png',
      inviter_code: 'AB12CD34',
    })
  })
})
