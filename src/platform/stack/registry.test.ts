import { describe, expect, it } from 'vitest'
import { entryRoute, findPageRow, pageRows, tabBar } from './registry'

const pageFiles = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((file) =>
  file.replace(/^\/src\//, '').replace(/\.vue$/, ''),
)

describe('page registry', () => {
  it('has a screen file for every row and a row for every screen file', () => {
    const routes: string[] = pageRows.map((row) => row.route)
    expect(routes.filter((route) => !pageFiles.includes(route))).toEqual([])
    expect(pageFiles.filter((file) => !routes.includes(file))).toEqual([])
  })

  it('holds 42 distinct screens, the home screen first', () => {
    expect(new Set(pageRows.map((row) => row.route)).size).toBe(42)
    expect(entryRoute).toBe('pages/index/index')
  })

  it('marks exactly the five tab-bar screens as tab pages, in tab-bar order', () => {
    expect(pageRows.filter((row) => row.isTab).map((row) => row.route)).toEqual(
      tabBar.items.map((i) => i.route),
    )
    expect(tabBar.items.map((item) => item.text)).toEqual(['首页', '市场', '榜单', '藏品展', '我的'])
  })

  it('gives pull-down refresh only to the home and exhibition tabs', () => {
    expect(pageRows.filter((row) => row.hasPullDown).map((row) => row.route)).toEqual([
      'pages/index/index',
      'pages/ArtExhibition/ArtExhibition',
    ])
  })

  it.each([
    ['pages/login_actions/login/login', ' ', true],
    ['pages/my_actions/PrivacyAndClause/PrivacyAndClause', ' ', false],
    ['pages/my_actions/SyntheticCollection/SyntheticCollection', '合成臧品', false],
    ['pages/my_actions/orderCenter/orderCenter', '订单中心', true],
    ['pages/my_actions/BecomeAgent/BecomeAgent', '成为经纪人', false],
  ])('%s is titled %j, own top bar %s', (route, title, hasOwnTopBar) => {
    expect(findPageRow(route)).toMatchObject({ title, hasOwnTopBar, isTab: false })
  })
})
