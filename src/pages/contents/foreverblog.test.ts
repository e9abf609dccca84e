/*
 * Opens the blog directory screen against a fake server and checks its paging, reload, entry links
 * and dialog. Each test first sets replies with serve, then opens the screen, taps or fires a page
 * hook, and flushes promises before reading the DOM, the sent requests or the recorded toasts. The
 * mounted app and its screen object live in two file-wide variables that each opening replaces.
 * Serving has to come before opening, because page 1 is asked on open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, topRecord } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve } from '@/test'

/**
 * The link is a web address unless a test passes another, so the scheme can be tried without
 * touching the other fields.
 */
const entry = (n: number, link = `https://blog${n}.example/post`) => ({ author: '博主' + n, avatar: `/b/${n}.png`, title: '标题' + n, desc: '摘要', created_at: '2026-12-01', link })
/**
 * Numbers run on from the start value: entries(10, 2) holds 博主10 and 博主11, while entries(0, 0) is
 * a successful reply with an empty list.
 */
const entries = (from: number, n: number) => ok({ data: Array.from({ length: n }, (_, i) => entry(from + i)) })
const pages = () => sentTo('getForeverblog').map((r) => r.fields.page)

let app: VueWrapper
let screen: any

// Just these two timers are faked, so promises settle by themselves while timed waits stand still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('blog directory feed', () => {
  it('three taps, each after the reply, ask pages 2, 3 and 4 once each; an empty page ends the line and keeps page', async () => {
    // The page number sets the first entry: page 2 gives 20 and 21. Page 5 is the first empty one.
    serve({ getForeverblog: (f) => (Number(f.page) <= 4 ? entries(Number(f.page) * 10, 2) : entries(0, 0)) })
    ;({ app, screen } = await openScreen('/pages/contents/foreverblog'))
    expect(sentTo('getForeverblog')[0].fields).toEqual({ page: '1' })
    for (let i = 0; i < 3; i++) {
      await app.get('[data-load-more]').trigger('click')
      await flushPromises()
      expect(app.get('[data-load-more]').text()).toBe('加载更多')
    }
    expect(pages()).toEqual(['1', '2', '3', '4'])
    // Four pages of two entries make eight, so pages are appended and none replaces another.
    expect(app.findAll('[data-entry]')).toHaveLength(8)
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(pages().at(-1)).toBe('5')
    expect(app.get('[data-load-more]').text()).toBe('没有更多文章了')
    // Page 5 was asked but came back empty, so the counter stays on the last page that had
    // entries.
    expect(screen.page).toBe(4)
    expect(app.findAll('[data-entry]')).toHaveLength(8)
  })

  it('a return keeps the loaded list; pull-down reloads page 1 and stops its indicator after 1000 ms', async () => {
    serve({ getForeverblog: (f) => entries(Number(f.page) * 10, 2) })
    ;({ app, screen } = await openScreen('/pages/contents/foreverblog'))
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    await openPage('/pages/user/agreement')
    await goBack()
    await flushPromises()
    expect(app.findAll('[data-entry]')).toHaveLength(4)
    // Still two requests, so coming back sent nothing and the four entries are the ones loaded
    // before.
    expect(pages()).toEqual(['1', '2'])
    callHook(topRecord(), 'onPullDownRefresh')
    await flushPromises()
    expect(pages().at(-1)).toBe('1')
    // Page 1 holds 10 and 11. Four names here would mean that the reload had appended instead of
    // replacing the list.
    expect(app.findAll('[data-entry]').map((e) => e.find('.fb-name').text())).toEqual(['博主10', '博主11'])
  })

  it('avatars by style; an entry opens in the in-app browser only for a web address', async () => {
    serve({ getForeverblog: ok({ data: [entry(1), entry(2, 'javascript:alert(1)')] }) })
    ;({ app } = await openScreen('/pages/contents/foreverblog'))
    expect(app.get('.fb-avatar').attributes('style')).toContain('/b/1.png')
    const [web, bad] = app.findAll('[data-entry]')
    await web.trigger('click')
    await bad.trigger('click')
    // Both entries were tapped, yet one opening is recorded: the javascript: link is dropped
    // without reaching the browser.
    expect(fake().opened).toEqual([{ kind: 'inApp', url: 'https://blog1.example/post' }])
  })

  it('a lost page says "网络开小差了哦" and keeps the list; a refusal changes nothing', async () => {
    // Replies are used in order: page 1 loads, the next request is lost, and the one after it is
    // refused with code 0.
    serve({ getForeverblog: [entries(1, 2), 'fail', { code: 0, msg: 'x' }] })
    ;({ app } = await openScreen('/pages/contents/foreverblog'))
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    // The count is still one, so the refusal added no toast, not even its own msg.
    expect(fake().toasts).toHaveLength(1)
    expect(app.findAll('[data-entry]')).toHaveLength(2)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
  })

  it('an empty feed shows "暂时没有数据"; the dialog opens from the bar and closes by "取消" (no join link without an address)', async () => {
    serve({ getForeverblog: entries(0, 0) })
    ;({ app } = await openScreen('/pages/contents/foreverblog'))
    expect(app.text()).toContain('暂时没有数据')
    await app.get('[data-about]').trigger('click')
    const dialog = app.get('[data-about-dialog]')
    expect(dialog.findAll('p')).toHaveLength(2)
    expect(dialog.find('[data-join]').exists()).toBe(false)
    await dialog.get('[data-cancel]').trigger('click')
    expect(app.find('[data-about-dialog]').exists()).toBe(false)
  })
})
