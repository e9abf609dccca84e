/*
 * These cases pin the screen registry: how many screens it holds, their order, and the window
 * flags of chosen ones. PAGE_LIST keeps the registration order with its one repeat, while PAGES
 * holds one entry per route. Adding, moving or removing a screen therefore means changing the
 * numbers here too. The last case ties the registry to the loaders, so a route cannot be
 * registered without a screen.
 */
import { describe, expect, it } from 'vitest'
import { APP_CONFIG, CROPPER_PAGE, ENTRY_PAGE, PACKAGE_SETTINGS, PAGE_LIST, PAGES, pageEntry } from './pages'
import { pageLoader } from './routes'

describe('screen registry', () => {
  it('holds 169 entries and 168 distinct routes, the entry screen first', () => {
    expect(PAGE_LIST).toHaveLength(169)
    expect(PAGES.size).toBe(168)
    expect(PAGE_LIST[0]).toBe(ENTRY_PAGE)
    expect(PAGE_LIST[PAGE_LIST.length - 1]).toBe('pages/video/play')
  })

  it('lists metasedit twice around clean, and keeps it once, without flags', () => {
    const i = PAGE_LIST.indexOf('pages/manage/metasedit')
    expect(PAGE_LIST.slice(i, i + 3)).toEqual(['pages/manage/metasedit', 'pages/manage/clean', 'pages/manage/metasedit'])
    expect(PAGE_LIST.filter((p) => p === 'pages/manage/metasedit')).toHaveLength(2)
    // toEqual compares the whole entry, so a title or flag added to this screen would fail here.
    expect(pageEntry('pages/manage/metasedit')).toEqual({ path: 'pages/manage/metasedit' })
  })

  it('puts the cropper between report and agreement, titled 头像上传', () => {
    const i = PAGE_LIST.indexOf(CROPPER_PAGE)
    // Counted from zero, so the cropper is the 44th entry.
    expect(i).toBe(43)
    expect([PAGE_LIST[i - 1], PAGE_LIST[i + 1]]).toEqual(['pages/user/report', 'pages/user/agreement'])
    expect(pageEntry(CROPPER_PAGE)?.navigationBarTitleText).toBe('头像上传')
  })

  it('gives 60 screens pull-down, five of them with the #54b5db circle', () => {
    const pull = [...PAGES.values()].filter((e) => e.enablePullDownRefresh)
    expect(pull).toHaveLength(60)
    const circle = [...PAGES.values()].filter((e) => e.pullToRefresh)
    // Both sides are sorted, so this checks which screens have the circle and not their order.
    expect(circle.map((e) => e.path).sort()).toEqual(
      ['pages/contents/imagetoday', 'pages/contents/info', 'pages/home/index', 'pages/home/tool', 'pages/user/userpost'].sort(),
    )
    // `every` is also true for an empty list; the comparison above is what makes sure five entries
    // are tested.
    expect(circle.every((e) => e.enablePullDownRefresh && e.pullToRefresh?.color === '#54b5db' && e.pullToRefresh.style === 'circle')).toBe(true)
  })

  it.each([
    ['pages/chat/chat', 'adjustResize'],
    ['pages/gpt/chat', 'adjustResize'],
    ['pages/user/addshopinfo', 'adjustResize'],
    ['pages/edit/editNew', 'adjustPan'],
    ['pages/edit/addPost', undefined],
  ])('keyboard mode of %s is %s', (route, mode) => {
    expect(pageEntry(route)?.softinputMode).toBe(mode)
  })

  it('has twelve keyboard screens and one natively rendered screen', () => {
    expect([...PAGES.values()].filter((e) => e.softinputMode)).toHaveLength(12)
    expect([...PAGES.values()].filter((e) => e.nativeRendered).map((e) => e.path)).toEqual(['pages/video/play'])
  })

  it('bounds every network operation by 60000 ms and carries the package settings', () => {
    expect(Object.values(APP_CONFIG.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(PACKAGE_SETTINGS).toMatchObject({ scheme: 'qimuquanzi', versionName: 'V1.0.0', versionCode: 1, displayName: '栖木圈子' })
  })

  it('resolves every registered route to a screen and refuses others', () => {
    // The route is passed as the message, so a failure names the screen. Loaders are looked up but
    // not run.
    for (const route of PAGES.keys()) expect(pageLoader(route), route).toBeTypeOf('function')
    expect(pageLoader('pages/nowhere/none')).toBeUndefined()
  })
})
