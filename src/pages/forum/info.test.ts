// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, serve, signIn, withAppInfo, type Table } from '@/test'
import { storage } from '@/utils/core/storage'
import { richTextHtml } from '@/utils/text/contentMarkup'

// The real preparation, counted.
vi.mock('@/utils/text/contentMarkup', async (original) => {
  const real = await original<typeof import('@/utils/text/contentMarkup')>()
  return { ...real, richTextHtml: vi.fn(real.richTextHtml) }
})

const POST = {
  id: 4,
  title: '三天两夜山中小镇攻略',
  text: '正文第一段\n[hide]藏起来的话[/hide]\n[vip]会员的话[/vip]',
  isMd: 1,
  section: 22,
  sid: 0,
  status: 1,
  created: 1700000000,
  commentsNum: 12,
  images: [] as string[],
  isLikes: 0,
  isMark: 0,
  isFollow: 0,
  isTop: 0,
  isrecommend: 0,
  isswiper: 0,
  userJson: { uid: 1, name: 'linxi', screenName: '林溪', avatar: '/a/1.png', experience: 600, isvip: 0, vip: 0, local: '中国|0|浙江省|杭州市|电信' },
}
const replies = (from: number, n: number, uid = 3) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, postid: 4, uid, parent: 0, text: '回帖' + (from + i), created: 1700000000, userJson: { uid, name: 'u' + uid, avatar: '/a/r.png' } }))
const GOODS = { id: 303, type: 4, title: '私藏路线', price: 10, vipDiscount: '0.8', status: 1 }

/** The demo post of these tests: twelve replies, ten a page; the viewer has not replied. */
function site(over: Table = {}) {
  return serve({
    postInfoForum: ok(POST),
    sectionInfo: ok({ id: 22, name: '旅行', pic: '/s/22.png' }),
    postCommentList: (f) => (f.limit === '2' ? ok([]) : ok(f.page === '1' ? replies(1, 10) : f.page === '2' ? replies(11, 2) : [])),
    postRewardList: ok([], { rewardTotal: 0 }),
    userPurview: ok([]),
    ...over,
  })
}

let app: VueWrapper
let screen: any

async function open(query = 'id=4') {
  ;({ app, screen } = await openScreen(`/pages/forum/info?${query}`))
  await settle()
  // The replies are drawn after the body's first frame, and their item's code loads only then.
  await settle()
}

async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
  vi.advanceTimersByTime(300)
  await flushPromises()
}

const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await settle()
}
const body = () => app.get('[data-post-body]')
const asked = (name: string) => fake().requestsTo(name)
const toasts = () => fake().toasts.map((t) => t.title)
const menuTexts = async () => {
  await tap('[data-open-menu]')
  const texts = app.findAll('[data-menu-item]').map((e) => e.text())
  await tap('[data-bar-menu] .bar-menu-mask')
  return texts
}
const pick = async (key: string) => {
  await tap('[data-open-menu]')
  await tap(`[data-menu-item="${key}"]`)
}
/** Requests of the reply list itself (the has-replied probe asks two rows). */
const listPages = () => asked('postCommentList').filter((r) => r.fields.limit === '10').map((r) => r.fields.page)

async function showAgain() {
  await openPage('/pages/user/agreement')
  await goBack()
  await settle()
}

beforeEach(() => {
  // Frames too: what lies under the post body is drawn a frame after the body.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] })
  withAppInfo({ website: 'https://site.example/', name: '栖木圈子', currencyName: '金币', logo: 'https://site.example/logo.png' })
})
afterEach(() => vi.useRealTimers())

describe('forum post: loading, text and replies', () => {
  it('asks the post, probe, rewards, purview and page 1 once on opening; the first show adds nothing; a return asks again', async () => {
    signIn()
    site()
    await open()
    const counts = () => ['postInfo', 'postRewardList', 'userPurview', 'sectionInfo'].map((n) => asked(n).length)
    expect(counts()).toEqual([1, 1, 1, 1])
    expect(asked('postInfo')[0].method).toBe('POST')
    expect(asked('postInfo')[0].fields).toMatchObject({ id: '4', token: 'tok5' })
    expect(asked('postCommentList').map((r) => r.fields)).toEqual([
      expect.objectContaining({ searchParams: JSON.stringify({ forumid: '4', uid: 5 }), limit: '2', page: '1' }),
      expect.objectContaining({ searchParams: JSON.stringify({ forumid: '4' }), limit: '10', page: '1' }),
    ])
    expect(asked('userPurview')[0].fields).toMatchObject({ uid: '5' })
    expect(app.get('[data-title]').text()).toBe(POST.title)
    expect(app.get('[data-section-name]').text()).toBe('旅行')
    expect(app.get('[data-author-name]').text()).toBe('linxi')
    expect(app.get('[data-when]').text()).toContain('浙江省')
    expect(app.get('[data-replies-title]').text()).toBe('回帖 ( 12 )')
    expect(app.findAll('.reply-card')).toHaveLength(10)
    expect(app.find('[data-tab-loading]').exists()).toBe(false)
    await showAgain()
    expect(counts()).toEqual([1, 1, 1, 1])
    expect(listPages()).toEqual(['1', '1'])
    expect(asked('postCommentList')).toHaveLength(4)
  })

  it.each([
    ['"@!!!" stays', 1, 'a @!!! b', (h: string) => h.includes('@!!!')],
    ['a lone "!!!" goes', 1, 'x\n!!!\n<b>y</b>\n!!!\nz', (h: string) => !h.includes('!!!') && h.includes('<b>y</b>')],
    ['"||rn||" is a blank line', 1, 'one||rn||two', (h: string) => h === 'one\n\ntwo'],
    ['of three lines only the first line feed doubles', 1, 'a\nb\nc', (h: string) => h === 'a\n\nb\nc'],
    ['"hljs" and "ql-syntax" renamed', 0, '<pre class="ql-syntax"><span class="hljs-keyword">if</span></pre>', (h: string) => h.includes('hl-pre') && h.includes('hl-keyword') && !h.includes('hljs')],
    ['a sticker becomes its picture', 1, '哈::(呵呵)', (h: string) => /<img[^>]*class=['"]tImg['"]/.test(h)],
  ])('text preparation: %s', async (_label, isMd, text, holds) => {
    site({ postInfoForum: ok({ ...POST, isMd, text }) })
    await open()
    expect(holds(screen.html)).toBe(true)
    expect(app.find('[data-post-body] .rich-text').exists()).toBe(true)
  })

  it.each([
    ['signed out', null, [], true, true],
    ['signed in, no reply yet', {}, [], true, true],
    ['after the probe finds a reply', {}, replies(50, 1, 5), false, true],
    ['a VIP member', { isvip: 1, vip: 1 }, [], true, false],
  ])('hidden and VIP blocks: %s', async (_label, user, own, hidden, vipHidden) => {
    if (user) signIn(user)
    site({ postCommentList: (f) => (f.limit === '2' ? ok(own) : ok([])) })
    await open()
    expect(body().text().includes('此内容需要评论后方可阅读！')).toBe(hidden)
    expect(body().text().includes('藏起来的话')).toBe(!hidden)
    expect(body().text().includes('此内容仅VIP权限阅读！')).toBe(vipHidden)
    expect(body().text().includes('会员的话')).toBe(!vipHidden)
    // The probe's yes asks the post again so that the text opens.
    expect(asked('postInfo')).toHaveLength(own.length ? 2 : 1)
  })

  it('hostile texts stay harmless', async () => {
    const text = [
      '&lt;script&gt;alert(1)&lt;/script&gt; <script>alert(2)</script>',
      '[video bilibili]https://evil.example/x[/video bilibili]',
      '[go](javascript:alert(3))',
      '[music 163]12" onload="alert(4)[/music 163]',
      '<img src="x" onerror="alert(5)">',
    ].join('\n\n')
    site({ postInfoForum: ok({ ...POST, text }) })
    await open()
    const el = body().element
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('iframe')).toBeNull()
    expect([...el.querySelectorAll('a')].some((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? ''))).toBe(false)
    expect(el.querySelector('[onload],[onerror]')).toBeNull()
    expect(body().text()).toContain('<script>alert(1)</script>')
  })

  it('two quick reach-bottoms ask page 2 once; an empty page 3 leaves list and page alone', async () => {
    const page2 = later()
    site({ postCommentList: (f) => (f.limit === '2' ? ok([]) : f.page === '1' ? ok(replies(1, 10)) : f.page === '2' ? page2.promise : ok([])) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(listPages()).toEqual(['1', '2'])
    await page2.answer(ok(replies(11, 2)))
    await settle()
    expect(app.findAll('.reply-card')).toHaveLength(12)
    callHook(topRecord(), 'onReachBottom')
    await settle()
    expect(listPages()).toEqual(['1', '2', '3'])
    expect([app.findAll('.reply-card').length, screen.page]).toEqual([12, 2])
  })

  it('a page 2 asked before a show restarted the list is dropped', async () => {
    const page2 = later()
    site({ postCommentList: (f) => (f.limit === '2' ? ok([]) : f.page === '1' ? ok(replies(1, 10)) : page2.promise) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    await showAgain()
    await page2.answer(ok(replies(11, 2)))
    await settle()
    expect(app.findAll('.reply-card')).toHaveLength(10)
    expect(screen.page).toBe(1)
    // Reach-bottom works again after the restart.
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(listPages().at(-1)).toBe('2')
  })

  it('"只看楼主" asks page 1 with the author\'s uid; "默认" without', async () => {
    site()
    await open()
    await tap('[data-tab="author"]')
    await tap('[data-tab="all"]')
    const filters = asked('postCommentList').filter((r) => r.fields.limit === '10').map((r) => JSON.parse(r.fields.searchParams))
    expect(filters).toEqual([{ forumid: '4' }, { forumid: '4', uid: 1 }, { forumid: '4' }])
    expect(app.get('[data-tab="all"]').classes()).toContain('post-tab--on')
  })

  it.each([
    ['lost', 'fail' as const, '网络开小差了哦'],
    ['refused', { code: 0, msg: '帖子不存在' }, '帖子不存在'],
  ])('a %s post says so and offers a retry', async (_label, answer, notice) => {
    site({ postInfoForum: [answer, ok(POST)] })
    await open()
    expect(app.find('[data-tab-loading]').exists()).toBe(false)
    expect(toasts()).toContain(notice)
    expect(body().text()).toContain(notice)
    await tap('[data-retry]')
    expect(body().text()).toContain('正文第一段')
  })

  it('the reward strip shows four rewards and the total; the banner is one stored entry', async () => {
    storage.setJSON('bannerAds', [{ aid: 1, img: '/ad.png', url: 'https://ad.example/', urltype: 1 }])
    const row = (num: number) => ({ num, userJson: { avatar: '/a/x.png' } })
    site({ postRewardList: ok([row(5), row(10), row(30), row(50)], { rewardTotal: 95 }) })
    await open()
    expect(app.findAll('[data-reward-row]')).toHaveLength(4)
    expect(app.get('[data-reward-total]').text()).toBe('+95')
    await tap('[data-reward-more]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/forum/rewardLog', query: { id: '4' } })
    await goBack()
    await settle()
    await tap('[data-banner]')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://ad.example/' }])
  })

  it.each([
    { name: 'no reply yet', answer: 'wait' as const, box: true, tiles: 0 },
    { name: 'a failed reply', answer: 'fail' as const, box: false, tiles: 0 },
    { name: 'no tips', answer: ok([], { rewardTotal: 0 }), box: false, tiles: 0 },
    { name: 'two tips', answer: ok([{ num: 5, userJson: {} }, { num: 8, userJson: {} }], { rewardTotal: 13 }), box: true, tiles: 2 },
  ])('holds the tips row until its reply: $name', async ({ answer, box, tiles }) => {
    site({ postRewardList: answer })
    await open()
    // The body is drawn, so what sits below it is too: the row's box stands until the reply says it is empty.
    expect(app.find('.reply-card').exists()).toBe(true)
    expect(app.find('[data-rewards]').exists()).toBe(box)
    expect(app.findAll('[data-reward-row]')).toHaveLength(tiles)
  })

  it('draws the replies, rewards and banner only after the body\'s first frame, from replies that came before the post', async () => {
    storage.setJSON('bannerAds', [{ aid: 1, img: '/ad.png', url: 'https://ad.example/', urltype: 1 }])
    const server = site({ postInfoForum: 'wait', postRewardList: ok([{ num: 5, userJson: { avatar: '/a/x.png' } }], { rewardTotal: 5 }) })
    ;({ app, screen } = await openScreen('/pages/forum/info?id=4'))
    await settle()
    // Everything was asked at once, and the list and rewards are in; the post is not.
    expect(listPages()).toEqual(['1'])
    expect([screen.commentsList.length, screen.rewardLog.length]).toEqual([10, 1])
    const under = () => ['.reply-card', '[data-reward-row]', '[data-banner]'].map((q) => app.findAll(q).length)
    expect(under()).toEqual([0, 0, 0])
    await server.last('postInfo')!.answer(ok(POST))
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(body().text()).toContain('正文第一段')
    expect(under()).toEqual([0, 0, 0])
    await settle()
    await settle()
    expect(under()).toEqual([10, 1, 1])
    expect(listPages()).toEqual(['1'])
  })

  it('makes nothing under the overlay while it is up; a lost reply list lifts it 300 ms later with the defaults', async () => {
    const server = site({ postInfoForum: 'wait', postCommentList: (f) => (f.limit === '2' ? ok([]) : 'fail') })
    ;({ app, screen } = await openScreen('/pages/forum/info?id=4'))
    await flushPromises()
    expect(app.find('[data-tab-loading]').exists()).toBe(true)
    expect(['[data-title]', '[data-author]', '[data-post-body]', '[data-footer]'].map((q) => app.find(q).exists())).toEqual([false, false, false, false])
    // The bar is there from the first frame, with its back button; its section and menu come with the post.
    expect(app.find('[data-screen-bar] [data-back]').exists()).toBe(true)
    expect(['[data-section-chip]', '[data-open-menu]'].map((q) => app.find(q).exists())).toEqual([false, false])
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(app.find('[data-footer]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(app.find('[data-tab-loading]').exists()).toBe(false)
    expect([app.get('[data-author-name]').text(), app.get('[data-section-name]').text()]).toEqual(['未知用户', '未知版块'])
    await server.last('postInfo')!.answer(ok(POST))
    await settle()
    expect(app.get('[data-title]').text()).toBe(POST.title)
    expect(body().text()).toContain('正文第一段')
  })

  it.each([
    ['a lost post', 'fail' as const],
    ['a refused post', { code: 0, msg: '帖子不存在' }],
    ['a post without text', ok({ ...POST, text: '' })],
  ])('%s has the replies drawn without waiting for a body', async (_label, answer) => {
    site({ postInfoForum: answer })
    ;({ app, screen } = await openScreen('/pages/forum/info?id=4'))
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await vi.dynamicImportSettled()
    }
    // No frame has gone by: the rows are drawn on the very next turn.
    vi.advanceTimersByTime(0)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(app.findAll('.reply-card')).toHaveLength(10)
  })

  it('a post asked again with the same text for the same reader is not prepared again; a reader who replied gets it anew', async () => {
    signIn()
    const own = { rows: [] as unknown[] }
    site({ postMark: { code: 0, msg: '收藏失败' }, postCommentList: (f) => (f.limit === '2' ? ok(own.rows) : ok(replies(1, 10))) })
    vi.mocked(richTextHtml).mockClear()
    await open()
    await tap('[data-mark]')
    expect(asked('postInfo')).toHaveLength(2)
    expect(vi.mocked(richTextHtml)).toHaveBeenCalledTimes(1)
    own.rows = replies(50, 1, 5)
    await showAgain()
    expect(asked('postInfo')).toHaveLength(3)
    expect(vi.mocked(richTextHtml)).toHaveBeenCalledTimes(2)
    expect(body().text()).toContain('藏起来的话')
  })
})

describe('forum post: reader actions', () => {
  it.each([
    ['accepted', { code: 1, msg: '点赞成功' }, 1],
    ['refused', { code: 0, msg: '你已经点赞过了' }, 0],
    ['lost', 'fail' as const, 0],
  ])('a like %s', async (_label, answer, after) => {
    signIn()
    const server = site({ postLikes: 'wait' })
    await open()
    await tap('[data-like]')
    expect(app.get('[data-like]').classes()).toContain('post-act--on')
    // A second tap while the first is out sends nothing.
    await tap('[data-like]')
    expect(toasts()).toContain('你已经点赞过了')
    expect(asked('postLikes')).toHaveLength(1)
    expect(asked('postLikes')[0]).toMatchObject({ method: 'POST', fields: { id: '4', token: 'tok5' } })
    await server.last('postLikes')!.answer(answer as never)
    await settle()
    expect(app.get('[data-like]').classes().includes('post-act--on')).toBe(after === 1)
  })

  it('signed out, a like and a reply say "请先登录" and open the sign-in screen', async () => {
    site()
    await open()
    await tap('[data-like]')
    expect(asked('postLikes')).toHaveLength(0)
    expect(stack.at(-1)!.route).toBe('pages/user/login')
    await goBack()
    await settle()
    await tap('[data-reply-field]')
    expect(toasts().filter((t) => t === '请先登录')).toHaveLength(2)
  })

  it('signed in, "我要回帖" opens the reply form for the post', async () => {
    signIn()
    site()
    await open()
    await tap('[data-reply-field]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/forum/reply', query: { postid: '4', coid: '0', title: POST.title, isreply: '0' } })
  })

  it('a refused bookmark asks the post again and follows the server; taps while it is out are ignored', async () => {
    signIn()
    const server = site({ postMark: 'wait' })
    await open()
    await tap('[data-mark]')
    await tap('[data-mark]')
    expect(asked('postMark')).toHaveLength(1)
    expect(asked('postMark')[0].fields).toMatchObject({ id: '4', type: '1' })
    expect(app.get('[data-mark]').classes()).toContain('post-act--on')
    await server.last('postMark')!.answer({ code: 0, msg: '收藏失败' })
    await settle()
    expect(asked('postInfo')).toHaveLength(2)
    expect(app.get('[data-mark]').classes()).not.toContain('post-act--on')
  })

  it('signed out, "关注" opens the sign-in screen and stays "关注"', async () => {
    site()
    await open()
    await tap('[data-test="follow"]')
    expect(asked('follow')).toHaveLength(0)
    expect(app.get('[data-test="follow"]').text()).toBe('关注')
    expect(stack.at(-1)!.route).toBe('pages/user/login')
  })

  it('a follow is a GET with the author\'s uid; a refusal puts the button back', async () => {
    signIn()
    site({ follow: { code: 0, msg: '操作太频繁' } })
    await open()
    await tap('[data-test="follow"]')
    expect(asked('follow')[0]).toMatchObject({ method: 'GET', fields: { touid: '1', type: '1' } })
    expect(app.get('[data-test="follow"]').text()).toBe('关注')
    expect(toasts()).toContain('操作太频繁')
  })

  it.each([
    ['no other amount chosen sends 10', null, '10'],
    ['200 chosen sends 200', 5, '200'],
  ])('reward: %s', async (_label, index, num) => {
    signIn()
    site({ postReward: { code: 1, msg: '打赏成功' } })
    await open()
    await tap('[data-reward]')
    expect(app.findAll('[data-tip-preset]').map((p) => p.text())).toEqual(['5金币', '10金币', '30金币', '50金币', '100金币', '200金币'])
    expect(app.find('[data-tip-fee]').exists()).toBe(false)
    if (index !== null) await app.findAll('[data-tip-preset]')[index].trigger('click')
    await tap('[data-tip-ok]')
    expect(asked('postReward')[0]).toMatchObject({ method: 'POST', fields: { id: '4', num } })
    expect(toasts().slice(-2)).toEqual(['打赏成功', `成功打赏 ${num} 金币`])
    expect(app.find('[data-tip-sheet]').exists()).toBe(false)
  })

  it('a second "确定" while the reward is out sends nothing', async () => {
    signIn()
    const server = site({ postReward: 'wait' })
    await open()
    await tap('[data-reward]')
    await tap('[data-tip-ok]')
    await tap('[data-tip-ok]')
    expect(asked('postReward')).toHaveLength(1)
    await server.last('postReward')!.answer({ code: 0, msg: '余额不足' })
    await settle()
    expect(toasts()).toContain('余额不足')
    expect(toasts().some((t) => t.startsWith('成功打赏'))).toBe(false)
  })

  it.each([
    ['30 characters are the whole summary', 30, 'x'.repeat(30)],
    ['31 give the first 30 and "……"', 31, 'x'.repeat(30) + '……'],
  ])('share card: %s; no pictures share the logo', async (_label, n, summary) => {
    const cards: unknown[] = []
    fake().share.shareToApp = (o: unknown) => {
      cards.push(o)
      return Promise.resolve()
    }
    site({ postInfoForum: ok({ ...POST, isMd: 0, text: `<p>${'x'.repeat(n)}</p>` }) })
    await open()
    await tap('[data-share]')
    await tap('[data-share-entry="weixin"]')
    await tap('[data-share-entry="friends"]')
    expect(cards).toEqual([
      expect.objectContaining({ scene: 'friends', title: POST.title, summary, href: 'https://site.example/h5/#/pages/forum/info?id=4', imageUrl: 'https://site.example/logo.png' }),
    ])
  })

  it('the share panel reopens on the row last shown; the system share sends the post link', async () => {
    const sheets: unknown[] = []
    fake().share.share = (o: unknown) => {
      sheets.push(o)
      return Promise.resolve()
    }
    site()
    await open()
    await tap('[data-share]')
    expect(app.findAll('[data-share-entry]').filter((e) => e.isVisible()).map((e) => e.text())).toEqual(['转动态', '分享微信', '分享海报', '其他'])
    await tap('[data-share-entry="other"]')
    expect(sheets).toEqual([{ title: POST.title, summary: POST.title, href: 'https://site.example/h5/#/pages/forum/info?id=4' }])
    await tap('[data-share-entry="weixin"]')
    await tap('[data-share-mask]')
    expect(app.get('[data-share-panel]').isVisible()).toBe(false)
    await tap('[data-share]')
    expect(app.findAll('[data-share-entry]').map((e) => e.text())).toEqual(['转好友', '转朋友圈', '取消'])
  })

  it('"分享海报" shows the poster with the post texts', async () => {
    site({ postInfoForum: ok({ ...POST, isMd: 0, text: '<p>正文</p>', images: ['/p/1.png'] }) })
    await open()
    await tap('[data-share]')
    await tap('[data-share-entry="poster"]')
    expect(app.get('[data-share-panel]').isVisible()).toBe(false)
    expect(app.findComponent({ name: 'Share' }).props()).toMatchObject({ title: POST.title, name: '林溪', intro: '正文', imgUrl: '/p/1.png', webName: '栖木圈子', href: 'https://site.example/h5/#/pages/forum/info?id=4' })
  })

  it.each([
    ['search', 'pages/contents/search', {}],
    ['report', 'pages/user/report', { title: POST.title, type: '6', id: '4' }],
  ])('"%s" replaces the post screen', async (key, route, query) => {
    signIn()
    site()
    await open()
    await pick(key)
    expect(stack.map((r) => r.route)).toEqual([route])
    expect(stack.at(-1)!.query).toEqual(query)
  })
})

describe('forum post: moderation', () => {
  const READER = ['搜索', '举报', '锁定']
  it.each([
    ['an administrator without rows', { group: 'administrator' }, [], ['搜索', '举报', '加精', '置顶', '轮播', '编辑', '删除', '锁定']],
    ['level 2 in the section', {}, [{ sectionId: '22', purview: 2 }], ['搜索', '举报', '删除', '锁定']],
    ['a row of another section', {}, [{ sectionId: 21, purview: 5 }], READER],
    ['the last row of the section', {}, [{ sectionId: 22, purview: 1 }, { sectionId: 22, purview: 3 }], ['搜索', '举报', '加精', '置顶', '轮播', '编辑', '删除', '锁定']],
  ])('purview: %s', async (_label, user, rows, entries) => {
    signIn(user)
    site({ userPurview: ok(rows) })
    await open()
    expect(await menuTexts()).toEqual(entries)
  })

  it.each([
    ['before', true],
    ['after', false],
  ])('rows that come %s the post give the level', async (_label, rowsFirst) => {
    signIn()
    const info = later()
    const purview = later()
    site({ postInfoForum: info.promise, userPurview: purview.promise })
    await open()
    const answers = [() => purview.answer(ok([{ sectionId: 22, purview: 3 }])), () => info.answer(ok(POST))]
    if (!rowsFirst) answers.reverse()
    for (const a of answers) {
      await a()
      await settle()
    }
    expect(screen.myPurview).toBe(3)
  })

  it('a refused un-pin stays pinned; a refused pin shows "置顶" again', async () => {
    signIn({ group: 'administrator' })
    site({ postInfoForum: ok({ ...POST, isTop: 1 }), postTop: { code: 0, msg: '没有权限' } })
    await open()
    await pick('top:0')
    expect(fake().modals.at(-1)!.title).toBe('确定要取消置顶帖子吗？')
    expect(asked('postTop')[0]).toMatchObject({ method: 'POST', fields: { id: '4', type: '0' } })
    expect(screen.isTop).toBe(1)
    expect(await menuTexts()).toContain('取消置顶')
    screen.isTop = 0
    await pick('top:1')
    expect(screen.isTop).toBe(0)
    expect(toasts()).toContain('没有权限')
  })

  it('a lost recommend goes back; a cancelled one sends nothing', async () => {
    signIn({ group: 'editor' })
    site({ postRecommend: 'fail' })
    await open()
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    await pick('recommend:1')
    expect(asked('postRecommend')).toHaveLength(0)
    await pick('recommend:1')
    expect(fake().modals.at(-1)!.title).toBe('确定要加精帖子吗？')
    expect(screen.isrecommend).toBe(0)
    expect(toasts()).toContain('网络开小差了哦')
  })

  it('a successful lock sets the status: the menu offers "解除锁定"', async () => {
    site({ postLock: { code: 1, msg: '锁定成功' } })
    await open()
    await pick('lock:2')
    expect(fake().modals.at(-1)!.title).toBe('确定要锁定帖子吗？')
    expect(asked('postLock')[0]).toMatchObject({ method: 'POST', fields: { id: '4', type: '2' } })
    expect(await menuTexts()).toEqual(['搜索', '举报', '解除锁定'])
  })

  it('a pending post shows no lock entry', async () => {
    site({ postInfoForum: ok({ ...POST, status: 0 }) })
    await open()
    expect(await menuTexts()).toEqual(['搜索', '举报'])
  })

  it('a delete of the only screen goes home; a refused one stays', async () => {
    signIn({ group: 'administrator' })
    site({ postDelete: [{ code: 0, msg: '没有权限' }, { code: 1, msg: '删除成功' }] })
    await open()
    await pick('delete')
    expect(fake().modals.at(-1)!.title).toBe('确定要删除该帖子吗')
    expect(stack.map((r) => r.route)).toEqual(['pages/forum/info'])
    await pick('delete')
    expect(asked('postDelete')[1]).toMatchObject({ method: 'GET', fields: { id: '4', token: 'tok5' } })
    expect(toasts()).toContain('删除成功')
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
  })

  it.each([
    [1, 'pages/forum/addPost'],
    [0, 'pages/edit/addPost'],
  ])('edit of a post with isMd %s opens %s', async (isMd, route) => {
    signIn({ group: 'administrator' })
    site({ postInfoForum: ok({ ...POST, isMd }) })
    await open()
    await pick('edit')
    expect(stack.at(-1)).toMatchObject({ route, query: { type: 'edit', section: '旅行', sectionid: '22', id: '4' } })
  })
})

describe('forum post: paid part', () => {
  const withGoods = (goods: object, over: Table = {}) =>
    site({ postInfoForum: ok({ ...POST, sid: 303 }), shopList: ok([goods]), isBuyShop: { code: 0, msg: '未购买' }, ...over })

  it('no sid asks no goods and draws no block', async () => {
    site({ postInfoForum: ok({ ...POST, sid: 0 }) })
    await open()
    expect(asked('shopList')).toHaveLength(0)
    expect(app.find('[data-paid-block]').exists()).toBe(false)
  })

  it.each([
    ['"0.8" has a VIP price', '0.8', ['10.00 金币', 'VIP只需8.00 金币']],
    ['"1.0" has none', '1.0', ['10.00 金币']],
  ])('price line: %s', async (_label, vipDiscount, texts) => {
    withGoods({ ...GOODS, vipDiscount })
    await open()
    expect(JSON.parse(asked('shopList')[0].fields.searchParams)).toEqual({ id: 303 })
    expect(asked('shopList')[0].fields).toMatchObject({ limit: '1', page: '1' })
    const block = app.get('[data-paid-block]')
    expect(block.text()).toContain('付费阅读')
    expect(block.findAll('[data-price] span').map((s) => s.text())).toEqual(texts)
    expect(block.get('[data-paid-btn]').text()).toBe('购买后阅读剩余内容')
  })

  it('bought before: "付费内容" on opening, without a tap', async () => {
    signIn()
    withGoods(GOODS, { isBuyShop: { code: 1, msg: '' }, shopInfo: { body: { ...GOODS, value: '<p>私藏的路</p>', isMd: 0 } } })
    await open()
    expect(app.get('[data-paid-text]').text()).toContain('私藏的路')
    expect(app.find('[data-paid-block]').exists()).toBe(false)
  })

  it('signed out, buying says "请先登录" and opens the sign-in screen 1000 ms later; nothing is sent', async () => {
    withGoods(GOODS)
    await open()
    await tap('[data-paid-btn]')
    expect(toasts()).toContain('请先登录')
    expect(asked('buyShop')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)!.route).toBe('pages/user/login')
  })

  it('a purchase confirmed shows the message, then the paid text in place of the block', async () => {
    signIn()
    withGoods(GOODS, { buyShop: { code: 1, msg: '购买成功' }, shopInfo: { body: { ...GOODS, value: '<p>私藏的路</p>', isMd: 0 } } })
    await open()
    await tap('[data-paid-btn]')
    expect(fake().modals.at(-1)).toMatchObject({ title: '确定购买此商品吗?', content: ' ' })
    expect(asked('buyShop')[0]).toMatchObject({ method: 'GET', fields: { sid: '303' } })
    expect(toasts()).toContain('购买成功')
    expect(app.get('[data-paid-text]').text()).toContain('私藏的路')
  })

  it('the address message leads to the address list 1000 ms later', async () => {
    signIn()
    withGoods(GOODS, { buyShop: { code: 0, msg: '购买实体商品前，需要先设置收货地址' } })
    await open()
    await tap('[data-paid-btn]')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.map((r) => r.route)).toEqual(['pages/user/address'])
  })

  it('goods of kind 1 draw no block; buying them opens the checkout, their content says to watch the delivery', async () => {
    signIn()
    withGoods({ ...GOODS, type: 1 })
    await open()
    expect(app.find('[data-paid-block]').exists()).toBe(false)
    screen.shopBuy({ ...GOODS, type: 1 })
    await settle()
    expect(fake().modals).toHaveLength(0)
    expect(stack.at(-1)).toMatchObject({ route: 'pages/shop/orderpay', query: { sid: '303' } })
    screen.toShopValue({ ...GOODS, type: 1 })
    expect(toasts()).toContain('实体商品请留意快递信息')
  })
})
