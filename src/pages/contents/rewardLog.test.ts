/*
 * Covers the tip records of one article: paging by tap and by reaching the bottom, the loading
 * overlay, a lost page and an opening without an id. Each test sets the answers first and then
 * opens the screen, because page 1 is requested during opening. The page numbers sent are read
 * back from the fake platform, so a repeated or skipped page shows up as a wrong sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve } from '@/test'

/**
 * Every row has vip 1 but only the second has isvip 1, so a single badge proves that isvip
 * decides. Only the first row carries a note.
 */
const tips = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ num: 10, text: i === 0 ? '请你喝咖啡' : '', isvip: i === 1 ? 1 : 0, vip: 1, userJson: { uid: from + i, name: '读者' + (from + i), avatar: `/a/${from + i}.png` } }))

let app: VueWrapper
const pages = () => fake().requestsTo('rewardList').map((r) => r.fields.page)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('tip records', () => {
  it('pages ten at a time, once per reach-bottom while a page is out, until an empty page', async () => {
    serve({ rewardList: (f) => ok(f.page === '1' ? tips(1, 10) : f.page === '2' ? tips(11, 3) : []) })
    ;({ app } = await openScreen('/pages/contents/rewardLog?id=7'))
    expect(fake().requestsTo('rewardList')[0].fields).toMatchObject({ limit: '10', page: '1', id: '7', order: 'created' })
    expect(app.find('[data-loading]').exists()).toBe(true)
    // The reply is already in; the overlay stays until the faked 300 ms have passed.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(app.find('[data-loading]').exists()).toBe(false)
    const row = app.findAll('[data-reward-row]')[0]
    expect(row.text()).toContain('读者1 打赏了 10 金币')
    expect(row.get('[data-note]').text()).toBe('请你喝咖啡')
    expect(app.findAll('[data-vip]')).toHaveLength(1)

    // Two calls with no wait between them, so the second comes while page 2 is still out and must
    // send nothing.
    callHook(topRecord(), 'onReachBottom')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(pages()).toEqual(['1', '2'])
    expect(app.findAll('[data-reward-row]')).toHaveLength(13)
    // Page 2 brought just 3 rows, fewer than the limit of 10, yet page 3 is still asked for: only
    // an empty page ends the list.
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    expect(app.findAll('[data-reward-row]')).toHaveLength(13)

    // Index 1 is the second row, uid 2. Its avatar path is URI-encoded in the query.
    await app.findAll('[data-home]')[1].trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '2', name: '读者2', title: '读者2的信息', avatar: encodeURIComponent('/a/2.png') } })
  })

  it('a lost page keeps the list and offers more again', async () => {
    // Array answers are used in turn: the first request gets the ten rows, the second fails.
    serve({ rewardList: [ok(tips(1, 10)), 'fail'] })
    ;({ app } = await openScreen('/pages/contents/rewardLog?id=7'))
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(app.findAll('[data-reward-row]')).toHaveLength(10)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
  })

  it('without an id nothing is asked and the screen says it has nothing, with no overlay', async () => {
    // Rows are on offer, so an empty screen can only mean that no request was sent.
    serve({ rewardList: ok(tips(1, 3)) })
    ;({ app } = await openScreen('/pages/contents/rewardLog'))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(pages()).toEqual([])
    expect(app.text()).toContain('暂时没有数据')
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})
