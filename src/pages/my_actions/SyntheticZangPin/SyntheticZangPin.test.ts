import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/pages/testing'
import SyntheticZangPin from './SyntheticZangPin.vue'

const open = (data?: string) => mountScreen(SyntheticZangPin, { query: data === undefined ? {} : { data } })

describe('synthesis result', () => {
  it('shows the obtained collectible and "去看看" switches to the exhibition tab', async () => {
    const page = await open(JSON.stringify({ id: 31, name: '四季长卷', main_image: '/c/25.svg' }))
    expect(page.text()).toContain('恭喜您合成成功')
    expect(page.find('obtained').attributes()).toMatchObject({ src: '/c/25.svg', alt: '四季长卷' })
    await page.tap('去看看')
    expect(page.top()?.route).toBe('pages/ArtExhibition/ArtExhibition')
  })

  it.each([undefined, 'not json', '[1]'])(
    'a hand-over of %o says the result cannot be shown and still leads to the exhibition',
    async (data) => {
      const page = await open(data)
      expect(page.exists('obtained')).toBe(false)
      expect(page.text()).toContain('合成结果无法显示，可前往藏品展查看')
      await page.tap('去看看')
      expect(page.top()?.route).toBe('pages/ArtExhibition/ArtExhibition')
    },
  )
})
