import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ redirectTo: vi.fn(() => true) }))

const { redirectTo } = await import('@/platform/navigation')
const { getStorage, setStorage, storageKeys } = await import('@/platform/storage')
const { logOut } = await import('./log-out')

describe('logOut', () => {
  it('removes every stored key, the other screens’ too, and puts login in place of the screen', () => {
    for (const key of Object.values(storageKeys)) setStorage(key, `${key}-value`)
    logOut()
    for (const key of Object.values(storageKeys)) expect(getStorage(key)).toBeUndefined()
    expect(redirectTo).toHaveBeenCalledWith('/pages/login_actions/login/login')
  })
})
