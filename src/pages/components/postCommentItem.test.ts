import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { openPage, parseQuery, splitUrl } from '@/runtime'
import { avatarStyle } from '@/utils/core/cssStyle'
import postCommentItem from './postCommentItem.vue'
import { fake, mountCard, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

function reply(extra: Record<string, unknown> = {}) {
  return reactive({
    id: 88,
    text: '拍得真好 ::(哈哈) <b>不是粗体</b>',
    created: 1_700_000_000,
    likes: 4,
    isLikes: 0,
    parent: 0,
    parentJson: { username: '周屿', text: '第三张最好看' },
    postJson: { id: 41, title: '春日 &amp; 湿地' },
    userJson: { uid: 12, name: '林溪', experience: 60, isvip: 0, vip: 0 },
    style: avatarStyle('/static/demo/avatar-1.svg'),
    ...extra,
  }) as Record<string, any>
}

const opened = () => vi.mocked(openPage).mock.calls.map((c) => [splitUrl(c[0]).route, parseQuery(splitUrl(c[0]).query)])

beforeEach(() => vi.mocked(openPage).mockClear())

describe('postCommentItem view', () => {
  it('shows the text as text with sticker pictures, the level badge and the avatar style', () => {
    const w = mountCard(postCommentItem, { item: reply() })
    const text = w.get('[data-test=text]')
    expect(text.find('b').exists()).toBe(false)
    expect(text.text()).toContain('<b>不是粗体</b>')
    expect(text.find('img.tImg').attributes('alt')).toBe('哈哈')
    expect(w.get('[data-test=level]').text()).toBe('Lv2')
    expect(w.get('.avatar').attributes('style')).toContain('avatar-1.svg')
  })

  it('without isHead shows no badge', () => {
    const w = mountCard(postCommentItem, { item: reply(), isHead: false })
    expect(w.find('[data-test=level]').exists()).toBe(false)
  })

  it.each([
    { isvip: 1, vip: 1, colour: '#e54d42' },
    { isvip: 1, vip: 1830000000, colour: '#fbbd08' },
    { isvip: 0, vip: 1, colour: '' },
  ])('name colour for isvip $isvip, vip $vip', ({ isvip, vip, colour }) => {
    const w = mountCard(postCommentItem, { item: reply({ userJson: { uid: 1, name: 'a', isvip, vip } }) })
    expect((w.get('[data-test=name]').element as HTMLElement).style.color).toBe(colour)
  })

  it.each([
    { name: 'under its post, no parent', props: { isContent: true }, extra: {}, parent: null, post: false },
    { name: 'under its post, answering a reply', props: { isContent: true }, extra: { parent: 7 }, parent: '周屿：第三张最好看', post: false },
    {
      name: 'under its post, parent without a name',
      props: { isContent: true },
      extra: { parent: 7, parentJson: { username: '', text: '第三张最好看' } },
      parent: '第三张最好看',
      post: false,
    },
    { name: 'in a member list', props: {}, extra: { parent: 7 }, parent: null, post: true },
  ])('$name', ({ props, extra, parent, post }) => {
    const w = mountCard(postCommentItem, { item: reply(extra), ...props })
    const box = w.find('[data-test=parent]')
    expect(box.exists() ? box.text() : null).toBe(parent)
    expect(w.find('[data-test=post]').exists()).toBe(post)
  })

  it('the post title box decodes the title and opens the post', async () => {
    const w = mountCard(postCommentItem, { item: reply() })
    expect(w.get('[data-test=post]').text()).toBe('春日 & 湿地')
    await w.get('[data-test=post]').trigger('click')
    expect(opened()).toEqual([['pages/forum/info', { id: '41' }]])
  })

  it.each([
    [0, ''],
    [999, '999'],
    [1234, '1.2k'],
    [10000, '1.0w'],
    [23456, '2.3w'],
  ])('%i likes show "%s"', (likes, shown) => {
    expect(mountCard(postCommentItem, { item: reply({ likes }) }).get('[data-test=like]').text()).toBe(shown)
  })

  it.each([
    ['administrator', true],
    ['editor', true],
    ['contributor', false],
  ])('group %s sees the moderation row: %s', (group, shown) => {
    signIn({ group })
    expect(mountCard(postCommentItem, { item: reply() }).find('[data-test=moderation]').exists()).toBe(shown)
  })
})

describe('postCommentItem actions', () => {
  it('signed out, a like asks to sign in and leaves the icon', async () => {
    const w = mountCard(postCommentItem, { item: reply() })
    await w.get('[data-test=like]').trigger('click')
    await flushPromises()
    expect(fake().toasts[0].title).toBe('请先登录')
    expect(opened()).toEqual([['pages/user/login', {}]])
    expect(w.get('[data-test=like]').classes('liked')).toBe(false)
    expect(fake().requests).toHaveLength(0)
  })

  it.each([
    { name: 'accepted', reply: { body: { code: 1, msg: '点赞成功', data: null } }, liked: true, count: '5' },
    { name: 'refused with code 0', reply: { body: { code: 0, msg: '你已点过赞', data: null } }, liked: false, count: '4' },
    { name: 'lost', reply: { fail: true as const }, liked: false, count: '4' },
  ])('a like $name', async ({ reply: r, liked, count }) => {
    signIn()
    fake().reply('postCommentLike', r)
    const w = mountCard(postCommentItem, { item: reply() })
    await w.get('[data-test=like]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test=like]').classes('liked')).toBe(liked)
    expect(w.get('[data-test=like]').text()).toBe(count)
    const req = fake().requestsTo('postCommentLike')[0]
    expect([req.method, req.fields.id]).toEqual(['POST', '88'])
  })

  it('the reply icon opens the reply form for this reply', async () => {
    const w = mountCard(postCommentItem, { item: reply({ text: '好' }) })
    await w.get('[data-test=reply]').trigger('click')
    expect(opened()).toEqual([['pages/forum/reply', { postid: '41', coid: '88', title: '林溪：好', isreply: '1' }]])
  })

  it('the menu copies the text and reports it as a comment', async () => {
    signIn()
    const w = mountCard(postCommentItem, { item: reply({ text: '复制我' }) })
    await w.get('[data-test=more]').trigger('click')
    await w.findAll('[data-test=menu] span')[0].trigger('click')
    await flushPromises()
    expect(fake().clipboardText).toEqual(['复制我'])
    expect(fake().toasts.map((t) => t.title)).toEqual(['复制成功'])
    await w.get('[data-test=more]').trigger('click')
    await w.findAll('[data-test=menu] span')[1].trigger('click')
    expect(opened()).toEqual([['pages/user/report', { title: '复制我', type: '3', id: '88' }]])
  })

  it('an administrator bans through the ban screen; a missing uid says so', async () => {
    signIn({ group: 'administrator' })
    const w = mountCard(postCommentItem, { item: reply() })
    await w.findAll('[data-test=moderation] span')[0].trigger('click')
    expect(opened()).toEqual([['pages/manage/banuser', { uid: '12' }]])
    const none = mountCard(postCommentItem, { item: reply({ userJson: { uid: 0, name: 'x' } }) })
    await none.findAll('[data-test=moderation] span')[0].trigger('click')
    expect(fake().toasts.at(-1)?.title).toBe('该用户不存在')
  })

  it('a delete asks, sends postCommentDelete by GET, and the card stays', async () => {
    signIn({ group: 'editor' })
    fake().reply('postCommentDelete', { body: { code: 1, msg: '删除成功', data: null } })
    const w = mountCard(postCommentItem, { item: reply() })
    await w.findAll('[data-test=moderation] span')[1].trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该评论吗'])
    const req = fake().requestsTo('postCommentDelete')[0]
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ id: '88', token: 'tk9' })
    expect(fake().toasts.at(-1)?.title).toBe('删除成功')
    expect(w.find('.reply-card').exists()).toBe(true)
  })
})
