import { expect, it, vi } from 'vitest'

// A file of its own, so that the kit is fetched by this test's overlay alone; the test setup has
// loaded another copy of both.
const { fetched } = vi.hoisted(() => ({ fetched: vi.fn() }))
vi.mock('./toast-kit', async (original) => {
  fetched()
  return original()
})

it('a reply hiding the indicator fetches no kit when nothing was shown', { timeout: 20_000 }, async () => {
  vi.resetModules()
  const { hideLoading, showToast } = await import('./')
  hideLoading()
  await new Promise((resolve) => setTimeout(resolve, 20))
  expect(fetched).not.toHaveBeenCalled()
  showToast({ title: '请输入手机号码' })
  // Compiling the kit on its first import takes seconds on a busy machine.
  await vi.waitFor(() => expect(fetched).toHaveBeenCalledOnce(), { timeout: 15_000 })
  await vi.waitFor(() =>
    expect(document.querySelector('.van-toast')?.textContent).toContain('请输入手机号码'),
  )
})
