import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/platform/runtime/settings'
import { pictureUrl } from './assets'

const bases = { ossUrl: settings.ossUrl, ossHttp: settings.ossHttp }
afterEach(() => Object.assign(settings, bases))

describe('pictureUrl', () => {
  it.each([
    ['/static/image/common/close_p.png', 'https://static.test/static/image/common/close_p.png'],
    ['/uploads/2026/cover.png', 'https://media.test/uploads/2026/cover.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [null, ''],
  ])('%j is shown from %j', (path, address) => {
    Object.assign(settings, { ossUrl: 'https://static.test', ossHttp: 'https://media.test' })
    expect(pictureUrl(path)).toBe(address)
  })
})
