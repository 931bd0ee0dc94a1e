import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/stack/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  switchTab: vi.fn(() => true),
  topRoute: vi.fn(),
}))

const navigation = await import('@/platform/stack/navigation')
const { mountScreen } = await import('@/pages/testing')
const { default: SyntheticCollection } = await import('./SyntheticCollection.vue')

const route = 'pages/my_actions/SyntheticCollection/SyntheticCollection'
async function open(data?: string) {
  const screen = await mountScreen(SyntheticCollection, { query: data === undefined ? {} : { data } })
  return screen.wrapper.get(`[data-page="${route}"]`)
}

describe('box-opening result', () => {
  it('shows the name and picture of the reply, and "去看看" switches to the exhibition tab', async () => {
    const wrapper = await open(
      JSON.stringify({ name: '醒狮·金', main_image: '/c/19.png', collection_code: '#1' }),
    )
    expect(wrapper.get('.box-result__heading').text()).toBe('盲盒开启成功')
    expect(wrapper.get('[data-test="won"]').text()).toBe('恭喜您获得醒狮·金一份')
    expect(wrapper.get('.box-result__picture').attributes()).toMatchObject({
      src: '/c/19.png',
      alt: '醒狮·金',
    })
    expect(wrapper.text()).not.toContain('#1')
    await wrapper.get('[data-test="go-see"]').trigger('click')
    expect(navigation.switchTab).toHaveBeenCalledWith('/pages/ArtExhibition/ArtExhibition')
  })

  it.each([undefined, 'not json', '[1]'])(
    'a hand-over of %o still leaves the way to the exhibition',
    async (data) => {
      const wrapper = await open(data)
      expect(wrapper.get('[data-test="won"]').text()).toBe('恭喜您获得一份')
      expect(wrapper.find('.box-result__picture').exists()).toBe(false)
      expect(wrapper.find('[data-test="go-see"]').exists()).toBe(true)
    },
  )
})
