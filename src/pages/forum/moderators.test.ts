// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, serve, withAppInfo } from '@/test'

/**
 * Overrides land inside userJson, not on the outer record, so a test can change name, avatar or
 * badge fields but not purview. Left alone, a moderator has no introduction and no vip.
 */
const mod = (uid: number, over: Record<string, unknown> = {}) => ({ uid, purview: 1, userJson: { uid, name: 'm' + uid, avatar: `/a/${uid}.png`, groupKey: 'subscriber', isvip: 0, vip: 0, introduce: '', ...over } })

/**
 * Holds the screen opened last; open() replaces it, so each test must call open() before it
 * queries.
 */
let app: VueWrapper
async function open(url: string) {
  ;({ app } = await openScreen(url))
  await flushPromises()
}

// Only these two timer functions are replaced. Their callbacks run when a test moves the clock,
// while promises still settle normally.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('moderators list', () => {
  it('asks the section once under the overlay and draws each moderator', async () => {
    // The reply is held back so the overlay can be seen while the request is still pending.
    const reply = later()
    serve({ sectionInfo: reply.promise })
    await open('/pages/forum/moderators?id=11')
    expect(app.find('[data-loading]').exists()).toBe(true)
    reply.answer(ok({ id: 11, moderators: [
      mod(1, { introduce: '短介绍', groupKey: 'contributor', isvip: 1, vip: 1 }),
      mod(2, { introduce: '长'.repeat(101), isvip: 1, vip: 1830000000 }),
      mod(3, { name: 'A&B=C?d', avatar: '/a/x.png?s=1&t=2' }),
    ] }))
    await flushPromises()
    expect(fake().requestsTo('sectionInfo')).toHaveLength(1)
    expect(fake().requestsTo('sectionInfo')[0].fields).toMatchObject({ id: '11' })
    expect(app.find('[data-loading]').exists()).toBe(false)
    const intros = app.findAll('[data-intro]').map((e) => e.text())
    // Moderator 2 has 101 characters, one past the limit, so 100 remain plus the ellipsis.
    // Moderator 3 has an empty introduction and gets the placeholder.
    expect(intros).toEqual(['短介绍', '长'.repeat(100) + '……', 'Ta还没有个人介绍哦'])
    expect(app.findAll('[data-bolt]')).toHaveLength(1)
    const vip = app.findAll('[data-vip]')
    // A vip of 1 gives red and the large value gives yellow; moderator 3 has isvip 0 and draws no
    // badge, hence two entries for three rows.
    expect(vip.map((v) => v.classes().find((c) => c.startsWith('md-vip--')))).toEqual(['md-vip--red', 'md-vip--yellow'])
    expect(app.findAll('[data-name]')[0].attributes('style')).toContain('color')
    expect(app.findAll('[data-name]')[2].attributes('style') ?? '').not.toContain('color')
    // Showing the page again must not fetch again, so the request count stays at one.
    callHook(topRecord(), 'onShow')
    await flushPromises()
    expect(fake().requestsTo('sectionInfo')).toHaveLength(1)

    await app.findAll('[data-home]')[2].trigger('click')
    // The name holds &, = and ?, which would split the query if passed raw. It arrives readable,
    // while the avatar is still percent-encoded once when it reaches the target.
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '3', name: 'A&B=C?d', title: 'A&B=C?d的信息', avatar: encodeURIComponent('/a/x.png?s=1&t=2') } })
    stack.pop()
    await app.findAll('[data-moderator]')[0].trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '1' } })
  })

  // A lost request raises the network toast. A refusal with code 0 raises none, not even its own
  // msg, yet both end in the empty state.
  it.each([
    ['a loss', 'fail' as const, ['网络开小差了哦']],
    ['a refusal', { code: 0, msg: '版块不存在' }, []],
  ])('%s lifts the overlay and says there is nothing', async (_n, answer, toasts) => {
    serve({ sectionInfo: answer })
    await open('/pages/forum/moderators?id=11')
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.text()).toContain('暂时没有数据')
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
  })
})

const tips = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ num: 5, text: '加油', isvip: 0, vip: 0, userJson: { uid: from + i, name: 'r' + (from + i), avatar: '' } }))

describe('forum post reward list', () => {
  it('asks the post\'s tips, shows the footer from the tenth row, and a pull-down brings "加载更多" back', async () => {
    // The replies are used in request order: a full first page, an empty second page, then page 1
    // again for the pull-down.
    serve({ postRewardList: [ok(tips(1, 10)), ok([]), ok(tips(1, 10))] })
    await open('/pages/forum/rewardLog?id=4')
    expect(fake().requestsTo('postRewardList')[0].fields).toMatchObject({ limit: '10', page: '1', id: '4', order: 'created' })
    expect(app.get('[data-bar-title]').text()).toBe('帖子打赏记录')
    expect(app.findAll('[data-reward-row]')[0].text()).toContain('r1 打赏了 5 金币')
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    callHook(topRecord(), 'onPullDownRefresh')
    await flushPromises()
    expect(fake().requestsTo('postRewardList').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    expect(app.findAll('[data-reward-row]')).toHaveLength(10)
  })

  // Nine and ten sit on either side of the page limit of 10: the footer appears only once the
  // first page is full.
  it.each([
    [9, false],
    [10, true],
  ])('%i rows: footer %s; the currency follows the settings', async (n, footer) => {
    withAppInfo({ currencyName: '积分' })
    serve({ postRewardList: ok(tips(1, n)) })
    await open('/pages/forum/rewardLog?id=4')
    expect(app.find('[data-load-more]').exists()).toBe(footer)
    expect(app.findAll('[data-reward-row]')[0].text()).toContain('5 积分')
  })

  it('a post without tips says so', async () => {
    serve({ postRewardList: ok([]) })
    await open('/pages/forum/rewardLog?id=4')
    // The faked clock stands still by itself, so work delayed by up to 300 ms has to be released
    // before the overlay is checked.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(app.text()).toContain('暂时没有数据')
    expect(app.find('[data-load-more]').exists()).toBe(false)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})
