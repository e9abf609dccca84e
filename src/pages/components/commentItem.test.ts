import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, parseQuery, splitUrl } from '@/runtime'
import { avatarStyle } from '@/utils/core/cssStyle'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import commentItem from './commentItem.vue'
import { fake, mountCard, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const NOW_S = 1_700_000_000

/** A comment as the comment lists send it, with the placer's `style`. */
function comment(extra: Record<string, unknown> = {}) {
  const avatar = '/static/demo/avatar-2.svg'
  return {
    coid: 41,
    cid: 7,
    parent: 40,
    author: '周屿',
    authorId: 2,
    avatar,
    text: '写得真好::(呵呵)',
    pic: '',
    created: NOW_S - 3600,
    local: '中国|0|广东省|深圳市|电信',
    isvip: 0,
    vip: 0,
    experience: 600,
    contenTitle: '周末 &amp; 湿地',
    parentComments: { author: '林溪', text: '谢谢 <b>大家</b>' },
    titleHonorInfo: null,
    honorInfo: null,
    frameHonorInfo: null,
    style: avatarStyle(avatar),
    ...extra,
  }
}

const opened = () => vi.mocked(openPage).mock.calls.map((c) => [splitUrl(c[0]).route, parseQuery(splitUrl(c[0]).query)])

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW_S * 1000)
  vi.mocked(openPage).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('commentItem display', () => {
  it('shows member text as text with stickers as pictures, and the avatar from the placer’s style', () => {
    const w = mountCard(commentItem, { item: comment({ text: '<img src=x onerror=alert(1)> ::(呵呵)' }) })
    const text = w.find('[data-test="text"]')
    expect(text.text()).toContain('<img src=x onerror=alert(1)>')
    const pictures = text.findAll('img')
    expect(pictures).toHaveLength(1)
    expect(pictures[0].attributes('src')).toMatch(/static\/app-plus\/owo\/img\/paopao\/E591B5E591B5_2x\.png$/)
    expect(pictures[0].classes()).toContain('tImg')
    expect(w.find('.avatar').attributes('style')).toContain('avatar-2.svg')
  })

  it.each([
    { name: 'VIP with vip 1: red', isvip: 1, vip: 1, color: '#e54d42' },
    { name: 'VIP with vip 0: yellow', isvip: 1, vip: 0, color: '#fbbd08' },
    { name: 'no VIP: plain', isvip: 0, vip: 1, color: '' },
  ])('name colour: $name', ({ isvip, vip, color }) => {
    const w = mountCard(commentItem, { item: comment({ isvip, vip }) })
    expect((w.find('[data-test="name"]').element as HTMLElement).style.color).toBe(color)
  })

  it.each([
    { name: 'never expiring', honor: { expireTime: 0, isExpired: 0 }, shown: true },
    { name: 'expiring later', honor: { expireTime: NOW_S + 60 }, shown: true },
    { name: 'expired by time', honor: { expireTime: NOW_S - 60 }, shown: false },
    { name: 'marked expired', honor: { expireTime: NOW_S + 60, isExpired: 1 }, shown: false },
  ])('worn honours $name: shown $shown', ({ honor, shown }) => {
    const w = mountCard(commentItem, {
      item: comment({
        titleHonorInfo: { styleType: '1', name: '守护者', bgColor: '#000', textColor: '#fff', ...honor },
        honorInfo: { styleType: '0', pic: '/badge.png', ...honor },
        frameHonorInfo: { pic: '/frame.png', ...honor },
      }),
    })
    expect(w.find('[data-test="title-honor"]').exists()).toBe(shown)
    expect(w.find('[data-test="badge-honor"]').exists()).toBe(shown)
    expect(w.find('[data-test="frame"]').exists()).toBe(shown)
    if (shown) {
      expect(w.find('[data-test="title-honor"]').text()).toBe('守护者')
      expect(w.find('[data-test="badge-honor"] img').attributes('src')).toBe('/badge.png')
    }
  })

  it('shows the level badge and honours only with isHead', () => {
    const honor = { styleType: '1', name: '守护者', expireTime: 0 }
    const head = mountCard(commentItem, { item: comment({ titleHonorInfo: honor }) })
    expect(head.find('[data-test="level"]').text()).toBe('Lv4')
    expect(head.find('[data-test="level"]').attributes('style')).toMatch(/(^|; )color: (#ffffff|rgb\(255, 255, 255\))/)
    const bare = mountCard(commentItem, { item: comment({ titleHonorInfo: honor }), isHead: false })
    expect(bare.find('[data-test="level"]').exists()).toBe(false)
    expect(bare.find('[data-test="title-honor"]').exists()).toBe(false)
  })

  it.each([
    { name: 'article screen, a reply', isContent: true, parent: 40, parentBox: true, articleBox: false },
    { name: 'article screen, no parent', isContent: true, parent: 0, parentBox: false, articleBox: false },
    { name: 'elsewhere, a reply', isContent: false, parent: 40, parentBox: false, articleBox: true },
    { name: 'elsewhere, on a record without a title (a video post)', isContent: false, parent: 0, parentBox: false, articleBox: false, title: '' },
    { name: 'elsewhere, a title of blanks', isContent: false, parent: 0, parentBox: false, articleBox: false, title: '  ' },
  ])('boxes on $name', ({ isContent, parent, parentBox, articleBox, ...over }) => {
    const w = mountCard(commentItem, { item: comment({ parent, ...('title' in over ? { contenTitle: over.title } : {}) }), isContent })
    expect(w.find('[data-test="parent"]').exists()).toBe(parentBox)
    expect(w.find('[data-test="article"]').exists()).toBe(articleBox)
    if (parentBox) {
      expect(w.find('[data-test="parent"]').text()).toBe('林溪：谢谢 <b>大家</b>')
      expect(w.find('[data-test="parent"] b').exists()).toBe(false)
    }
    if (articleBox) expect(w.find('[data-test="article"]').text()).toBe('周末 & 湿地')
  })

  it('shows the time and the region, "未知" for an empty one', () => {
    expect(mountCard(commentItem, { item: comment() }).find('.region').text()).toBe('广东省')
    expect(mountCard(commentItem, { item: comment({ local: '' }) }).find('.region').text()).toBe('未知')
    expect(mountCard(commentItem, { item: comment() }).find('.time').text()).toMatch(/^2023-11-1\d \d\d:\d\d$/)
  })

  it.each([
    { group: 'administrator', row: true },
    { group: 'editor', row: true },
    { group: 'contributor', row: false },
    { group: null, row: false },
  ])('moderation row for $group: $row', ({ group, row }) => {
    if (group) signIn({ group })
    const w = mountCard(commentItem, { item: comment() })
    expect(w.find('[data-test="moderation"]').exists()).toBe(row)
  })
})

describe('commentItem actions', () => {
  it('opens the menu with copy, report and block; copy writes the text', async () => {
    const w = mountCard(commentItem, { item: comment() })
    expect(w.find('[data-test="menu"]').exists()).toBe(false)
    await w.find('[data-test="more"]').trigger('click')
    expect(w.find('[data-test="menu"]').text()).toBe('复制举报拉黑Ta')
    await w.findAll('[data-test="menu"] span')[0].trigger('click')
    await flushPromises()
    expect(fake().clipboardText).toEqual(['写得真好::(呵呵)'])
    expect(fake().toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('"拉黑Ta" confirms, blocks the author, says so, hides the card and refreshes the lists', async () => {
    signIn()
    fake().reply('ban', { body: { code: 1, msg: 'ok' } })
    fake().reply('myBanLog', { body: { code: 1, data: { banUserList: [{ num: '2' }] } } })
    const w = mountCard(commentItem, { item: comment() })
    await w.find('[data-test="more"]').trigger('click')
    await w.findAll('[data-test="menu"] span')[2].trigger('click')
    await flushPromises()
    expect(fake().modals[0].title).toBe('确定要拉黑评论发布者吗？拉黑后，评论也将不显示！')
    expect(fake().requestsTo('ban')[0].fields).toMatchObject({ id: '2', type: 'banUser', token: 'tk9' })
    expect(fake().toasts.map((t) => t.title)).toContain('拉黑成功！')
    expect(w.find('.comment-card').exists()).toBe(false)
    expect(storage.getJSON(KEYS.myBanLog)).toEqual({ banUserList: [{ num: '2' }] })
    expect(mountCard(commentItem, { item: comment({ coid: 42 }) }).find('.comment-card').exists()).toBe(false)
  })

  it('opens the author page, the article, the reply form and the ban screen with their queries', async () => {
    signIn({ group: 'editor' })
    const w = mountCard(commentItem, { item: comment() })
    await w.find('[data-test="avatar"]').trigger('click')
    await w.find('[data-test="article"]').trigger('click')
    await w.find('[data-test="reply"]').trigger('click')
    await w.find('[data-test="moderation"] span').trigger('click')
    expect(opened()).toEqual([
      ['pages/contents/userinfo', { title: '周屿的信息', name: '周屿', uid: '2', avatar: encodeURIComponent('/static/demo/avatar-2.svg') }],
      ['pages/contents/info', { cid: '7', title: '周末 & 湿地' }],
      ['pages/contents/commentsadd', { cid: '7', coid: '41', title: '周屿：写得真好::(呵呵)', isreply: '1' }],
      ['pages/manage/banuser', { uid: '2' }],
    ])
  })

  it('reports only while signed in, and says a missing user does not exist', async () => {
    const w = mountCard(commentItem, { item: comment({ authorId: 0 }) })
    await w.find('[data-test="more"]').trigger('click')
    await w.findAll('[data-test="menu"] span')[1].trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    ;(w.vm as unknown as { toBan(uid: unknown): void }).toBan(0)
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦', '该用户不存在'])
    expect(opened()).toEqual([])
  })

  it('"删除" confirms and sends commentsDelete with the comment id as key, then shows the reply', async () => {
    signIn({ group: 'administrator' })
    fake().reply('commentsDelete', { body: { code: 1, msg: '删除成功' } })
    const w = mountCard(commentItem, { item: comment() })
    await w.find('[data-test="moderation"] .danger').trigger('click')
    await flushPromises()
    expect(fake().modals[0].content).toBe('确定要删除该评论吗')
    const [req] = fake().requestsTo('commentsDelete')
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({ key: '41', token: 'tk9' })
    expect(fake().toasts.map((t) => t.title)).toEqual(['删除成功'])
  })

  it('previews the attached picture', async () => {
    const preview = vi.spyOn(fake().imageViewer, 'preview')
    const w = mountCard(commentItem, { item: comment({ pic: '/static/demo/cover-02.svg' }) })
    await w.find('[data-test="picture"]').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/static/demo/cover-02.svg'], current: '/static/demo/cover-02.svg' })
  })
})
