/*
 * These cases mount the whole app with history on, open a screen over the entry one, show an
 * overlay on it, and then step the fake platform's history back. A back step must close an open
 * overlay and leave the screen, and a step with nothing open must take the screen off. The module
 * variable `current` carries the case's overlay into the stub screen, so it has to be set before
 * that screen opens. The last suite runs real screens instead, swapping the screen resolver for
 * each case and putting the stub one back at its end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { pageLoader } from '@/config/routes'
import { platform } from '@/platform'
import { browserUi } from '@/platform/browser/ui'
import type { FakePlatform } from '@/platform/fake'
import { instanceOf, openPage, setScreenResolver, stack, startNavigator, topRecord } from '@/runtime'
import { mountWithApp } from '@/test'
import App from '@/App.vue'
import AreaPicker from './AreaPicker.vue'
import BarMenu from './BarMenu.vue'
import CaptchaDialog from './CaptchaDialog.vue'
import MoreMenu from './MoreMenu.vue'
import ChoiceDialog from './ChoiceDialog.vue'
import ReasonDialog from './ReasonDialog.vue'
import TipSheet from './TipSheet.vue'
import ChatRoomDialog from '@/pages/components/parts/ChatRoomDialog.vue'
import RegionPicker from './RegionPicker.vue'
import SharePanel from './SharePanel.vue'
import StickerPanel from './StickerPanel.vue'
import UpdateDialog from './UpdateDialog.vue'
import HonorDetail from '@/pages/components/parts/HonorDetail.vue'
import FormDialog from './FormDialog.vue'
import MarkdownSurface from './editor/MarkdownSurface.vue'
import { useMarkdownSurface } from './editor/markdownSurface'
import OrderBoardView from '@/pages/components/parts/OrderBoardView.vue'
import OrderSheet from '@/pages/components/parts/OrderSheet.vue'
import shopCommentItem from '@/pages/components/shopCommentItem.vue'
import { mediaState } from '@/platform/browser/media'
import { onlyScreens } from '@/test'
import { useOrderBoard } from '@/utils/shop/orderBoard'

/**
 * The import is typed as the ordinary platform; the cast opens up the fake's `history` and `hash`,
 * which the cases use to step back and to read the address.
 */
const fake = () => platform as unknown as FakePlatform

/**
 * Each entry gives a component the props it is mounted with. `hidden` keeps it mounted under
 * display: none, where it must not hold the back key, and `on` names the closing handler when that
 * is not `onClose`, as with the update dialog's `onCancel`.
 */
const SHEETS: Array<{ name: string; sheet: Component; props: Record<string, unknown>; hidden?: boolean; on?: string }> = [
  { name: 'the area-code sheet', sheet: AreaPicker, props: { modelValue: '+86' } },
  { name: 'the region picker', sheet: RegionPicker, props: { tree: [], state: { multiArray: [[], [], []], multiIndex: [0, 0, 0] } } },
  { name: 'the share panel', sheet: SharePanel, props: {} },
  { name: 'the sticker panel', sheet: StickerPanel, props: { list: [] } },
  { name: 'a share panel kept mounted but hidden', sheet: SharePanel, props: {}, hidden: true },
  { name: 'the chat room dialog', sheet: ChatRoomDialog, props: { title: '摄影爱好者' } },
  { name: 'the choice dialog', sheet: ChoiceDialog, props: { show: true, options: [{ label: '置顶', value: 1 }] } },
  { name: 'the reason dialog', sheet: ReasonDialog, props: { show: true, title: '输入拒绝理由' } },
  { name: 'the tip sheet', sheet: TipSheet, props: { show: true, presets: [] } },
  { name: "the screen bar's more menu", sheet: BarMenu, props: { items: [{ key: 'report', text: '举报' }] } },
  { name: 'the captcha dialog', sheet: CaptchaDialog, props: { src: '/captcha.png' } },
  { name: 'the form dialog', sheet: FormDialog, props: { show: true, title: '广告续期' } },
  { name: 'the update dialog', sheet: UpdateDialog, props: { versionTitle: '2.0' }, on: 'onCancel' },
  { name: "an honour's detail", sheet: HonorDetail, props: { honor: { name: '优质作者', styleType: 1 } } },
]

// Dialogs kept mounted with `show` off draw nothing; the back key must not stop at them.
const NOT_SHOWN: Array<{ name: string; sheet: Component; props: Record<string, unknown> }> = [
  { name: 'a choice dialog not shown', sheet: ChoiceDialog, props: { show: false, options: [] } },
  { name: 'a reason dialog not shown', sheet: ReasonDialog, props: { show: false } },
  { name: 'a tip sheet not shown', sheet: TipSheet, props: { show: false, presets: [] } },
]

/**
 * The navigator builds the stub screen, so a case cannot pass it props. It reads this variable
 * while rendering, which is why a case assigns it before calling openPage.
 */
let current: { name?: string; sheet: Component; props: Record<string, unknown>; hidden?: boolean; on?: string } = SHEETS[0]
// The screen over the entry one shows the sheet of the case with a text field beside it.
const withSheet = defineComponent({
  // `open` belongs to the screen, not to the sheet: the sheet goes away when its closing event
  // reaches the handler below and the screen draws again without it.
  data: () => ({ open: true, typed: '13912345678' }),
  render() {
    // The handler's key is computed: the update dialog gets `onCancel`, an entry without `on` gets
    // `onClose`. A back step that hid the sheet without emitting that event would leave `open`
    // true and the sheet among the children.
    const sheet = this.open ? [h(current.sheet, { ...current.props, style: current.hidden ? 'display: none' : undefined, [current.on ?? 'onClose']: () => (this.open = false) })] : []
    // The sheet is a direct child beside the input, so the cases can count: two children while it
    // is open, one after it closes.
    return h('div', { 'data-with-sheet': '' }, [h('input', { value: this.typed }), ...sheet])
  },
})
setScreenResolver((route) => (pageLoader(route) ? () => Promise.resolve({ default: route === 'pages/user/login' ? withSheet : defineComponent({ render: () => h('div') }) }) : undefined))
afterAll(() => setScreenResolver())

describe("the browser's back with a sheet open", () => {
  it.each(SHEETS)('$name', async (c) => {
    current = c
    const app = mountWithApp(App, { attachTo: document.body })
    // The navigator starts with history before the page opens, so the stack begins with the entry
    // screen and the login screen lies over it, with a step to go back.
    await startNavigator({ history: true })
    await openPage('/pages/user/login')
    await flushPromises()
    // The input and the sheet. A hidden panel counts too, since display: none leaves its element
    // in place, so this also proves that the hidden case really has it mounted.
    expect(app.find('[data-with-sheet]').element.children).toHaveLength(2)
    // This plays the back key. The flush after it lets the navigator and the drawing finish before
    // the stack is read.
    fake().history.go(-1)
    await flushPromises()
    if (c.hidden) {
      // The hidden panel is mounted but not seen, so the first step already takes the login screen
      // off.
      expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
    } else {
      expect(stack.map((r) => r.route)).toEqual(['pages/home/index', 'pages/user/login'])
      expect(app.find('[data-with-sheet]').element.children).toHaveLength(1)
      expect((app.get('[data-with-sheet] input').element as HTMLInputElement).value).toBe('13912345678')
      // The step back was spent on the sheet, so the address must name the login screen still;
      // otherwise it would disagree with the stack.
      expect(fake().hash).toBe('/pages/user/login')
    }
    // The app is attached to the document body, which the cases share, so each one has to take its
    // own tree out again.
    app.unmount()
  })
})

describe("the browser's back past a dialog that is not shown", () => {
  it.each(NOT_SHOWN)('$name', async (c) => {
    current = { ...c }
    const app = mountWithApp(App, { attachTo: document.body })
    await startNavigator({ history: true })
    await openPage('/pages/user/login')
    await flushPromises()
    // One step is enough here: a dialog with `show` off has nothing to close, so the login screen
    // itself must go.
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
    app.unmount()
  })
})

// The browser's own question and action sheet, raised by a screen: the back key answers them as
// cancelled and the screen stays, so no question stands over the screen below.
const OVERLAYS = [
  { name: 'a question', box: '.ov-modal', open: () => browserUi.modal({ title: '确定要屏蔽对方吗？' }), outcome: { confirm: false, cancel: true, content: '' } },
  { name: 'an action sheet', box: '.ov-sheet', open: () => browserUi.actionSheet({ itemList: ['举报'] }), outcome: 'cancelled' },
]

describe("the browser's back with the platform's own overlay open", () => {
  it.each(OVERLAYS)('$name', async (c) => {
    // The stub screen gets a dialog that draws nothing, so the platform's overlay alone can be
    // what stops the first step back.
    current = { ...NOT_SHOWN[0] }
    const app = mountWithApp(App, { attachTo: document.body })
    await startNavigator({ history: true })
    await openPage('/pages/user/login')
    await flushPromises()
    // The promise is kept and not awaited, because it settles after the back step. The catch is
    // attached at once: a cancelled action sheet rejects, which becomes 'cancelled' here, while a
    // cancelled question resolves with its result object.
    const answer = c.open().catch(() => 'cancelled')
    await flushPromises()
    expect(app.find(c.box).exists()).toBe(true)
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index', 'pages/user/login'])
    expect(app.find(c.box).exists()).toBe(false)
    // Removing the box is not enough; the caller's promise has to settle as well, or the screen
    // that asked would wait forever.
    expect(await answer).toEqual(c.outcome)
    // Gone, it holds the back key no more.
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
    app.unmount()
  })
})

// A card's more control stays drawn while its menu is closed: only the open menu holds the back key.
const withMore = defineComponent({
  // The menu starts open, so the case needs no tap before its first step back.
  data: () => ({ open: true }),
  render() {
    // The menu reports closing through `update:open`, and writing the value back is what lets
    // `open` turn false; with the prop fixed at true it would stay open.
    return h('div', { 'data-with-more': '' }, [h(MoreMenu, { open: this.open, 'onUpdate:open': (v: boolean) => (this.open = v) }, () => [h('span', '举报')])])
  },
})

describe("the browser's back with a card's more menu", () => {
  it('closes the open menu first, then leaves the screen', async () => {
    current = { name: 'a card', sheet: withMore, props: {} }
    const app = mountWithApp(App, { attachTo: document.body })
    await startNavigator({ history: true })
    await openPage('/pages/user/login')
    await flushPromises()
    expect(app.find('[data-test="menu"]').exists()).toBe(true)
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index', 'pages/user/login'])
    // The menu is gone while its control is still drawn. That pairing shows the second step passes
    // a mounted, closed MoreMenu.
    expect([app.find('[data-test="menu"]').exists(), app.find('[data-test="more"]').exists()]).toEqual([false, true])
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
    app.unmount()
  })
})

/** The app with the history on and the screen of `url` over the entry one. */
async function appOn(url: string) {
  // A case using the stub login screen sets `current` first, and the caller unmounts the app
  // returned here.
  const app = mountWithApp(App, { attachTo: document.body })
  await startNavigator({ history: true })
  await openPage(url)
  await flushPromises()
  return app
}

// Parts that keep their overlay in their own state: each host opens it, types into it, and the
// back key must close it with the screen and the typed text still there.
const sheetHost = (setup: () => () => ReturnType<typeof h>) => defineComponent({ setup })

/**
 * `box` is the selector that tells whether the overlay is drawn, and `field`, where given, is an
 * input inside it to type into. The hosts open their overlay themselves, so it already stands when
 * appOn returns.
 */
const PARTS: Array<{ name: string; host: Component; box: string; field?: string }> = [
  {
    name: "the order's 更多 sheet",
    box: '[data-sheet]',
    host: sheetHost(() => {
      // The sheet is drawn while `modalName` is set. Its act handler clears the name, and the host
      // then draws an empty div in its place.
      const board = useOrderBoard('buyer')
      board.modalName = 'bottomModal'
      return () => (board.modalName ? h(OrderSheet, { entries: [{ action: 'close', text: '取消' }], onAct: () => (board.modalName = null) }) : h('div'))
    }),
  },
  {
    name: "the seller's shipping dialog",
    box: '[data-ship-dialog]',
    field: '[data-tracking-number]',
    host: sheetHost(() => {
      // The view gets the same board object that is filled here, so the dialog opens from the
      // board's state without a tap on an order.
      const board = useOrderBoard('seller')
      board.modalName = 'Shipment'
      board.trackingType = 'SF'
      return () => h(OrderBoardView, { board })
    }),
  },
  {
    name: "the markdown editor's link dialog",
    box: '[data-modal="LinksModal"]',
    field: '[data-link-title]',
    host: sheetHost(() => {
      // The host and the component share one surface, so a name set on its state before the first
      // render opens the dialog inside the editor.
      const { surface } = useMarkdownSurface()
      surface.state.modalName = 'LinksModal'
      return () => h(MarkdownSurface, { surface })
    }),
  },
  {
    name: "the markdown editor's heading list",
    box: '[data-modal="RadioModal"]',
    host: sheetHost(() => {
      const { surface } = useMarkdownSurface()
      surface.state.modalName = 'RadioModal'
      return () => h(MarkdownSurface, { surface })
    }),
  },
  {
    name: "a review's follow-up dialog",
    box: '[data-test="dialog"]',
    field: '[data-test="dialog"] textarea',
    host: defineComponent({
      // The card keeps `modalName` in its own state and the ref is filled only once it is mounted,
      // so the dialog is opened here and drawn in a following update.
      mounted() {
        ;(this.$refs.card as { modalName: string }).modalName = 'userReplyModal'
      },
      render: () => h(shopCommentItem, { ref: 'card', item: { id: 4, sid: 2, text: '好', score: 5, userJson: null }, isUser: true, isReply: true }),
    }),
  },
]

describe("the browser's back with a part's own overlay open", () => {
  it.each(PARTS)('$name', async (c) => {
    // The host takes the sheet's place in the stub screen, but the part owns the overlay's state.
    // The checks therefore look for `box` and do not count the screen's children.
    current = { name: c.name, sheet: c.host, props: {} }
    const app = await appOn('/pages/user/login')
    expect(app.find(c.box).exists()).toBe(true)
    // Typing comes before the back step, so the overlay is closed with input in it. The 更多 sheet
    // and the heading list have no field and skip this.
    if (c.field) await app.get(c.field).setValue('SF1234')
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index', 'pages/user/login'])
    expect(app.find(c.box).exists()).toBe(false)
    expect((app.get('[data-with-sheet] input').element as HTMLInputElement).value).toBe('13912345678')
    // Closed, it holds the back key no more.
    fake().history.go(-1)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
    app.unmount()
  })
})

// Screens whose overlay is their own state: open it, type, back, and the typed text is there when it opens again.
const SCREENS: Array<{ name: string; url: string; open: (screen: any) => void; box: string; field?: string; kept?: (screen: any) => unknown; after?: string[] }> = [
  { name: "the goods page's model sheet", url: '/pages/shop/shopinfo?sid=3', open: (s) => (s.shopModeShow = true), box: '[data-sheet]' },
  { name: 'the goods model form', url: '/pages/shop/shopModel?sid=3', open: (s) => (s.modalName = true), box: '[data-form]', field: '[data-name]', kept: (s) => s.params.name },
  { name: "the store's deposit dialog", url: '/pages/shop/myStore', open: (s) => (s.modalName = 'marginModal'), box: '[data-margin-dialog]', field: '[data-margin-input]', kept: (s) => s.margin },
  { name: "the room administration's message sheet", url: '/pages/manage/chat', open: (s) => (s.sheetRoom = { id: 8, name: '摄影' }), box: '[data-msg-sheet]' },
  { name: 'the picture viewer', url: '/pages/user/login', open: () => (mediaState.viewer = { urls: ['/a.png'], index: 0 }), box: '[data-test="image-viewer"]' },
  { name: "the settings' sign-out question", url: '/pages/user/setup', open: (s) => (s.modalName = 'deleteUser'), box: '[data-overlay]' },
  { name: 'the post editor\'s goods chooser', url: '/pages/user/post', open: (s) => (s.isShop = true), box: '[data-shop-chooser]', field: '[data-md-body]', kept: (s) => s.text },
  { name: 'the blog directory\'s about dialog', url: '/pages/contents/foreverblog', open: (s) => (s.modalName = 'about'), box: '[data-about-dialog]' },
  { name: "the comment form's member list", url: '/pages/contents/commentsadd?cid=3', open: (s) => (s.modalName = 'atUser'), box: '[data-at-dialog]' },
  // The entry screen then takes the next back itself ("再按一次退出应用").
  { name: "the entry screen's post menu", url: '/pages/home/index', open: (s) => (s.isPost = true), box: '[data-post-menu]', after: ['pages/home/index', 'pages/home/index'] },
]

describe("the browser's back with a screen's overlay open", () => {
  // A screen's own timers (a sign-in guard, a lifted veil) stay still, and none outlives its case.
  beforeEach(() => vi.useFakeTimers())
  // The pending timers are dropped while the fake clock is still in place; after the switch to
  // real timers they could no longer be cleared this way.
  afterEach(() => {
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  it.each(SCREENS)('$name', async (c) => {
    // Stack records hold the bare route: '/pages/shop/shopinfo?sid=3' becomes
    // 'pages/shop/shopinfo'.
    const route = c.url.slice(1).split('?')[0]
    // This has to come before the app starts, because opening the address already asks for the
    // screen.
    onlyScreens(route)
    const app = await appOn(c.url)
    // The live instance of the screen on top, so `open` can set its state directly instead of
    // finding and tapping a control.
    const screen = instanceOf(topRecord()!) as any
    c.open(screen)
    // The state change is drawn on the next tick; looking for the box sooner would miss it.
    await nextTick()
    expect(app.find(c.box).exists()).toBe(true)
    if (c.field) await app.get(c.field).setValue('12')
    fake().history.go(-1)
    await flushPromises()
    // The post menu's address is the entry route itself, so its stack holds 'pages/home/index'
    // twice.
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index', route])
    expect(app.find(c.box).exists()).toBe(false)
    // Read from the same instance after closing. String() lets a field kept as the number 12 match
    // the typed text too.
    if (c.kept) expect(String(c.kept(screen))).toBe('12')
    fake().history.go(-1)
    await flushPromises()
    // The second step normally leaves the screen. For the post menu `after` expects both entry
    // records to remain, since that screen takes the step itself.
    expect(stack.map((r) => r.route)).toEqual(c.after ?? ['pages/home/index'])
    // The viewer lives in module state, which unmounting the app does not reset, so it is cleared
    // by hand for the next case.
    mediaState.viewer = null
    app.unmount()
    // Puts the stub resolver back in place of the one screen chosen above, so the login route
    // shows `withSheet` again.
    setScreenResolver((r) => (pageLoader(r) ? () => Promise.resolve({ default: r === 'pages/user/login' ? withSheet : defineComponent({ render: () => h('div') }) }) : undefined))
  })
})
