import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, ok, refusal } from '@/pages/testing'
import ZPagedList from '@/components/z-pagedList'
import { getRequester } from '@/api/request'
import { pageOf } from './paged-reply'
import { useListScreen } from './use-list-screen'

// A list screen as the coming ones are built: its fetch and a row, mounted at a list screen's route.
const path = '/api/test/list'
const ListProbe = defineComponent({
  setup() {
    const list = useListScreen<{ id: number }>({
      fetch: (page) =>
        getRequester()
          .request(path, 'POST', { ...page })
          .then(({ data }) => pageOf(data)),
    })
    return () =>
      h(
        ZPagedList<{ id: number }>,
        { list, itemKey: (item: { id: number }) => item.id },
        {
          row: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, `#${item.id}`),
        },
      )
  },
})

const page = (current_page: number, last_page: number, ids: number[]) =>
  ok({ current_page, last_page, data: ids.map((id) => ({ id })) })

async function open(replies: unknown[]) {
  const answers = [...replies]
  const screen = await mountScreen(ListProbe, {
    route: 'pages/my_actions/WithdrawalRecord/WithdrawalRecord',
    replies: { [path]: () => answers.shift() ?? page(9, 9, []) },
  })
  const rows = () =>
    screen.wrapper
      .findAll('[data-page="pages/my_actions/WithdrawalRecord/WithdrawalRecord"] .row')
      .map((row) => row.text())
  const footer = () => screen.find('load-more').text()
  return { ...screen, rows, footer }
}

describe('list screens', () => {
  it('pages on reaching the bottom until the last page, then says so', async () => {
    const screen = await open([page(1, 2, [1, 2]), page(2, 2, [3])])
    expect(screen.rows()).toEqual(['#1', '#2'])
    expect(screen.footer()).toBe('轻轻上拉')
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.rows()).toEqual(['#1', '#2', '#3'])
    expect(screen.footer()).toBe('实在没有了')
    expect(screen.to(path).map((request) => request.data)).toEqual([
      { page: 1, list_rows: 15 },
      { page: 2, list_rows: 15 },
    ])
  })

  it.each([
    ['entries null', ok({ current_page: 2, last_page: 3, data: null })],
    ['data null', ok(null)],
    ['a refusal', refusal('稍后再试')],
  ])('after %s keeps the page, says it failed, and asks for the same page again', async (_, failure) => {
    const screen = await open([page(1, 3, [1]), failure, page(2, 3, [2])])
    await screen.reachBottom()
    expect(screen.rows()).toEqual(['#1'])
    expect(screen.footer()).toBe('加载失败，轻触或上拉重试')
    await screen.tap('load-more')
    expect(screen.rows()).toEqual(['#1', '#2'])
    expect(screen.to(path).map((request) => request.data?.page)).toEqual([1, 2, 2])
  })

  it('shows the empty placeholder once an empty list has ended, and not while a first page fails', async () => {
    const empty = await open([page(1, 1, [])])
    expect(empty.text()).toContain('暂无数据')
    expect(empty.exists('load-more')).toBe(false)
    const failed = await open([ok(null)])
    expect(failed.text()).not.toContain('暂无数据')
    expect(failed.footer()).toBe('加载失败，轻触或上拉重试')
  })

  it('starts again from page 1 each time the screen shows', async () => {
    const screen = await open([page(1, 2, [1]), page(1, 1, [7])])
    await screen.open('/pages/order/payType/payType')
    await screen.back()
    expect(screen.rows()).toEqual(['#7'])
  })

  it('after a 401 and back from login without logging in, asks nothing again', async () => {
    const screen = await open([{ code: 401, msg: '请先登录', data: null }])
    await screen.clock(1000)
    expect(screen.top()?.route).toBe('pages/login_actions/login/login')
    await screen.back()
    expect(screen.top()?.route).toBe('pages/my_actions/WithdrawalRecord/WithdrawalRecord')
    expect(screen.to(path)).toHaveLength(1)
    expect(screen.footer()).toBe('加载失败，轻触或上拉重试')
  })
})
