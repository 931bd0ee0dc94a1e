import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, firePageEvent, pageContextKey } from '@/platform/stack/page-context'
import type { PageRequest } from '@/types/envelope'
import { usePagedList, type PagedListOptions, type PageResult } from './use-paged-list'

interface Deferred {
  request: PageRequest
  resolve: (result: PageResult<number>) => void
  reject: (failure?: unknown) => void
}

/** Mounts the paginator in a screen; every fetch waits until the test settles it. */
function setup(options: Partial<PagedListOptions<number, PageResult<number>>> = {}) {
  const calls: Deferred[] = []
  const fetch = (request: PageRequest) =>
    new Promise<PageResult<number>>((resolve, reject) => calls.push({ request, resolve, reject }))
  const ctx = createPageContext('pages/test/test')
  let paged!: ReturnType<typeof usePagedList<number>>
  mount(
    defineComponent({
      setup() {
        paged = usePagedList<number>({ fetch, ...options })
        return () => h('div')
      },
    }),
    { global: { provide: { [pageContextKey as symbol]: ctx } } },
  )
  return { calls, paged, ctx }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('usePagedList end rules', () => {
  it.each([
    ['last-page', { items: rows(1, 15), current_page: 3, last_page: 3 }, 'nomore'],
    ['last-page', { items: rows(1, 15), current_page: 2, last_page: 3 }, 'loadmore'],
    ['short-page', { items: rows(1, 15) }, 'loadmore'],
    ['short-page', { items: rows(1, 14) }, 'nomore'],
    ['empty-page', { items: [], current_page: 1, last_page: 4 }, 'nomore'],
    ['empty-page', { items: rows(1, 3) }, 'loadmore'],
  ] as const)('%s with %o ends as %s', async (rule, result, status) => {
    const { calls, paged } = setup({ endRules: [rule] })
    const landed = paged.load()
    calls[0].resolve({ ...result, items: [...result.items] })
    expect(await landed).toBeTruthy()
    expect(paged.status.value).toBe(status)
    expect(paged.isLastPage.value).toBe(status === 'nomore')
  })

  it('with emptyPage ask-again and no end rule, asks for an empty page again', async () => {
    const { calls, paged } = setup({ endRules: [], emptyPage: 'ask-again' })
    for (const items of [rows(1, 15), [], []]) {
      const landed = paged.load()
      calls.at(-1)!.resolve({ items })
      await landed
    }
    expect(paged.status.value).toBe('loadmore')
    expect(paged.list.value).toEqual(rows(1, 15))
    void paged.load()
    expect(calls.map((call) => call.request.page)).toEqual([1, 2, 2, 2])
  })

  it('sends nothing more once the list has ended', async () => {
    const { calls, paged } = setup({ endRules: ['short-page'] })
    const first = paged.load()
    calls[0].resolve({ items: rows(1, 4) })
    await first
    expect(await paged.load()).toBeUndefined()
    expect(calls).toHaveLength(1)
  })
})

describe('usePagedList paging', () => {
  it('counts pages from 1 and appends each page in order', async () => {
    const { calls, paged } = setup()
    const first = paged.load()
    expect(calls[0].request).toEqual({ page: 1, list_rows: 15 })
    expect(paged.status.value).toBe('loading')
    calls[0].resolve({ items: rows(1, 15), current_page: 1, last_page: 2 })
    await first
    const second = paged.load()
    expect(calls[1].request).toEqual({ page: 2, list_rows: 15 })
    calls[1].resolve({ items: rows(16, 2), current_page: 2, last_page: 2 })
    await second
    expect(paged.list.value).toEqual(rows(1, 17))
  })

  it('asks for nothing while a page is pending', async () => {
    const { calls, paged } = setup()
    void paged.load()
    expect(await paged.load()).toBeUndefined()
    expect(calls).toHaveLength(1)
  })

  it('asks for nothing while the screen is hidden, and again once shown', async () => {
    const { calls, paged, ctx } = setup()
    firePageEvent(ctx, 'hide')
    await paged.load()
    expect(calls).toHaveLength(0)
    firePageEvent(ctx, 'show')
    void paged.load()
    expect(calls).toHaveLength(1)
  })

  it('drops a late reply for a list that was reset since', async () => {
    const { calls, paged } = setup()
    const stale = paged.load()
    const fresh = paged.reset()
    expect(calls.map((call) => call.request.page)).toEqual([1, 1])
    calls[1].resolve({ items: [100, 101], current_page: 1, last_page: 2 })
    await fresh
    calls[0].resolve({ items: [1, 2, 3], current_page: 1, last_page: 1 })
    expect(await stale).toBeUndefined()
    expect(paged.list.value).toEqual([100, 101])
    expect(paged.status.value).toBe('loadmore')
    expect(paged.isLastPage.value).toBe(false)
  })

  it('a late failure of the old list leaves the new list loading', async () => {
    const { calls, paged } = setup()
    const stale = paged.load()
    void paged.reset()
    calls[0].reject(undefined)
    await stale
    expect(paged.isPending.value).toBe(true)
    expect(await paged.load()).toBeUndefined()
    expect(calls).toHaveLength(2)
  })
})

describe('usePagedList failures', () => {
  it('says the page failed, keeps the list and asks for the failed page again', async () => {
    const { calls, paged } = setup()
    const first = paged.load()
    calls[0].resolve({ items: rows(1, 15), current_page: 1, last_page: 5 })
    await first
    const failed = paged.load()
    calls[1].reject({ kind: 'status' })
    expect(await failed).toBeUndefined()
    expect(paged.status.value).toBe('failed')
    expect(paged.list.value).toHaveLength(15)
    const retried = paged.load()
    expect(calls[2].request.page).toBe(2)
    calls[2].resolve({ items: rows(16, 15), current_page: 2, last_page: 5 })
    await retried
    expect(paged.list.value).toEqual(rows(1, 30))
  })
})
