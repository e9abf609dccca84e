// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageLoader } from '@/config/routes'
import { installPlatform, platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { goBack, openPage, setScreenResolver, stack, startPullDownRefresh, topRecord } from '@/runtime'
import { mountScreen } from '@/test'

/**
 * These routes load their real screens. Any other route of the app gets the blank one, so a test
 * can check where a tap leads without running the target screen.
 */
const OURS = ['pages/home/about', 'pages/home/tool']
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
// A route unknown to pageLoader resolves to undefined and not to the blank screen, so a mistyped
// route in a link is not hidden by the replacement.
setScreenResolver((route) => (OURS.includes(route) ? pageLoader(route) : pageLoader(route) ? () => Promise.resolve({ default: blank }) : undefined))
afterAll(() => setScreenResolver())

let fake: FakePlatform
let app: VueWrapper | null = null
beforeEach(() => {
  // Read again before each test, because installPlatform can put another object behind the
  // imported binding.
  fake = platform as unknown as FakePlatform
})
afterEach(() => {
  // The wrapper may still be null when a test fails before mounting, hence the optional call.
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * Keeps the wrapper in the shared variable so that afterEach can unmount it. The flush lets
 * promises started during mounting settle before the first check.
 */
async function open(url: string) {
  const m = await mountScreen(url)
  app = m.app
  await flushPromises()
  return m.screen
}

/**
 * Lists the open screens from the bottom of the stack to the top.
 */
const routes = () => stack.map((r) => r.route)
/**
 * Writes the settings as JSON text under the key the screen reads. The tests call it before open,
 * so the record is there when the screen mounts.
 */
const settings = (r: Record<string, unknown>) => fake.storage.setItem('AppInfo', JSON.stringify(r))
/**
 * Has no versionCode on purpose of comparison: each test adds its own, 1 for equal to the
 * installed one and 5 for newer.
 */
const site = { name: '栖木圈子', logo: 'https://site.example/logo.png', mail: 'admin@site.example', version: 'V1.2.0', versionIntro: '<p>新的首页</p>', androidUrl: 'https://dl.example/a.apk' }

describe('about page', () => {
  it('shows the app from the settings and the installed version', async () => {
    settings({ ...site, versionCode: 1 })
    await open('/pages/home/about')
    expect(app!.get('[data-app-name]').text()).toBe('栖木圈子')
    expect(app!.get('.about-logo').attributes('src')).toBe('https://site.example/logo.png')
    // The version at the top is the installed one, V1.0.0, while the row below shows V1.2.0 from
    // the settings. The two must not be mixed up.
    expect(app!.get('[data-app-version]').text()).toBe('V1.0.0')
    expect(app!.get('[data-note]').text()).toBe('栖木圈子平台部分图片，资源来源于互联网，如侵犯了您的权利，请立即联系邮箱（admin@site.example）进行删除。')
    expect(app!.get('[data-row="latest"]').text()).toContain('V1.2.0')
  })

  it('equal version codes: no tag, and the row says it is up to date', async () => {
    // The version names differ here, V1.0.0 against V1.2.0, yet no update is reported: the numeric
    // codes decide, not the names.
    settings({ ...site, versionCode: 1 })
    await open('/pages/home/about')
    expect(app!.find('[data-news]').exists()).toBe(false)
    await app!.get('[data-row="latest"]').trigger('click')
    expect(fake.toasts).toEqual([{ title: '当前已是最新版本，无需更新', icon: 'none', duration: 1000, position: 'bottom' }])
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
  })

  it('a newer version: the tag on every visit, the dialog only from the row; both buttons leave the tag', async () => {
    settings({ ...site, versionCode: 5 })
    await open('/pages/home/about')
    expect(app!.find('[data-news]').exists()).toBe(true)
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
    await app!.get('[data-row="latest"]').trigger('click')
    expect(app!.get('[data-update-dialog]').text()).toContain('发现新版本：V1.2.0')
    expect(app!.get('[data-update-dialog]').text()).toContain('新的首页')
    await app!.get('[data-update-ok]').trigger('click')
    expect(fake.opened).toEqual([{ kind: 'external', url: 'https://dl.example/a.apk' }])
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
    // Accepting the update opens the download but does not change the installed version, so the
    // tag has to stay.
    expect(app!.find('[data-news]').exists()).toBe(true)
    await app!.get('[data-row="latest"]').trigger('click')
    await app!.get('[data-update-cancel]').trigger('click')
    expect(app!.find('[data-news]').exists()).toBe(true)
    // Covers the page with another screen and uncovers it again, to see that a return keeps the
    // tag.
    await openPage('/pages/user/agreement')
    await goBack()
    await flushPromises()
    expect(app!.find('[data-news]').exists()).toBe(true)
  })

  it('a newer version without a download address for the platform: "确定" only closes', async () => {
    installPlatform(createFakePlatform({ platform: 'web' }))
    // The variable must follow the newly installed platform. Otherwise the settings would go into
    // the old storage and the opened list would be read from the wrong object.
    fake = platform as unknown as FakePlatform
    settings({ ...site, versionCode: 5 })
    await open('/pages/home/about')
    await app!.get('[data-row="latest"]').trigger('click')
    await app!.get('[data-update-ok]').trigger('click')
    // The settings hold an Android address only. On the web platform it must not be used as a
    // fallback.
    expect(fake.opened).toEqual([])
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
  })

  // The null row stores nothing. The other stores text that is not valid JSON, which must be taken
  // like missing settings and not throw.
  it.each([
    ['no settings', null],
    ['unreadable settings', '{nope'],
  ])('%s: empty name and mail, and the check ends silently', async (_label, text) => {
    if (text) fake.storage.setItem('AppInfo', text)
    await open('/pages/home/about')
    expect(app!.get('[data-app-name]').text()).toBe('')
    await app!.get('[data-row="latest"]').trigger('click')
    expect(fake.toasts).toEqual([])
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
  })

  // The query is compared whole, so an extra or missing parameter fails as well. The intro row
  // opens the general article screen with a fixed content id.
  it.each([
    ['agreement', 'pages/user/agreement', {}],
    ['intro', 'pages/contents/info', { cid: '2', title: '关于平台' }],
  ])('row %s opens %s', async (row, route, query) => {
    await open('/pages/home/about')
    await app!.get(`[data-row="${row}"]`).trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe(route)
    expect(topRecord()?.query).toEqual(query)
  })

  it('the back icon goes home when the page is alone, else one screen back', async () => {
    await open('/pages/home/about')
    await app!.get('[data-back]').trigger('click')
    await flushPromises()
    // With nothing below it, the page gives way to the entry screen. It doesn't stay underneath,
    // so the stack holds one route.
    expect(routes()).toEqual(['pages/home/index'])
    await openPage('/pages/home/tool')
    await openPage('/pages/home/about')
    await flushPromises()
    // Matches come in document order, and screens lower in the stack can have a back icon too. The
    // last match belongs to the screen on top.
    await app!.findAll('[data-back]').at(-1)!.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/tool'])
  })
})

describe('tool page', () => {
  // The first row opens an article by its fixed id and hands over the title. The others go to
  // screens that take no parameters.
  it.each([
    ['使用攻略', 'pages/contents/info', { cid: '1518', title: '使用攻略' }],
    ['随机阅读', 'pages/contents/randlist', {}],
    ['精选作品', 'pages/contents/recommend', {}],
    ['小黑屋', 'pages/contents/blackhouse', {}],
    ['图库', 'pages/contents/imagetoday', {}],
    ['广告位', 'pages/ads/home', {}],
    ['商城', 'pages/shop/shop', {}],
  ])('"%s" opens %s', async (cell, route, query) => {
    await open('/pages/home/tool')
    await app!.get(`[data-cell="${cell}"]`).trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe(route)
    expect(topRecord()?.query).toEqual(query)
  })

  it('keeps the creative block out of sight, lifts the loading picture once drawn, and opens search', async () => {
    await open('/pages/home/tool')
    // get throws when nothing matches, so the block has to be in the page and hidden, not left
    // out.
    expect(app!.get('[data-block="创意区"]').isVisible()).toBe(false)
    expect(app!.find('[data-loading]').exists()).toBe(false)
    await app!.get('[data-search]').trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/contents/search')
  })

  it('ends a pull-down after 1000 ms', async () => {
    // Set before the page opens, so that the timer which ends the pull-down is created on the fake
    // clock.
    vi.useFakeTimers()
    await open('/pages/home/tool')
    startPullDownRefresh()
    expect(topRecord()?.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(topRecord()?.refreshing).toBe(false)
  })
})
