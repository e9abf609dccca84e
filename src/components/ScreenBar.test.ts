// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageLoader } from '@/config/routes'
import { openPage, setScreenResolver, stack } from '@/runtime'
import { mountScreen, mountWithApp } from '@/test'
import EmptyState from './EmptyState.vue'
import LoadingVeil from './LoadingVeil.vue'
import ScreenBar from './ScreenBar.vue'

// Every screen is a bar over a blank page, so the bar alone decides where back goes.
const barScreen = defineComponent({ render: () => h('div', { class: 'probe' }, [h(ScreenBar, { title: '测试' })]) })
// A route known to the page loader gets the bar screen and an unknown one gets nothing, so
// navigation still follows the real route table.
setScreenResolver((route) => (pageLoader(route) ? () => Promise.resolve({ default: barScreen }) : undefined))
// The resolver is shared by the whole runtime, so calling the setter without an argument takes
// this file's screens out again.
afterAll(() => setScreenResolver())

/**
 * Kept outside the test so that the screen is unmounted even when an assertion fails halfway.
 */
let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  app = null
})
/**
 * Reads the runtime's own stack, lowest screen first, so the last entry is the one in front.
 */
const routes = () => stack.map((r) => r.route)

describe('ScreenBar', () => {
  it('shows the title, a back button, the right slot and a spacer as high as the status bar and the bar', () => {
    const w = mountWithApp(ScreenBar, { props: { title: '关于我们' }, slots: { right: '<button data-extra>搜</button>' } })
    expect(w.get('[data-bar-title]').text()).toBe('关于我们')
    expect(w.find('[data-back]').exists()).toBe(true)
    expect(w.get('[data-extra]').text()).toBe('搜')
    // The heights are read from the component rather than written as numbers, because they depend
    // on the platform's system information.
    const vm = w.vm as unknown as { StatusBar: number; CustomBar: number }
    const bar = w.get('[data-screen-bar]').element as HTMLElement
    expect(bar.style.height).toBe(vm.CustomBar + 'px')
    expect(bar.style.paddingTop).toBe(vm.StatusBar + 'px')
    // The two numbers are added before `px` is joined on: heights of 20 and 45 would give `65px`.
    expect((w.get('[data-bar-spacer]').element as HTMLElement).style.height).toBe(vm.StatusBar + vm.CustomBar + 'px')
    w.unmount()
  })

  it('back=false hides the back button; a given spacer height wins', () => {
    const w = mountWithApp(ScreenBar, { props: { title: '发现', back: false, spacer: 45 } })
    expect(w.find('[data-back]').exists()).toBe(false)
    expect((w.get('[data-bar-spacer]').element as HTMLElement).style.height).toBe('45px')
    w.unmount()
  })

  it('back goes one screen back, and from a screen alone to the entry screen', async () => {
    app = (await mountScreen('/pages/home/about')).app
    await openPage('/pages/home/tool')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/about', 'pages/home/tool'])
    // The lower screen stays mounted with its own back button, so the last one found belongs to
    // the screen in front.
    await app.findAll('[data-back]').at(-1)!.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/about'])
    // Only one screen is left, with nothing below to return to; the entry screen takes its place
    // instead of the stack running empty.
    await app.findAll('[data-back]').at(-1)!.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index'])
  })
})

describe('EmptyState and LoadingVeil', () => {
  it('EmptyState shows its text, an icon only when named, and what it is given below', () => {
    const plain = mountWithApp(EmptyState, { props: { text: '暂时没有动态哦！' } })
    expect(plain.text()).toBe('暂时没有动态哦！')
    expect(plain.find('svg').exists()).toBe(false)
    const full = mountWithApp(EmptyState, { props: { text: '空空如也', icon: 'cloud' }, slots: { default: '<button data-act>我要发布</button>' } })
    // The icon's name ends up in its class, which is how the test tells which icon was drawn.
    expect(full.find('.app-icon--cloud').exists()).toBe(true)
    expect(full.get('[data-act]').text()).toBe('我要发布')
    plain.unmount()
    full.unmount()
  })

  it('LoadingVeil covers only while show is true, and only below the bar', async () => {
    const w = mountWithApp(LoadingVeil, { props: { show: true } })
    expect(w.find('[data-loading]').exists()).toBe(true)
    const barHeight = (w.vm.StatusBar as number) + (w.vm.CustomBar as number)
    // Rules out heights of zero, with which the next check could not tell a veil below the bar
    // from one covering it.
    expect(barHeight).toBeGreaterThan(0)
    expect((w.get('[data-loading]').element as HTMLElement).style.top).toBe(barHeight + 'px')
    await w.setProps({ show: false })
    expect(w.find('[data-loading]').exists()).toBe(false)
    w.unmount()
  })
})
