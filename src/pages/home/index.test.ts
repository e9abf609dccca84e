// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { pageLoader } from '@/config/routes'
import { installPlatform, platform, type HttpReply } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import App from '@/App.vue'
import { bus, callHook, goBack, instanceOf, openPage, relaunch, setScreenResolver, stack, startPullDownRefresh, topRecord } from '@/runtime'
import { hold, mountWithApp } from '@/test'
import { listenTabEvents, REST_TABS_DELAY, TAB_COMPONENTS, TAB_SHOW_DELAY } from '@/utils/shell/tabLayout'
import { startAppInfo } from '@/utils/core/appInfo'
import { $store } from '@/utils/core/store'

// Every screen but the entry screen is a blank stand-in here.
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
// Known routes other than the entry screen get the blank component, and unknown ones stay
// undefined, so navigation can be checked without loading the targets.
setScreenResolver((route) =>
  route === 'pages/home/index' ? pageLoader(route) : pageLoader(route) ? () => Promise.resolve({ default: blank }) : undefined,
)
afterAll(() => setScreenResolver())

let fake: FakePlatform
let app: VueWrapper | null = null

beforeEach(() => {
  // Fetched for each test, since a test may have installed another platform. Tests that do so
  // themselves and then use this variable must set it again.
  fake = platform as unknown as FakePlatform
  // Comes before any screen is mounted, so the poll, the tab delays and the back-key window all
  // run on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers the screen clears on its way out are
  // still those of the fake clock.
  app?.unmount()
  app = null
  vi.useRealTimers()
})

// The tabs are other modules' subject: here each slot holds the placeholder, or a probe a test puts there.
const probe = defineComponent({
  props: { curPage: { type: [Number, String], default: -1 }, curName: { type: String, default: '' } },
  // Prints the slot it was given and the type in view. "1:home" means slot 1 while the home tab is
  // shown.
  render() {
    return h('div', { class: 'probe' }, `${this.curPage}:${this.curName}`)
  },
})

/**
 * Mounts the whole app and opens the entry screen, with the given tabs put in by component name.
 * Storage, replies, launch argument and platform have to be prepared before the call, because the
 * screen reads them while it starts. It is attached to the document so that visibility checks see
 * the real tree.
 */
async function start(url = '/pages/home/index', tabs: Record<string, unknown> = {}) {
  app = mountWithApp(App, { attachTo: document.body })
  const registry = app.vm.$.appContext.components as Record<string, unknown>
  // Removes the real tabs from this app's registry before the page renders. A slot whose type
  // isn't registered then shows its placeholder.
  for (const t of TAB_COMPONENTS) delete registry[t.type]
  Object.assign(registry, tabs)
  await openPage(url)
  await flushPromises()
  // The announcement and update dialogs load their code on first use.
  await vi.dynamicImportSettled()
  // A loaded dialog still needs a round of promises to be drawn, so one flush before the imports
  // settle is not enough.
  await flushPromises()
  // Returns the instance on top of the stack. When a launch argument has opened an article, that
  // is the article's screen and not the entry screen.
  return instanceOf(topRecord()!) as any
}

/**
 * Writes both the user record and the separate token. Extra fields override the record, as {
 * isvip: 1 } does for a VIP member.
 */
function signIn(extra: Record<string, unknown> = {}) {
  fake.storage.setItem('userinfo', JSON.stringify({ uid: 1, name: 'linxi', token: 'tok', isvip: 0, ...extra }))
  fake.storage.setItem('token', 'tok')
}

const settings = (record: Record<string, unknown>) => fake.storage.setItem('AppInfo', JSON.stringify(record))
const routes = () => stack.map((r) => r.route)
/**
 * Reads the labels as drawn. With labels switched off nothing matches, and the result is an empty
 * list.
 */
const barTexts = () => app!.findAll('[data-tab-slot] .tabbar-text').map((w) => w.text())
const toastTitles = () => fake.toasts.map((t) => t.title)

/**
 * Notes each relayed event as "name:slot", for example "onShow:0". Call it before start to catch
 * the two shows of the start as well.
 */
function recordRelay() {
  const seen: string[] = []
  for (const e of ['onShow', 'onReachBottom', 'onPullDownRefresh']) bus.on(e, (slot: unknown) => seen.push(`${e}:${slot}`))
  return seen
}

describe('tab bar layouts', () => {
  // The last two rows have no bar of their own: both fall back to the default labels and the home
  // tab.
  it.each([
    ['forumHome', ['首页', '板块', '消息', '我的'], 'forumHome'],
    ['waterfallHome', ['首页', '集市', '消息', '我的'], 'waterfallHome'],
    ['waterfallShopHome', ['首页', '购物车', '消息', '我的'], 'waterfallShopHome'],
    ['home', ['首页', '发现', '消息', '我的'], 'home'],
    ['chatHome', ['首页', '发现', '消息', '我的'], 'home'],
    ['nonsense', ['首页', '发现', '消息', '我的'], 'home'],
  ])('stored "%s" gives its bar and opens on its first tab', async (style, texts, first) => {
    fake.storage.setItem('homeStyle', style)
    const screen = await start()
    expect(barTexts()).toEqual(texts)
    expect(screen.curType).toBe(first)
    // The fallback touches the display only. The store keeps the stored text, even "nonsense", and
    // isn't rewritten to "home".
    expect($store.homeStyle).toBe(style)
  })

  it('takes the layout from the store when none is stored, and bar styles from storage', async () => {
    $store.setHomeStyle('forumHome')
    fake.storage.setItem('tabbarStyle', 'floating')
    fake.storage.setItem('tabbarBgStyle', 'translucent')
    // Storage has no layout here, so the store's value counts. A stored one would go first, as the
    // table above shows.
    const screen = await start()
    expect(screen.curType).toBe('forumHome')
    const bar = app!.get('[data-tabbar]')
    expect(bar.classes()).toEqual(expect.arrayContaining(['simple-blue', 'tabbar--floating', 'tabbar-bg--translucent']))
  })

  it('a layout changed while away changes the bar on return but not the tab shown', async () => {
    const screen = await start()
    await openPage('/pages/user/homeStyle')
    // Changed directly in storage, so the screen can learn of it only by reading again when it is
    // shown.
    fake.storage.setItem('homeStyle', 'waterfallShopHome')
    await goBack()
    await flushPromises()
    expect(barTexts()).toEqual(['首页', '购物车', '消息', '我的'])
    // The first tab of the new bar would be waterfallShopHome. Switching to it would take the user
    // away from the tab they left.
    expect(screen.curType).toBe('home')
  })

  it('hides the labels when the store says so', async () => {
    Object.assign($store, { openTabbarText: 0 })
    await start()
    expect(barTexts()).toEqual([])
    expect(app!.get('[data-tabbar]').classes()).toContain('tabbar--icons')
    // Puts the labels back, because the store is a module object that the tests after this one
    // read too.
    Object.assign($store, { openTabbarText: 1 })
  })

  it('shows the tab of the tapped entry, highlights it and refreshes the count', async () => {
    signIn()
    const screen = await start()
    // Starting asks for the count as well, so the tap is measured against this figure and not
    // against zero.
    const before = fake.requestsTo('unreadNum').length
    await app!.get('[data-tab-slot="1"]').trigger('click')
    expect(screen.curType).toBe('find')
    expect(screen.curPage).toBe(1)
    expect(app!.get('[data-tab-slot="1"]').classes()).toContain('tabbar-item--on')
    expect(fake.requestsTo('unreadNum').length).toBe(before + 1)
  })
})

describe('tab placement', () => {
  it('places every tab with its slot and the type shown; only the shown one is visible', async () => {
    // Probes stand in for the tabs of slot 1 and slot 3. The other types keep their placeholders.
    const screen = await start('/pages/home/index', { find: probe, user: probe })
    // The tabs not shown first mount later, off the path of the first paint and the first page.
    vi.advanceTimersByTime(REST_TABS_DELAY - 1)
    await flushPromises()
    // One millisecond before the delay ends nothing may be mounted. The next step crosses it,
    // which pins the delay exactly.
    expect(app!.findAll('.probe').length).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const probes = app!.findAll('.probe')
    // Both probes are told the type in view, home, and not their own type. After the switch below
    // the same two instances read "1:find" and "3:find".
    expect(probes.map((p) => p.text())).toEqual(['1:home', '3:home'])
    expect(probes.map((p) => p.isVisible())).toEqual([false, false])
    expect(app!.get('[data-tab-placeholder="home"]').isVisible()).toBe(true)
    // The two probes replace two placeholders, and each remaining type has one, whether visible or
    // not.
    expect(app!.findAll('[data-tab-placeholder]').length).toBe(TAB_COMPONENTS.length - 2)
    screen.tabbarChange('find', 1)
    await flushPromises()
    expect(app!.findAll('.probe').map((p) => [p.text(), p.isVisible()])).toEqual([['1:find', true], ['3:find', false]])
    expect(app!.get('[data-tab-placeholder="home"]').isVisible()).toBe(false)
  })

  /** A tab that records the shows it acted on, as "show<slot>:<type in view>". */
  function listeningTab(seen: string[]) {
    // Listens the way a tab does, through listenTabEvents, and not on the bus directly. The second
    // half of each record is the curName the tab held when the show reached it.
    return defineComponent({
      props: { curPage: { type: [Number, String], default: -1 }, curName: { type: String, default: '' } },
      data: () => ({ off: null as null | (() => void) }),
      mounted() {
        // The call returns the function that ends the listening. It is kept so that the tab can
        // give it back when it unmounts.
        this.off = listenTabEvents(this, 'home', { onShow: (s) => seen.push(`show${s}:${this.curName}`) })
      },
      beforeUnmount() {
        // Without this the listener would outlive the tab and go on writing to the list after the
        // unmount.
        this.off?.()
      },
      render: () => h('i'),
    })
  }

  it('relays two shows at start to a tab that is there', async () => {
    const seen: string[] = []
    await start('/pages/home/index', { home: listeningTab(seen) })
    vi.advanceTimersByTime(TAB_SHOW_DELAY)
    // One show comes from the screen being shown and one from its first render. A tab must
    // therefore cope with being shown twice in a row.
    expect(seen).toEqual(['show0:home', 'show0:home'])
  })

  it('gives the shown tab one show when its code arrives after both start shows were relayed', async () => {
    const seen: string[] = []
    const tab = listeningTab(seen)
    // Resolves 500 ms after the slot first asks for the tab, like code that loads slowly.
    const late = defineAsyncComponent(() => new Promise<typeof tab>((r) => setTimeout(() => r(tab), 500)))
    await start('/pages/home/index', { home: late })
    vi.advanceTimersByTime(TAB_SHOW_DELAY)
    // Both start shows have passed by now with nobody listening. Without a later one the tab would
    // stay idle.
    expect(seen).toEqual([])
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Exactly one show makes up for the two missed ones. They are not replayed one by one.
    expect(seen).toEqual(['show0:home'])
    // A long wait afterwards proves that no second show is still on its way to the late tab.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(seen).toEqual(['show0:home'])
  })

  it('mounts a tab chosen before the others are mounted at once', async () => {
    const screen = await start('/pages/home/index', { find: probe, user: probe })
    // Switches before the delay has run out. The chosen tab can't wait for it, as its slot would
    // stay empty in front of the user.
    screen.tabbarChange('find', 1)
    await flushPromises()
    expect(app!.findAll('.probe').map((p) => [p.text(), p.isVisible()])).toEqual([['1:find', true]])
    vi.advanceTimersByTime(REST_TABS_DELAY)
    await flushPromises()
    // When the delay ends, the tab already mounted isn't mounted again. Only the one still waiting
    // joins it.
    expect(app!.findAll('.probe').map((p) => [p.text(), p.isVisible()])).toEqual([['1:find', true], ['3:find', false]])
  })
})

describe('badge', () => {
  // The cap begins above 99: 99 is written out and 100 already reads "99+". A null text stands for
  // a badge that isn't drawn at all.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('an unread total of %i reads %j', async (total, text) => {
    signIn()
    fake.reply('unreadNum', { body: { code: 1, msg: '', data: { total } } })
    await start()
    const badge = app!.find('[data-badge]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
    // Storage gets the true total and not the capped text, so 120 is kept as "120" while the badge
    // says "99+".
    expect(fake.storage.getItem('noticeSum')).toBe(String(total))
  })

  it('keeps the last count on a refused reply and sends nothing while signed out', async () => {
    await start()
    expect(fake.requestsTo('unreadNum')).toEqual([])
    // An older count of 5, to be overwritten by the first good reply.
    fake.storage.setItem('noticeSum', '5')
    signIn()
    // The two replies serve the next two polls in turn. The first brings 7, and the second is
    // refused with code 0 and no data, so 7 must survive on the badge and in storage.
    fake.reply('unreadNum', { body: { code: 1, data: { total: 7 } } }, { body: { code: 0, msg: 'x', data: null } })
    vi.advanceTimersByTime(5000)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(app!.get('[data-badge]').text()).toBe('7')
    expect(fake.storage.getItem('noticeSum')).toBe('7')
  })
})

describe('post menu', () => {
  it('opens with "+", and closes by the backdrop', async () => {
    const screen = await start()
    await app!.get('[data-tabbar-plus]').trigger('click')
    expect(app!.find('[data-post-menu]').exists()).toBe(true)
    expect(app!.get('[data-tabbar-plus]').classes()).toContain('tabbar-plus--open')
    await app!.get('[data-post-mask]').trigger('click')
    // Reads the screen's own flag, which stands for the menu being open.
    expect(screen.isPost).toBe(false)
  })

  it.each(['作品', '帖子', '动态', '商品'])('"%s" while signed out closes the menu and asks to sign in', async (entry) => {
    const screen = await start()
    await app!.get('[data-tabbar-plus]').trigger('click')
    await app!.get(`[data-post-entry="${entry}"]`).trigger('click')
    await flushPromises()
    expect(screen.isPost).toBe(false)
    expect(toastTitles()).toContain('请先登录哦')
    // The sign-in screen is put on top of the entry screen, so going back returns the user to
    // where the menu was.
    expect(routes()).toEqual(['pages/home/index', 'pages/user/login'])
  })

  // The section list and the post screen serve several purposes and are told by the type parameter
  // what is wanted. The values are strings, as query values are.
  it.each([
    ['作品', 'pages/edit/articleNew', {}],
    ['帖子', 'pages/forum/section', { type: '2' }],
    ['动态', 'pages/space/post', { type: '0' }],
    ['商品', 'pages/edit/addshop', {}],
  ])('"%s" while signed in opens %s', async (entry, route, query) => {
    signIn()
    await start()
    await app!.get('[data-tabbar-plus]').trigger('click')
    await app!.get(`[data-post-entry="${entry}"]`).trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe(route)
    expect(topRecord()?.query).toEqual(query)
  })

  it('"立即体验" opens the AI article editor', async () => {
    signIn()
    await start()
    await app!.get('[data-tabbar-plus]').trigger('click')
    await app!.get('.post-ai-btn').trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/edit/articlePost')
    expect(topRecord()?.query).toEqual({ type: 'add' })
  })
})

describe('relay to the tabs', () => {
  // The list starts empty because recordRelay is called before start, so the checks at 199 and 200
  // ms see each relay from the beginning.
  it('sends "onShow" 200 ms after the show and after the first render, then after each tab change', async () => {
    const seen = recordRelay()
    const screen = await start()
    vi.advanceTimersByTime(199)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['onShow:0', 'onShow:0'])
    screen.tabbarChange('find', 1)
    // The second change follows within the same instant. Each still gets its own show with the
    // slot it chose: the delays are neither merged nor do they read the latest slot.
    screen.tabbarChange('inbox', 2)
    vi.advanceTimersByTime(200)
    expect(seen.slice(2)).toEqual(['onShow:1', 'onShow:2'])
  })

  it('passes reach-bottom at once, and stops the pull-down indicator after 1000 ms', async () => {
    const seen = recordRelay()
    const screen = await start()
    vi.advanceTimersByTime(200)
    // This change also plans an onShow for slot 3, but the check below runs before 200 ms have
    // passed, so that entry isn't in the list yet.
    screen.tabbarChange('waterfallUser', 3)
    callHook(topRecord(), 'onReachBottom')
    startPullDownRefresh()
    // slice(2) cuts off the two shows of the start. What remains was relayed without the clock
    // moving.
    expect(seen.slice(2)).toEqual(['onReachBottom:3', 'onPullDownRefresh:3'])
    vi.advanceTimersByTime(999)
    expect(topRecord()?.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(topRecord()?.refreshing).toBe(false)
  })

  it('stores the scroll offset', async () => {
    await start()
    callHook(topRecord(), 'onPageScroll', { scrollTop: 420 })
    expect($store.scrollTop).toBe(420)
  })

  it('"goUser" brings up the user centre and tells slot 3', async () => {
    const seen = recordRelay()
    const screen = await start()
    vi.advanceTimersByTime(200)
    // The signal names no tab. In the default layout the user centre it brings up is waterfallUser
    // in slot 3.
    bus.emit('goUser')
    expect(screen.curType).toBe('waterfallUser')
    expect(screen.curPage).toBe(3)
    vi.advanceTimersByTime(200)
    expect(seen.slice(2)).toEqual(['onShow:3'])
  })

  it('only the entry screen on top relays and answers "goUser"', async () => {
    const seen = recordRelay()
    const old = await start()
    await openPage('/pages/user/clothes')
    await openPage('/pages/home/index')
    await flushPromises()
    // The stack now holds two entry screens. This one is on top, and the first lies two places
    // below it, alive but covered.
    const fresh = stack[stack.length - 1]
    expect(routes()).toEqual(['pages/home/index', 'pages/user/clothes', 'pages/home/index'])
    old.tabbarChange('find', 1)
    vi.advanceTimersByTime(200)
    bus.emit('goUser')
    // The covered screen still takes a direct tab change, but goUser must not move it on to the
    // user centre.
    expect(old.curType).toBe('find')
    // The change made on the covered screen would have relayed slot 1. Were it let through, the
    // tabs of the upper screen would react to it, since both share one bus.
    expect(seen.filter((s) => s === 'onShow:1')).toEqual([])
    expect(topRecord()).toBe(fresh)
  })

  it('stops listening to "goUser" when unloaded', async () => {
    const screen = await start()
    // Replaces the whole stack, which unloads the entry screen. The test keeps its instance to see
    // that the later signal no longer reaches it.
    await relaunch('/pages/home/about')
    bus.emit('goUser')
    expect(screen.curType).toBe('home')
  })
})

describe('back key', () => {
  // Returns what the screen's handler returns. True means the press was used up and the runtime
  // should not go back itself.
  const back = () => callHook(topRecord(), 'onBackPress', { from: 'backbutton' })

  it('warns on the first press and quits on a second within 1000 ms; the key is always consumed', async () => {
    await start()
    expect(back()).toBe(true)
    expect(toastTitles()).toEqual(['再按一次退出应用'])
    // 999 ms is the last moment inside the window. At 1000 ms the press counts as a first one
    // again, as the next test shows.
    vi.advanceTimersByTime(999)
    expect(back()).toBe(true)
    expect(fake.quitCalls).toBe(1)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('a second press after the window warns again', async () => {
    await start()
    back()
    // Exactly 1000 ms is already too late: the pressed state has been dropped, so the app warns
    // again and does not quit.
    vi.advanceTimersByTime(1000)
    back()
    expect(toastTitles()).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(fake.quitCalls).toBe(0)
  })
})

describe('announcement', () => {
  const NOW = 1_800_000_000_000
  // Runs after the outer beforeEach, which has already put the fake clock in place. A fixed time
  // lets the stamps below be exact.
  beforeEach(() => vi.setSystemTime(NOW))

  it('shows the sanitised announcement; "我知道了" keeps it away for a day', async () => {
    settings({ announcement: '<p>欢迎<b>来到</b>社区<img src="x" onerror="alert(1)"></p>' })
    await start()
    const dialog = app!.get('[data-announcement]')
    expect(dialog.text()).toContain('全站公告')
    // The heading belongs to the dialog and not to the announcement, whose own text is checked on
    // the next line.
    expect(dialog.get('.notice-body').text()).toBe('欢迎来到社区')
    expect(dialog.html()).not.toContain('onerror')
    await app!.get('[data-announcement-ok]').trigger('click')
    expect(app!.find('[data-announcement]').exists()).toBe(false)
    // The stamp is the moment of the tap in milliseconds, stored as text. The age rule tested
    // below is worked out from it.
    expect(fake.storage.getItem('isAnnouncement')).toBe(String(NOW))
  })

  it('shows the box only once its text and pictures are drawn, so it never grows under the reader', async () => {
    settings({ announcement: '<p>公告</p><img src="/static/demo/cover-01.svg"><pre><code>let a = 1</code></pre>' })
    await start()
    const drawing = () => app!.get('[data-announcement]').classes('notice-mask--drawing')
    // The text and its code block are in, the picture is not yet.
    expect(app!.get('.notice-body pre').text()).toContain('let a = 1')
    // The class marks a box that is in the page but still being drawn, so finding the element
    // alone doesn't mean that the user sees it.
    expect(drawing()).toBe(true)
    // jsdom doesn't fetch pictures by default, so the load event has to be sent by hand.
    app!.get('.notice-body img').element.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(drawing()).toBe(false)
  })

  // The last column is how long the box may stay hidden. A picture that neither loads nor fails
  // must not hold the announcement back for good, so it is given up after 3000 ms.
  it.each([
    ['without pictures, at once', '<p>公告</p>', 0],
    ['with a picture that never answers, after a wait', '<p>公告<img src="/static/none.svg"></p>', 3000],
  ])('shows the box %s', async (_label, announcement, wait) => {
    settings({ announcement })
    await start()
    const drawing = () => app!.get('[data-announcement]').classes('notice-mask--drawing')
    if (wait) {
      // Stops at 2999 ms, where the box is still hidden, then crosses the limit by a single
      // millisecond.
      vi.advanceTimersByTime(wait - 1)
      await flushPromises()
      expect(drawing()).toBe(true)
      vi.advanceTimersByTime(1)
      await flushPromises()
    }
    expect(drawing()).toBe(false)
  })

  // The stamp has to be more than a day old. An age of exactly 86400000 ms still keeps the dialog
  // away, and 86400001 ms brings it back. A missing stamp counts as never confirmed.
  it.each([
    ['a stamp exactly a day old', String(NOW - 86400000), false],
    ['a stamp a day and 1 ms old', String(NOW - 86400001), true],
    ['no stamp', null, true],
  ])('%s: dialog %s', async (_label, stamp, shown) => {
    settings({ announcement: '<p>公告</p>' })
    if (stamp) fake.storage.setItem('isAnnouncement', stamp)
    await start()
    expect(app!.find('[data-announcement]').exists()).toBe(shown)
  })

  it.each([
    ['the close mark', '[data-announcement-close]'],
    ['the backdrop', '[data-announcement]'],
  ])('%s only closes it: no stamp, so it comes back next start', async (_label, sel) => {
    settings({ announcement: '<p>公告</p>' })
    await start()
    await app!.get(sel).trigger('click')
    expect(app!.find('[data-announcement]').exists()).toBe(false)
    expect(fake.storage.getItem('isAnnouncement')).toBeNull()
  })

  // The rows carry functions and not values, because the table is built while the tests are
  // collected, before beforeEach has set the fake platform.
  it.each([
    ['an empty announcement', () => settings({ announcement: '' })],
    ['no settings', () => undefined],
    ['unreadable settings', () => fake.storage.setItem('AppInfo', '{oops')],
  ])('%s opens nothing', async (_label, arrange) => {
    arrange()
    await start()
    expect(app!.find('[data-announcement]').exists()).toBe(false)
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
  })

  it('on a first start shows the settings that arrive after the screen loaded', async () => {
    // Does nothing until a request is made; the promise below then puts its resolver here, so the
    // test decides when the server answers.
    let answer: (v: HttpReply) => void = () => undefined
    fake.http.request = () => new Promise<HttpReply>((res) => (answer = res))
    // Started but not awaited. Waiting here would hang, as the answer is given only after the
    // screen has been checked without settings.
    const fetched = startAppInfo()
    await start()
    expect(app!.find('[data-announcement]').exists()).toBe(false)
    answer({ statusCode: 200, header: {}, text: JSON.stringify({ code: 1, msg: '', data: { announcement: '<p>新公告</p>' } }) })
    // First the fetch has to finish handling the reply, then the flush lets the screen draw what
    // arrived.
    await fetched
    await flushPromises()
    expect(app!.get('[data-announcement] .notice-body').text()).toBe('新公告')
  })
})

describe('update offer', () => {
  // Its code 2 is above the installed 1. It carries an announcement as well, so the order of the
  // two dialogs can be seen.
  const newer = { versionCode: 2, version: 'V1.1.0', versionIntro: '<p>修复若干问题</p>', androidUrl: 'https://dl.example/app.apk', iosUrl: 'https://dl.example/ios', announcement: '<p>公告</p>' }

  it('offers a newer version before the announcement; "确定" opens the download and stays', async () => {
    settings(newer)
    const screen = await start()
    const dialog = app!.get('[data-update-dialog]')
    expect(dialog.text()).toContain('发现新版本：V1.1.0')
    expect(dialog.text()).toContain('修复若干问题')
    // The announcement waits its turn: two dialogs at once would cover each other.
    expect(app!.find('[data-announcement]').exists()).toBe(false)
    await app!.get('[data-update-ok]').trigger('click')
    expect(fake.opened).toEqual([{ kind: 'external', url: 'https://dl.example/app.apk' }])
    // The offer stays open after the download has been started. Here this differs from the about
    // page, where the same button closes the dialog.
    expect(screen.Update).toBe(1)
    await app!.get('[data-update-cancel]').trigger('click')
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
    // Declining the offer is what lets the waiting announcement through.
    expect(app!.find('[data-announcement]').exists()).toBe(true)
  })

  it('gives no offer for an equal version code', async () => {
    // The version name V1.1.0 stays in place. With the codes equal it is not enough for an offer.
    settings({ ...newer, versionCode: 1 })
    await start()
    expect(app!.find('[data-update-dialog]').exists()).toBe(false)
  })

  it('in a browser offers the update but "确定" opens nothing', async () => {
    installPlatform(createFakePlatform({ platform: 'web' }))
    fake = platform as unknown as FakePlatform
    settings(newer)
    await start()
    // get throws when the button is missing, so this line also proves that the offer is drawn in a
    // browser.
    await app!.get('[data-update-ok]').trigger('click')
    expect(fake.opened).toEqual([])
  })

  it('opens only web addresses', async () => {
    // The address comes from the settings and is checked by its scheme before it is handed to the
    // platform, so a script address leaves the list of opened links empty.
    settings({ ...newer, androidUrl: 'javascript:alert(1)' })
    await start()
    await app!.get('[data-update-ok]').trigger('click')
    expect(fake.opened).toEqual([])
  })
})

describe('start picture', () => {
  // Prepares both halves of the cache: the saved file and the record about it. localUrl must equal
  // the key of the file, since that is how the record leads to the picture.
  function cachePicture() {
    fake.files.saved.set('_doc/start.png', 'tmp')
    fake.storage.setItem('appStart', JSON.stringify({ img: 'https://img.example/s.png', appStartPic: 'https://img.example/s.png', url: '/pages/home/about', urltype: 0, localUrl: '_doc/start.png' }))
  }

  it('shows the cached picture above everything for 5000 ms', async () => {
    cachePicture()
    await start()
    // The source is the local copy and not the img address of the record, so the picture needs no
    // network.
    expect(app!.get('[data-start-layer] img').attributes('src')).toBe('blob:local/_doc/start.png')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(app!.find('[data-start-layer]').exists()).toBe(false)
  })

  it('"跳过" ends it; a tap on the picture opens its link and leaves it up', async () => {
    cachePicture()
    await start()
    await app!.get('[data-start-layer] img').trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/home/about')
    await goBack()
    await flushPromises()
    // The clock hasn't been advanced since the start, so the 5000 ms can't have ended the layer.
    // It is still there because the tap leaves it alone.
    expect(app!.find('[data-start-layer]').exists()).toBe(true)
    await app!.get('[data-start-skip]').trigger('click')
    expect(app!.find('[data-start-layer]').exists()).toBe(false)
  })

  it('is never shown to a VIP member', async () => {
    cachePicture()
    // The picture is cached as in the tests above, so the membership alone makes the difference.
    signIn({ isvip: 1 })
    await start()
    expect(app!.find('[data-start-layer]').exists()).toBe(false)
  })

  it('shows nothing when no picture is cached', async () => {
    await start()
    expect(app!.find('[data-start-layer]').exists()).toBe(false)
  })
})

describe('start services', () => {
  it('records the platform and the full-style marker, and refreshes the block lists', async () => {
    signIn()
    // The reply's data is stored whole as JSON, and the check below reads it back in the same
    // shape.
    fake.reply('myBanLog', { body: { code: 1, data: { banUserList: [{ num: 4 }] } } })
    await start()
    expect(fake.storage.getItem('app_platform')).toBe('android')
    expect(fake.storage.getItem('curFullStyle')).toBe('index')
    expect(JSON.parse(fake.storage.getItem('myBanLog') ?? 'null')).toEqual({ banUserList: [{ num: 4 }] })
  })

  // The room depends on the model name, and the last row shows that mobileIos=1 in the address
  // gives 30 units even to a model that otherwise gets 0.
  it.each([
    ['iPhone 13 Pro', '', 30],
    ['iPhone XR', '', 30],
    ['iPhone 8', '', 0],
    ['Pixel 8', '', 0],
    ['Pixel 8', '?mobileIos=1', 30],
  ])('model %s with %j gives %i units under the bar', async (model, q, room) => {
    // Must come before start, because the check reads the value the screen has once it is up.
    installPlatform(createFakePlatform({ model }))
    const screen = await start('/pages/home/index' + q)
    expect(screen.paddingBottomHeight).toBe(room)
  })

  it('restores the stored skin', async () => {
    fake.storage.setItem('appStyle', 'full-red')
    await start()
    expect($store.AppStyle).toBe('full-red')
    // The skin has to reach the page as a class too, not just the store.
    expect(app!.get('.home-index').classes()).toContain('full-red')
  })
})

describe('start requests', () => {
  it('asks the unread count and the block lists once for load and show, and again on a later show', async () => {
    signIn()
    // Taken before start, so the first requests stay unanswered and can be counted before any
    // reply changes the screen.
    const server = hold()
    await start()
    // Load and show both want the count. They share one request, so the figure is 1 and not 2.
    expect(server.to('unreadNum')).toHaveLength(1)
    expect(server.to('myBanLog')).toHaveLength(1)
    // Both kinds get the same body. The total of 3 matters to the unread count, whose stored value
    // is checked next.
    for (const r of server.pending.filter((a) => a.path === 'unreadNum' || a.path === 'myBanLog')) await r.answer({ code: 1, data: { total: 3 } })
    expect(fake.storage.getItem('noticeSum')).toBe('3')
    await openPage('/pages/home/about')
    await goBack()
    await flushPromises()
    // The first requests have been answered by now, so the return to the screen sends new ones.
    // The sharing holds only for the start.
    expect(server.to('unreadNum')).toHaveLength(2)
    expect(server.to('myBanLog')).toHaveLength(2)
  })
})

describe('unread poll', () => {
  it('asks every 5000 ms while shown, skips while hidden and stops when unloaded', async () => {
    signIn()
    await start()
    const count = () => fake.requestsTo('unreadNum').length
    // The start has already asked, so ticks are counted from here: 10000 ms at one per 5000 ms
    // adds two.
    const atStart = count()
    vi.advanceTimersByTime(10000)
    expect(count()).toBe(atStart + 2)
    await openPage('/pages/home/about')
    vi.advanceTimersByTime(10000)
    // Two more intervals pass under another screen without a request, so the count still stands at
    // two above the start.
    expect(count()).toBe(atStart + 2)
    await relaunch('/pages/home/about')
    vi.advanceTimersByTime(20000)
    expect(count()).toBe(atStart + 2)
    // No timer may be left at all. A poll that merely skipped its requests would pass the count
    // above but fail here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows "网络开小差了哦" on every failed tick, also after the network came back and went away', async () => {
    signIn()
    fake.reply('unreadNum', { fail: true })
    await start()
    // Counts just this notice, so other toasts of the start don't disturb the figures.
    const net = () => toastTitles().filter((t) => t === '网络开小差了哦').length
    const atStart = net()
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(5000)
      await flushPromises()
      // One more notice for each tick: a repeated failure isn't silenced after the first.
      expect(net()).toBe(atStart + i)
    }
    fake.reply('unreadNum', { body: { code: 1, data: { total: 1 } } }, { fail: true })
    vi.advanceTimersByTime(5000)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // The good tick adds nothing and the failed one after it adds one, which makes 3 + 0 + 1 = 4
    // above the start.
    expect(net()).toBe(atStart + 4)
  })
})

describe('launch argument', () => {
  it('opens the article once; showing the entry screen again opens nothing more', async () => {
    signIn()
    // Has to be set before start, which is when the argument is read.
    fake.launchArg = '?info=15'
    await start()
    expect(topRecord()?.route).toBe('pages/contents/info')
    expect(topRecord()?.query).toEqual({ cid: '15' })
    await goBack()
    await flushPromises()
    // The argument is used up by the first show. Were it read again on the return, the article
    // would open once more and the user could not get back.
    expect(routes()).toEqual(['pages/home/index'])
    // The show's block-list refresh and unread count still ran.
    expect(fake.requestsTo('myBanLog').length).toBeGreaterThan(0)
  })

  it('opens the sign-in confirmation for "?scan=", after the article', async () => {
    // Both parts begin with a question mark, so this isn't an ordinary query string. Each part
    // must be found on its own, the article id ending before the second mark.
    fake.launchArg = '?info=3?scan=code-1'
    await start()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/contents/info', 'pages/user/scan'])
    expect(topRecord()?.query).toEqual({ text: 'code-1' })
    // Opening the screen must not confirm the sign-in by itself. Nothing is sent until the user
    // agrees there.
    expect(fake.requestsTo('setScan')).toEqual([])
  })

  it('an article opened at start still leaves both start shows to the home tab of the only entry screen', async () => {
    fake.launchArg = '?info=15'
    const seen: string[] = []
    const tab = defineComponent({
      props: { curPage: { type: [Number, String], default: 0 }, curName: { type: String, default: '' } },
      mounted() {
        // Records the slot alone, as the type in view plays no part in this case.
        listenTabEvents(this, 'home', { onShow: (slot) => seen.push('show' + slot) })
      },
      render: () => h('div'),
    })
    await start('/pages/home/index', { home: tab })
    // The article already covers the entry screen before the 200 ms delay of the shows has passed.
    expect(topRecord()?.route).toBe('pages/contents/info')
    vi.advanceTimersByTime(200)
    // Being covered normally stops the relay when another entry screen is on top. Here there is
    // just one, and without these shows its tab would not have started when the user comes back.
    expect(seen).toEqual(['show0', 'show0'])
  })

  it('ignores a content id that is not all digits', async () => {
    // Begins with a digit, so taking the leading number would open article 1. The whole value has
    // to be digits, or nothing opens.
    fake.launchArg = '?info=1%20or%201'
    await start()
    expect(routes()).toEqual(['pages/home/index'])
  })
})
