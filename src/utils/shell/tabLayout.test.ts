/*
 * Checks the tab-bar table, the badge text and the relay between the entry screen and its tabs.
 * The relay tests mount probe tabs that subscribe when mounted, emit on the shared bus and compare
 * what each probe logged. Where a host matters, a parent named `TAB_HOST_NAME` plays the entry
 * screen, because tabs find it by walking up their parents. The set of loaded hosts belongs to the
 * module and outlasts a test, so hosts added here must be taken out again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/runtime/bus'
import { badgeText, hostLoaded, hostUnloaded, listenTabEvents, shownTabKey, tabBarOf, TAB_HOST_NAME, type TabType } from './tabLayout'

describe('tabBarOf', () => {
  // The last three styles have no row of their own and get the "home" one. "toString" is a member
  // plain objects inherit, so a lookup without the own-property check would find a function
  // instead of a row.
  it.each([
    ['forumHome', ['forumHome', 'allSection', 'inbox', 'waterfallUser'], ['首页', '板块', '消息', '我的']],
    ['waterfallHome', ['waterfallHome', 'shop', 'inbox', 'waterfallUser'], ['首页', '集市', '消息', '我的']],
    ['waterfallShopHome', ['waterfallShopHome', 'cart', 'inbox', 'waterfallUser'], ['首页', '购物车', '消息', '我的']],
    ['home', ['home', 'find', 'inbox', 'waterfallUser'], ['首页', '发现', '消息', '我的']],
    ['chatHome', ['home', 'find', 'inbox', 'waterfallUser'], ['首页', '发现', '消息', '我的']],
    ['toString', ['home', 'find', 'inbox', 'waterfallUser'], ['首页', '发现', '消息', '我的']],
    ['', ['home', 'find', 'inbox', 'waterfallUser'], ['首页', '发现', '消息', '我的']],
  ])('%s gives its row', (style, types, texts) => {
    const bar = tabBarOf(style)
    expect(bar.map((e) => e.type)).toEqual(types)
    expect(bar.map((e) => e.text)).toEqual(texts)
    expect(bar[2].icon).toBe('icon-xiaoxi')
  })

  it('hands out copies, so editing a bar leaves the table alone', () => {
    // Were the table's own entry handed out, this write would change it and the next call would
    // give 'x' back.
    tabBarOf('home')[0].text = 'x'
    expect(tabBarOf('home')[0].text).toBe('首页')
  })
})

describe('badgeText', () => {
  // null and '' become 0 through `Number`, while 'abc' becomes NaN and is dropped by the finite
  // check.
  it.each([
    [0, ''],
    [-3, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    ['7', '7'],
  ] as const)('%s reads %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

/** A tab that records the events it acted on. */
function probeTab(type: TabType | null) {
  return defineComponent({
    props: { curPage: { type: [Number, String], default: 0 }, curName: { type: String, default: '' } },
    // Each mounted probe has its own log; `off` keeps the unsubscribe function until
    // `beforeUnmount` calls it.
    data: () => ({ seen: [] as string[], off: null as null | (() => void) }),
    mounted() {
      this.off = listenTabEvents(this, type, {
        onShow: (s) => this.seen.push('show' + s),
        onReachBottom: (s) => this.seen.push('bottom' + s),
        onPullDownRefresh: (s) => this.seen.push('pull' + s),
      })
    },
    beforeUnmount() {
      this.off?.()
    },
    render: () => h('i'),
  })
}

describe('listenTabEvents', () => {
  it('acts only for its own slot and type, with the slot read as a number', () => {
    const find = mount(probeTab('find'), { props: { curPage: 1, curName: 'find' } })
    // Same slot as the other probe, but 'find' is in view and this one's type is 'shop', so a
    // matching slot alone must not let an event through.
    const shop = mount(probeTab('shop'), { props: { curPage: 1, curName: 'find' } })
    bus.emit('onShow', 1)
    bus.emit('onReachBottom', '1')
    bus.emit('onPullDownRefresh', 0)
    bus.emit('onShow', 3)
    expect(find.vm.seen).toEqual(['show1', 'bottom1'])
    expect(shop.vm.seen).toEqual([])
  })

  it('without a type of its own acts for its slot whatever type is in view', () => {
    const block = mount(probeTab(null), { props: { curPage: 1, curName: 'find' } })
    bus.emit('onShow', '1')
    bus.emit('onReachBottom', 0)
    bus.emit('onPullDownRefresh', 1)
    expect(block.vm.seen).toEqual(['show1', 'pull1'])
  })

  it('removes only its own handlers on unmount', () => {
    const other: number[] = []
    const foreign = (s: number) => other.push(s)
    // Would fall silent too if unsubscribing cleared the whole event instead of the tab's own
    // wrapped handler.
    bus.on('onShow', foreign)
    const tab = mount(probeTab('home'), { props: { curPage: 0, curName: 'home' } })
    tab.unmount()
    bus.emit('onShow', 0)
    expect(other).toEqual([0])
    expect(tab.vm.seen).toEqual([])
  })

  it.each([
    ['keeps the tabs of a hidden entry screen quiet while another is loaded', 2, ['show0']],
    ['lets the tabs of the only entry screen hear it while it is covered', 1, ['show0', 'show0']],
  ])('%s', async (_label, loaded, seen) => {
    const others = Array.from({ length: loaded - 1 }, () => ({}))
    const host = reactive({ pageShow: true })
    const Tab = probeTab('home')
    const Host = defineComponent({
      name: TAB_HOST_NAME,
      // The component shares this reactive object, so setting `host.pageShow` later changes what
      // the tab reads from its parent.
      data: () => host,
      render: () => h(Tab, { ref: 'tab', curPage: 0, curName: 'home' }),
    })
    const w = mount(Host)
    hostLoaded(w.vm)
    for (const o of others) hostLoaded(o)
    const tab = w.findComponent(Tab)
    bus.emit('onShow', 0)
    host.pageShow = false
    await nextTick()
    bus.emit('onShow', 0)
    expect(tab.vm.seen).toEqual(seen)
    // A host left in the set would carry over: with two still loaded, the covered screen in the
    // next test would no longer count as live.
    for (const o of [w.vm, ...others]) hostUnloaded(o)
  })

  it('gives a tab that starts listening after its show was relayed that show, once, and no other tab', () => {
    const Find = probeTab('find')
    const Shop = probeTab('shop')
    const Block = probeTab(null)
    // The host's state is in place before the tab mounts and nothing is emitted, so an entry in
    // the log can only come from the catch-up in `listenTabEvents`. For slot 1 and 'find' the key
    // is '1:find'; `Shop` matches that key too and is stopped by its type.
    const cases: Array<[string, ReturnType<typeof probeTab>, Record<string, unknown>, { pageShow: boolean; shownTab: string }, string[]]> = [
      ['its own slot and type', Find, { curPage: 1, curName: 'find' }, { pageShow: true, shownTab: shownTabKey(1, 'find') }, ['show1']],
      ['another type in view', Shop, { curPage: 1, curName: 'find' }, { pageShow: true, shownTab: shownTabKey(1, 'find') }, []],
      ['another slot relayed', Find, { curPage: 1, curName: 'find' }, { pageShow: true, shownTab: shownTabKey(0, 'find') }, []],
      ['the only entry screen, covered', Find, { curPage: 1, curName: 'find' }, { pageShow: false, shownTab: shownTabKey(1, 'find') }, ['show1']],
      ['nothing relayed yet', Find, { curPage: 1, curName: 'find' }, { pageShow: true, shownTab: '' }, []],
      ['a block without a type', Block, { curPage: 1, curName: 'find' }, { pageShow: true, shownTab: shownTabKey(1, 'find') }, []],
    ]
    for (const [label, Tab, props, host, seen] of cases) {
      const Host = defineComponent({ name: TAB_HOST_NAME, data: () => ({ ...host }), render: () => h(Tab, props) })
      const w = mount(Host)
      expect(w.findComponent(Tab).vm.seen, label).toEqual(seen)
      w.unmount()
    }
  })
})
