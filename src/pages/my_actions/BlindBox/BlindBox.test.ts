import { describe, expect, it } from 'vitest'
import { endpoints } from '@/api/endpoints'
import { mountScreen, ok, refusal } from '@/pages/testing'
import BlindBox from './BlindBox.vue'

const listPath = endpoints.getAbleBoxList.path
const target = (id: number, have_count: number, all_count: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `目标${id}`,
  main_image: `/c/${id}.svg`,
  total_num: 100,
  have_count,
  all_count,
  ...extra,
})

async function openList(reply: unknown) {
  const screen = await mountScreen(BlindBox, { token: 't', replies: { [listPath]: reply } })
  const names = (group: string) =>
    screen.wrapper
      .findAll(`[data-test="${group}"] [data-test="target"] .synthesis-list__name`)
      .map((name) => name.text())
  return { ...screen, names }
}

describe('synthesis list', () => {
  it('splits the targets at have = all, keeping the service order in each group', async () => {
    const list = await openList(ok([target(1, 2, 3), target(2, 3, 3), target(3, 0, 1), target(4, 5, 3)]))
    expect(list.names('ready')).toEqual(['目标2', '目标4'])
    expect(list.names('unready')).toEqual(['目标1', '目标3'])
    expect(list.text()).toContain('已集齐（3/3）')
    expect(list.text()).toContain('未集齐（2/3）')
    expect(list.wrapper.findAll('[data-test="unready"] .z-button')).toHaveLength(0)
  })

  it.each([
    ['only unready targets show only their heading', ok([target(1, 0, 1)]), false, true, false],
    ['no targets show only the empty placeholder', ok([]), false, false, true],
    ['a refusal shows neither groups nor the placeholder', refusal('请稍后再试'), false, false, false],
  ])('%s', async (_name, reply, ready, unready, empty) => {
    const list = await openList(reply)
    expect(list.text().includes('您有以下藏品可合成')).toBe(ready)
    expect(list.text().includes('以下藏品凑齐就可以合成啦，加油！')).toBe(unready)
    expect(list.wrapper.find('.z-empty').exists()).toBe(empty)
  })

  it('counts the remaining edition with an absent given-out count as 0', async () => {
    const list = await openList(ok([target(1, 1, 1, { sale_total_num: undefined })]))
    expect(list.text()).toContain('剩余100份')
  })

  it('a tap on a card opens its detail; coming back asks again and moves a gathered target up', async () => {
    const list = await openList(ok([target(7, 0, 1)]))
    await list.tap('目标7')
    expect(list.top()).toEqual({ route: 'pages/my_actions/BoxDetails/BoxDetails', query: { id: '7' } })
    list.reply(listPath, ok([target(7, 1, 1)]))
    await list.back()
    expect(list.to(listPath)).toHaveLength(2)
    expect(list.names('ready')).toEqual(['目标7'])
  })
})
