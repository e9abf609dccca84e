/*
 * Drives the skin screen and the layout switcher through their DOM and compares what is shown as
 * chosen with what lands in storage and in $store. On the skin screen a tap changes just the
 * screen itself, and saving writes four settings to both places together. The switcher has no such
 * step: one tap stores the layout and leaves for home. Stored values have to be set before a
 * screen opens, because they are read when it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { stack } from '@/runtime'
import { $store } from '@/utils/core/store'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, openScreen } from '@/test'

let app: VueWrapper
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
/**
 * The mark itself has no useful text, so the label is taken from its parent. Results follow
 * document order, with the skin before the layout.
 */
const checked = () => app.findAll('[data-checked]').map((c) => c.element.parentElement!.textContent!.trim())
/**
 * The two tab bar settings show their choice by a class instead of a check mark, so they need a
 * reader of their own.
 */
const onOptions = () => app.findAll('.cl-option--on').map((o) => o.text())
const rootClass = () => app.get('[data-clothes-root]').classes()
/**
 * The order is skin, layout, tab bar, tab bar background; the expected arrays below rely on it. A
 * key that was not written reads as ''.
 */
const keys = () => [KEYS.appStyle, KEYS.homeStyle, KEYS.tabbarStyle, KEYS.tabbarBgStyle].map((k) => storage.get(k))
const route = () => stack.at(-1)?.route

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the skin screen', () => {
  it('with nothing stored shows "简约蓝", "文章版面", "常规普通" and "毛玻璃" chosen; a save writes all four and opens home', async () => {
    ;({ app } = await openScreen('/pages/user/clothes'))
    expect(checked()).toEqual(['简约蓝', '文章版面'])
    expect(onOptions()).toEqual(['常规普通', '毛玻璃'])
    await tap('[data-save]')
    // Nothing was tapped before saving, so these are the defaults on display being written out.
    expect(keys()).toEqual(['simple-blue', 'home', 'default', 'frostedGlass'])
    expect(route()).toBe('pages/home/index')
    expect(fake().toasts).toEqual([])
  })

  it('an empty store skin falls back to "simple-blue"', async () => {
    $store.setStyle('')
    ;({ app } = await openScreen('/pages/user/clothes'))
    expect(checked()).toEqual(['简约蓝', '文章版面'])
    expect(rootClass()).toContain('simple-blue')
  })

  it('"单色紫" colours the screen at once, without a warning; the back mark leaves the app in its old skin', async () => {
    // Silences the console and records its warnings. The check below counts just those mentioning
    // AppStyle, so unrelated ones cannot fail the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    ;({ app } = await openScreen('/pages/user/clothes'))
    await tap('[data-skin="full-purple"]')
    expect(rootClass()).toContain('full-purple')
    expect(checked()).toEqual(['单色紫', '文章版面'])
    await tap('[data-back]')
    // The tapped skin has reached neither the store nor storage, so leaving by the back mark
    // discards it.
    expect([$store.AppStyle, storage.get(KEYS.appStyle)]).toEqual(['simple-blue', ''])
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('AppStyle'))).toEqual([])
    warn.mockRestore()
  })

  it('choices are saved and committed together', async () => {
    ;({ app } = await openScreen('/pages/user/clothes'))
    await tap('[data-skin="simple-green"]')
    await tap('[data-layout="waterfallShopHome"]')
    await tap('[data-tabbar="floating"]')
    await tap('[data-tabbar-bg="translucent"]')
    // Four choices have been made, yet storage is still untouched; saving is the step that writes.
    expect(keys()).toEqual(['', '', '', ''])
    await tap('[data-save]')
    expect(keys()).toEqual(['simple-green', 'waterfallShopHome', 'floating', 'translucent'])
    expect([$store.AppStyle, $store.homeStyle, $store.tabbarStyle, $store.tabbarBgStyle]).toEqual(['simple-green', 'waterfallShopHome', 'floating', 'translucent'])
  })

  it('stored values are shown and committed on show; a skin not in the table and "chatHome" carry no check mark', async () => {
    // tabbarStyle is left unset, so the screen has to mix three stored values with one default,
    // shown as "常规普通" below.
    storage.set(KEYS.appStyle, 'simple-olive')
    storage.set(KEYS.homeStyle, 'chatHome')
    storage.set(KEYS.tabbarBgStyle, 'default')
    ;({ app } = await openScreen('/pages/user/clothes'))
    // No row matches either value, so nothing is marked. They are still not replaced by defaults:
    // the unknown skin colours the root and both reach the store.
    expect(checked()).toEqual([])
    expect(onOptions()).toEqual(['常规普通', '普通'])
    expect(rootClass()).toContain('simple-olive')
    expect([$store.AppStyle, $store.homeStyle, $store.tabbarBgStyle]).toEqual(['simple-olive', 'chatHome', 'default'])
  })
})

describe('the layout switcher', () => {
  it.each([
    ['home', '默认首页'],
    ['forumHome', '圈子论坛'],
    ['waterfallHome', '同城瀑布流'],
    ['chatHome', '聊天交友'],
  ])('a tap on the %s row stores it, says so at the bottom and opens home', async (value, label) => {
    ;({ app } = await openScreen('/pages/user/homeStyle'))
    // The row's text is its label followed by that of its switch button, hence the added "切换".
    expect(app.get(`[data-layout="${value}"]`).text()).toBe(label + '切换')
    await tap(`[data-layout="${value}"]`)
    // Storage and store have to agree after the single tap, since home opens right away.
    expect([storage.get(KEYS.homeStyle), $store.homeStyle]).toEqual([value, value])
    expect(fake().toasts).toEqual([{ title: '切换成功，返回首页即可查看效果', icon: 'none', duration: 1000, position: 'bottom' }])
    expect(route()).toBe('pages/home/index')
  })
})
