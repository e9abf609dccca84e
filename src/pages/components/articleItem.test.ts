import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, parseQuery, splitUrl } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import articleItem from './articleItem.vue'
import { fake, mountCard, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

/** An article as the list endpoints send it, after the custom-field copy. */
function article(extra: Record<string, unknown> = {}) {
  return {
    cid: 7,
    title: '周末 &amp; 湿地',
    text: '清晨的湿地雾气很重，芦苇荡里不时飞起白鹭。',
    type: 'post',
    authorId: 3,
    authorInfo: { uid: 3, name: '唐墨', avatar: '/static/demo/avatar-3.svg' },
    category: [{ mid: 2, name: '生活' }],
    fields: [],
    cover: { url: '/static/demo/cover-01.svg' },
    images: ['/static/demo/cover-01.svg', ' /static/demo/cover-02.svg', '/static/demo/cover-03.svg', '/static/demo/cover-04.svg'],
    views: 1000,
    likes: 12,
    commentsNum: 4,
    created: 1_700_000_000,
    ...extra,
  }
}

const feedAd = { aid: 2, name: '手冲咖啡入门课', img: '/static/demo/cover-10.svg', intro: '四节线上课', url: 'https://example.com/coffee', urltype: 1, isAds: 1 }

const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])
const PARTS = ['author-top', 'three', 'large', 'side', 'excerpt', 'author'] as const

beforeEach(() => {
  vi.mocked(openPage).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('articleItem layouts', () => {
  const NO_COVER = { cover: {} }
  const NO_IMAGES = { images: [] }
  it.each([
    { name: 'three pictures', extra: { abcimg: 'mable' }, parts: ['three', 'author'] },
    { name: 'three, cover but no pictures', extra: { abcimg: 'mable', ...NO_IMAGES }, parts: ['author'] },
    { name: 'three, nothing', extra: { abcimg: 'mable', ...NO_COVER, ...NO_IMAGES }, parts: ['author-top'] },
    { name: 'large with cover', extra: { abcimg: 'bable' }, parts: ['large', 'excerpt', 'author'] },
    { name: 'large, pictures but no cover', extra: { abcimg: 'bable', ...NO_COVER }, parts: ['author'] },
    { name: 'large, nothing', extra: { abcimg: 'bable', ...NO_COVER, ...NO_IMAGES }, parts: ['author-top', 'excerpt'] },
    { name: 'default, cover and pictures', extra: {}, parts: ['side', 'excerpt', 'author'] },
    { name: 'default as "able"', extra: { abcimg: 'able' }, parts: ['side', 'excerpt', 'author'] },
    { name: 'default, cover only: no author anywhere', extra: { ...NO_IMAGES }, parts: ['side', 'excerpt'] },
    { name: 'default, pictures only', extra: { ...NO_COVER }, parts: ['excerpt'] },
    { name: 'default, nothing: author above the title', extra: { ...NO_COVER, ...NO_IMAGES }, parts: ['author-top', 'excerpt'] },
    { name: 'unknown layout: title and counters', extra: { abcimg: 'zzz' }, parts: [] },
  ])('$name', ({ extra, parts }) => {
    const w = mountCard(articleItem, { item: article(extra) })
    expect(PARTS.filter((p) => w.find(`[data-test="${p}"]`).exists())).toEqual(parts)
    expect(w.find('[data-test="title"]').text()).toBe('周末 & 湿地')
    expect(w.find('[data-test="counters"]').exists()).toBe(true)
  })

  it('shows the first three pictures, trimmed, from a comma-separated text too', () => {
    const w = mountCard(articleItem, { item: article({ abcimg: 'mable', images: 'a.png, b.png ,c.png,d.png' }) })
    expect(w.findAll('[data-test="three"] img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png', 'c.png'])
    expect(w.findAll('[data-test="three"] img').every((i) => i.attributes('data-max') === '500')).toBe(true)
  })

  it('shows the excerpt cut at 80 characters, the author with category, and the counters', () => {
    const long = '字'.repeat(85)
    const w = mountCard(articleItem, { item: article({ text: long, likes: undefined, commentsNum: undefined }) })
    expect(w.find('[data-test="excerpt"]').text()).toBe('字'.repeat(80) + '……')
    expect(w.find('[data-test="author"]').text()).toContain('唐墨')
    expect(w.find('[data-test="author"]').text()).toContain('生活')
    const counters = w.find('[data-test="counters"]').text()
    expect(counters).toMatch(/1\.0k\s+0\s+0/)
    expect(counters).toMatch(/2023-11-1\d \d\d:\d\d/)
  })

  it('shows titles and excerpts as text, never as markup', () => {
    const w = mountCard(articleItem, { item: article({ title: '<img src=x onerror=alert(1)>', text: '<b>粗</b>' }) })
    expect(w.find('[data-test="title"] img').exists()).toBe(false)
    expect(w.find('[data-test="title"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('[data-test="excerpt"] b').exists()).toBe(false)
    expect(w.find('[data-test="excerpt"]').text()).toBe('粗')
  })

  it.each([
    { name: 'a markdown body', text: '## 早餐||rn||**静态小站**的[豆浆](https://a.example/)', shown: '早餐 静态小站的豆浆' },
    { name: 'a rich-text body', text: '<p>第一段</p><pre class="ql-syntax">let a = 1</pre>', shown: '第一段 let a = 1' },
  ])('the excerpt of $name is plain text', ({ text, shown }) => {
    const w = mountCard(articleItem, { item: article({ text }) })
    expect(w.find('[data-test="excerpt"]').text()).toBe(shown)
  })

  it('marks a pinned card and opens the article on a tap', async () => {
    const w = mountCard(articleItem, { item: article(), isTop: true })
    expect(w.find('.top-tag').text()).toBe('置顶')
    await w.find('[data-test="article"]').trigger('click')
    const { route, query } = splitUrl(opened()[0])
    expect(route).toBe('pages/contents/info')
    expect(parseQuery(query)).toEqual({ cid: '7', title: '周末 &amp; 湿地' })
  })
})

describe('articleItem feed ad', () => {
  it('shows the ad picture from img, its intro and the ad marks, and opens its link', async () => {
    const w = mountCard(articleItem, { item: feedAd })
    expect(w.find('[data-test="ad"] img').attributes('src')).toBe('/static/demo/cover-10.svg')
    expect(w.text()).toContain('手冲咖啡入门课')
    expect(w.text()).toContain('四节线上课')
    expect(w.text()).toContain('了解更多')
    expect(w.text()).toContain('AD')
    expect(w.text()).not.toContain('用户已注销')
    await w.find('[data-test="ad"]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://example.com/coffee' }])
  })
})

describe('articleItem block overlay', () => {
  async function longPress(w: ReturnType<typeof mountCard>) {
    const target = w.find('[data-test="article"]').exists() ? w.find('[data-test="article"]') : w.find('[data-test="ad"]')
    await target.trigger('touchstart')
    vi.advanceTimersByTime(500)
    await flushPromises()
  }

  it.each([
    { name: 'another author’s article', props: { item: article() }, offered: true },
    { name: 'a pinned article', props: { item: article(), isTop: true }, offered: false },
    { name: 'the member’s own article', props: { item: article({ authorId: 9 }) }, offered: false },
    { name: 'a feed ad', props: { item: feedAd }, offered: false },
  ])('on $name: offered $offered', async ({ props, offered }) => {
    vi.useFakeTimers()
    signIn({ uid: 9 })
    const w = mountCard(articleItem, props)
    await longPress(w)
    expect(w.find('[data-test="ban-layer"]').exists()).toBe(offered)
  })

  it('opens on a long press only, swallows the tap that ends it, and closes on its icon', async () => {
    vi.useFakeTimers()
    const w = mountCard(articleItem, { item: article() })
    await w.find('[data-test="article"]').trigger('touchstart')
    vi.advanceTimersByTime(300)
    await w.find('[data-test="article"]').trigger('touchend')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('[data-test="ban-layer"]').exists()).toBe(false)
    await longPress(w)
    await w.find('[data-test="article"]').trigger('click')
    expect(opened()).toEqual([])
    expect(w.find('[data-test="ban-layer"]').text()).toBe('举报不喜欢拉黑作者')
    await w.find('[data-test="ban-close"]').trigger('click')
    expect(w.find('[data-test="ban-layer"]').exists()).toBe(false)
  })

  it.each([
    { button: '不喜欢', title: '确定要屏蔽该文章吗！', fields: { id: '7', type: 'banContent' } },
    { button: '拉黑作者', title: '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！', fields: { id: '3', type: 'banUser' } },
  ])('"$button" confirms, sends ban, hides the card and refreshes the block lists', async ({ button, title, fields }) => {
    vi.useFakeTimers()
    signIn()
    fake().reply('ban', { body: { code: 1, msg: '操作成功' } })
    fake().reply('myBanLog', { body: { code: 1, data: { banUserList: [{ num: 3 }], banPostList: [], banSpaceList: [] } } })
    const w = mountCard(articleItem, { item: article() })
    await longPress(w)
    await w.findAll('[data-test="ban-layer"] button').find((b) => b.text() === button)!.trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual([title])
    expect(fake().requestsTo('ban')[0].fields).toMatchObject({ ...fields, token: 'tk9' })
    expect(w.find('.article-card').exists()).toBe(false)
    expect(storage.getJSON(KEYS.myBanLog)).toMatchObject({ banUserList: [{ num: 3 }] })
    // a card of the same author mounted after the block stays hidden
    expect(mountCard(articleItem, { item: article({ cid: 8 }) }).find('.article-card').exists()).toBe(false)
  })

  it('keeps the card when the block is cancelled or refused', async () => {
    vi.useFakeTimers()
    signIn()
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    fake().reply('ban', { body: { code: 0, msg: '操作太频繁' } })
    const w = mountCard(articleItem, { item: article() })
    await longPress(w)
    const dislike = () => w.findAll('[data-test="ban-layer"] button').find((b) => b.text() === '不喜欢')!
    await dislike().trigger('click')
    await flushPromises()
    expect(fake().requestsTo('ban')).toHaveLength(0)
    await dislike().trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    expect(w.find('.article-card').exists()).toBe(true)
  })

  it.each([
    { name: 'signed in', signedIn: true, opens: [['pages/user/report', { title: '周末 &amp; 湿地', type: '1', id: '7' }]], toasts: [] as string[] },
    { name: 'signed out', signedIn: false, opens: [], toasts: ['请先登录哦'] },
  ])('"举报" $name', async ({ signedIn, opens, toasts }) => {
    vi.useFakeTimers()
    if (signedIn) signIn()
    const w = mountCard(articleItem, { item: article() })
    await longPress(w)
    await w.findAll('[data-test="ban-layer"] button').find((b) => b.text() === '举报')!.trigger('click')
    expect(opened().map((u) => [splitUrl(u).route, parseQuery(splitUrl(u).query)])).toEqual(opens)
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
  })
})
