import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/overlay', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/stack/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(() => true),
  topRoute: vi.fn(),
}))
vi.mock('@/platform/runtime/transport', () => ({
  httpRequest: vi.fn(),
  requestsSettled: vi.fn(async () => {}),
}))
vi.mock('@/platform/device/album', () => ({ saveImageToPhotosAlbum: vi.fn(async () => {}) }))
vi.mock('@/platform/device/download', () => ({
  downloadFile: vi.fn(async () => 'blob:local'),
  releaseFile: vi.fn(),
}))

const overlay = await import('@/platform/overlay')
const navigation = await import('@/platform/stack/navigation')
const album = await import('@/platform/device/album')
const download = await import('@/platform/device/download')
const { endpoints } = await import('@/api/endpoints')
const { holdReplies, ok, refusal } = await import('@/api/testing')
const { mountScreen } = await import('@/pages/testing')
const { default: ZangpinDetail } = await import('./zangpinDetail.vue')

const paths = {
  detail: endpoints.getCollectionDetails.path.replace('{id}', '9'),
  openbox: endpoints.openbox.path,
}

const product = {
  name: '白泽·祥瑞',
  main_image: '/c/1.png',
  cover_image: '/b/1.png',
  introduce_image: '/c/1-intro.png',
  total_num: 1000,
  price: '59.00',
  release_time_date_text: '2026-01-01',
  issuer: { name: '青川数字艺术馆' },
}
const holding = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  types: 2,
  status: 1,
  collection_code: '#12/1000',
  user_hash: '0123456789abcdefFEDCBA9876543210',
  createtime: 1767225600,
  user: { nickname: '岚徽藏家', avatar: '/a/1.png' },
  product,
  ...extra,
})

async function openDetail(record: unknown = holding(), body: unknown = ok(record)) {
  const service = holdReplies()
  const screen = await mountScreen(ZangpinDetail, { query: { id: '9' }, fakeClock: false })
  const wrapper = screen.wrapper.get('[data-page="pages/my_actions/zangpinDetail/zangpinDetail"]')
  const fire = screen.fire
  await service.last(paths.detail).reply(body)
  const text = (test: string) => wrapper.get(`[data-test="${test}"]`).text()
  const has = (test: string) => wrapper.find(`[data-test="${test}"]`).exists()
  const barButtons = () => wrapper.findAll('[data-test="bottom-bar"] button').map((button) => button.text())
  const tapButton = async (name: string) => {
    await wrapper
      .findAll('button')
      .find((button) => button.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  return { service, wrapper, fire, text, has, barButtons, tapButton }
}

beforeEach(() => vi.clearAllMocks())

describe('holding detail', () => {
  it.each([
    { status: 1, types: 2, buttons: ['赠送', '转售', '使用'] },
    { status: 1, types: 1, buttons: ['赠送', '转售', '使用'] },
    { status: 2, types: 2, buttons: ['转售中'] },
    { status: 3, types: 2, buttons: ['已售出'] },
    { status: 4, types: 1, buttons: ['已打开'] },
    { status: 7, types: 2, buttons: [] },
  ])('status $status of types $types: the bottom bar shows $buttons', async ({ status, types, buttons }) => {
    const detail = await openDetail(holding({ status, types }))
    expect(detail.barButtons()).toEqual(buttons)
  })

  it('a held blind box shows its cover, issue size, "未开启", "开启盲盒", "盲盒介绍" and no hash card', async () => {
    const detail = await openDetail(holding({ types: 1 }))
    expect(detail.wrapper.get('.z-brand__front').attributes('src')).toBe('/b/1.png')
    expect(detail.text('tag')).toBe('限量1000')
    expect(detail.has('unopened')).toBe(true)
    expect(detail.has('open-box')).toBe(true)
    expect(detail.text('intro-title')).toBe('盲盒介绍')
    expect(detail.has('hash-card')).toBe(false)
  })

  it('a collectible shows its serial number, owner, shortened hash that copies whole, and its data', async () => {
    const detail = await openDetail()
    expect(detail.wrapper.get('.z-brand__front').attributes('src')).toBe('/c/1.png')
    expect(detail.text('tag')).toBe('编号#12/1000')
    expect(detail.has('open-box')).toBe(false)
    expect(detail.text('owner')).toBe('岚徽藏家')
    expect(detail.text('hash')).toBe('01234567******76543210')
    expect(detail.text('intro-title')).toBe('藏品描述')
    expect(detail.text('facts')).toBe(
      '发行方青川数字艺术馆发行日期2026-01-01购入日期2026-01-01 08:00:00购入价格￥59.00',
    )
  })

  it.each([
    { user_hash: '', shown: null },
    { user_hash: 'AAAAAAAABBBBBBBB', shown: 'AAAAAAAA******BBBBBBBB' },
    { user_hash: 'abc123', shown: 'abc123******abc123' },
  ])('hash "$user_hash" shows $shown in its card', async ({ user_hash, shown }) => {
    const detail = await openDetail(holding({ user_hash }))
    expect(detail.has('hash-card')).toBe(true)
    if (shown === null) expect(detail.wrapper.get('[data-test="hash-card"]').text()).toBe('')
    else expect(detail.text('hash')).toBe(shown)
  })

  it('without an issuer the "发行方" row is left out; a failed or misshapen load leaves no action buttons', async () => {
    const detail = await openDetail(holding({ product: { ...product, issuer: undefined } }))
    expect(detail.text('facts')).not.toContain('发行方')
    expect(detail.text('facts')).toContain('购入价格')

    const failed = await openDetail(undefined, refusal('藏品不存在'))
    expect(failed.barButtons()).toEqual([])
    expect(failed.text('name')).toBe('◆◆')
    const misshapen = await openDetail(undefined, ok({ id: 9, status: 1 }))
    expect(misshapen.barButtons()).toEqual([])
  })

  it('"使用" downloads the picture and saves it to the album; a failed download says nothing', async () => {
    const detail = await openDetail()
    await detail.tapButton('使用')
    expect(download.downloadFile).toHaveBeenCalledWith('/c/1.png')
    expect(album.saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:local', '1.png')
    expect(overlay.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '保存成功', icon: 'success' }),
    )

    vi.clearAllMocks()
    vi.mocked(download.downloadFile).mockRejectedValueOnce(new Error('offline'))
    await detail.tapButton('使用')
    expect(album.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(overlay.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['赠送', '/pages/my_actions/giveZangpin/giveZangpin?id=9'],
    ['转售', '/pages/my_actions/resaleZangpin/resaleZangpin?id=9'],
  ])('"%s" opens %s; coming back shows the record without a reload', async (name, url) => {
    const detail = await openDetail()
    await detail.tapButton(name)
    expect(navigation.navigateTo).toHaveBeenCalledWith(url)
    await detail.fire('hide')
    await detail.fire('show')
    expect(detail.service.to(paths.detail)).toHaveLength(1)
  })
})

describe('opening a blind box', () => {
  it('confirming closes the dialog, sends one openbox and opens the result with the whole reply', async () => {
    const detail = await openDetail(holding({ types: 1 }))
    await detail.wrapper.get('[data-test="open-box"]').trigger('click')
    expect(detail.wrapper.get('.z-model__content').text()).toBe('您确定要开启盲盒吗？')
    await detail.wrapper.get('[data-test="confirm"]').trigger('click')
    expect(detail.wrapper.find('.z-model').exists()).toBe(false)
    expect(overlay.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: '正在开启盲盒' }))
    expect(detail.service.to(paths.openbox).map((call) => call.data)).toEqual([{ openid: '9' }])

    const won = { id: 30, name: '醒狮·金', main_image: '/c/19.png', collection_code: '#1/500' }
    await detail.service.last(paths.openbox).reply(ok(won))
    expect(navigation.navigateTo).toHaveBeenCalledWith(
      `/pages/my_actions/SyntheticCollection/SyntheticCollection?data=${encodeURIComponent(JSON.stringify(won))}`,
    )
    // Back from the result: the box is not offered again, and the record is asked for anew.
    expect(detail.has('open-box')).toBe(false)
    expect(detail.barButtons()).toEqual(['已打开'])
    await detail.fire('show')
    expect(detail.service.to(paths.detail)).toHaveLength(2)
  })

  it('a refused opening stays on the closed box; the close icon sends nothing', async () => {
    const detail = await openDetail(holding({ types: 1 }))
    await detail.wrapper.get('[data-test="open-box"]').trigger('click')
    await detail.wrapper.get('[data-test="close"]').trigger('click')
    expect(detail.service.to(paths.openbox)).toHaveLength(0)

    await detail.wrapper.get('[data-test="open-box"]').trigger('click')
    await detail.wrapper.get('[data-test="confirm"]').trigger('click')
    await detail.service.last(paths.openbox).reply(refusal('盲盒藏品已发完，请联系客服'))
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    expect(detail.has('open-box')).toBe(true)
    await detail.fire('show')
    expect(detail.service.to(paths.detail)).toHaveLength(1)
  })
})
