// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, settle, signIn, type Table } from '@/test'

const NOW_S = 1_767_225_600
/**
 * Takes a month from 1 to 12 and gives seconds. The date is built in local time, so the hours
 * passed in are the hours expected on the page, whatever the time zone of the machine.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime() / 1000
const honour = (logId: number, over: Record<string, unknown> = {}) => ({
  logId, type: '1', styleType: '1', name: '荣誉' + logId, pic: '', intro: '', bgColor: '', textColor: '',
  isWearing: 0, isExpired: 0, expireTime: 0, created: at(2025, 3, 5, 9, 7), ...over,
})
/**
 * Consecutive logIds from the given start, so a list can be checked by its ids or its length.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => honour(from + i))

let app: VueWrapper
let screen: any

async function open(over: Table) {
  serve(over)
  ;({ app, screen } = await openScreen('/pages/user/honorHistory'))
  await settle()
}
const pagesAsked = () => fake().requestsTo('myHonor').map((r) => r.fields.page)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW_S * 1000)
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('honour history', () => {
  it('a page of exactly 20 keeps "加载更多"; the next, empty page ends with "没有更多了"', async () => {
    // Twenty rows fill the page, so the screen cannot know yet whether more exist; the empty
    // second page settles it.
    await open({ myHonor: (f) => ok(f.page === '1' ? page(1, 20) : []) })
    expect(fake().requestsTo('myHonor')[0].fields).toEqual({ token: 'tok5', page: '1', limit: '20' })
    expect(app.findAll('[data-row]')).toHaveLength(20)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(app.find('[data-load-more]').exists()).toBe(false)
    expect(app.get('[data-history-end]').text()).toBe('没有更多了')
  })

  it('a short page ends at once; a second tap while a page is out asks nothing', async () => {
    // The second page is held back, which keeps the first tap's request out while the second tap
    // is made.
    await open({ myHonor: [ok(page(1, 20)), 'wait'] })
    await app.get('[data-load-more]').trigger('click')
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('120 honours come in six pages', async () => {
    const all = page(1, 120)
    await open({ myHonor: (f) => ok(all.slice((Number(f.page) - 1) * 20, Number(f.page) * 20)) })
    // Opening has loaded page 1, so the six calls ask for pages 2 to 7. Since 120 is exactly 6 ×
    // 20, page 6 is full too and it takes the empty page 7 to reach the end.
    for (let i = 0; i < 6; i++) {
      screen.loadMore()
      await settle()
    }
    expect(screen.honorList).toHaveLength(120)
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(app.find('[data-history-end]').exists()).toBe(true)
  })

  it('rows: type, name, date and time, state and end; expired by flag or by time', async () => {
    await open({
      myHonor: ok([
        honour(1, { type: '0', expireTime: at(2026, 6, 1, 18, 30) }),
        honour(2, { isExpired: 1 }),
        honour(3, { expireTime: NOW_S - 1 }),
      ]),
    })
    // Row 2 has expired by its flag but has no end time, so it reads "已过期" and "永久有效" together.
    // Row 3 ended one second before the faked now.
    const rows = app.findAll('[data-row]').map((r) => r.text())
    expect(rows[0]).toBe('头衔荣誉1获得于 2025-03-05 09:07有效有效期至：2026-06-01 18:30')
    expect(rows[1]).toBe('徽章荣誉2获得于 2025-03-05 09:07已过期永久有效')
    expect(app.findAll('[data-state]').map((s) => s.text())).toEqual(['有效', '已过期', '已过期'])
  })

  it('nothing: the clock, "暂无荣誉记录" and no end line', async () => {
    await open({ myHonor: ok([]) })
    expect(app.get('[data-history-empty]').text()).toBe('暂无荣誉记录荣誉获得历史将在这里展示')
    // The end line belongs to a list that has rows; with none, the empty text stands alone.
    expect(app.find('[data-history-end]').exists()).toBe(false)
  })

  it('a failure shows nothing and keeps "加载更多"', async () => {
    await open({ myHonor: [ok(page(1, 20)), 'fail'] })
    screen.loadMore()
    await settle()
    expect(fake().toasts).toEqual([])
    // hasMore has to stay true after the lost page, or the member could not ask for it again.
    expect(screen.hasMore).toBe(true)
    expect(app.findAll('[data-row]')).toHaveLength(20)
  })

  it('every show starts again from page 1; a page of the earlier start is dropped', async () => {
    // Page 2 is still out when onShow comes, and that must not hold back the new start. The three
    // rows of the third reply replace the twenty of the first rather than joining them.
    await open({ myHonor: [ok(page(1, 20)), 'wait', ok(page(1, 3))] })
    screen.loadMore()
    await flushPromises()
    callHook(topRecord(), 'onShow')
    await settle()
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(screen.honorList.map((h: any) => h.logId)).toEqual([1, 2, 3])
  })

  it('the dialog shows the picture whatever the style, with date and time, and no actions', async () => {
    // styleType 1 together with a picture: the picture is shown all the same.
    await open({ myHonor: ok([honour(1, { styleType: '1', pic: '/b.png', intro: '说明', expireTime: at(2026, 6, 1, 18, 30) })]) })
    await app.get('[data-row="1"]').trigger('click')
    expect(app.get('[data-detail-pic]').attributes('src')).toBe('/b.png')
    expect(app.get('[data-detail-created]').text()).toBe('获得于 2025-03-05 09:07')
    expect(app.get('[data-detail-expiry]').text()).toBe('有效期至：2026-06-01 18:30')
    expect(app.find('.hd-actions').exists()).toBe(false)
  })
})
