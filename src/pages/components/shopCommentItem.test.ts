import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, parseQuery, splitUrl, stopPullDownRefresh } from '@/runtime'
import { avatarStyle } from '@/utils/core/cssStyle'
import shopCommentItem, { daysBetween } from './shopCommentItem.vue'
import { fake, mountCard, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

const HOUR = 3600

function review(extra: Record<string, unknown> = {}) {
  return {
    id: 31,
    sid: 4,
    text: '包装很用心 :*(喜欢)',
    score: 4,
    imgList: '/p1.png||/p2.png',
    picList: ['/p1.png', '/p2.png'],
    created: 1_700_000_000,
    userJson: { uid: 5, name: '苏晚', avatar: '/static/demo/avatar-5.svg', experience: 2900, local: '中国|江苏省|苏州市' },
    style: avatarStyle('/static/demo/avatar-5.svg'),
    ...extra,
  }
}

const opened = () => vi.mocked(openPage).mock.calls.map((c) => [splitUrl(c[0]).route, parseQuery(splitUrl(c[0]).query)])
const reply = (code: number, msg: string) => ({ body: { code, msg, data: null } })
const press = (w: ReturnType<typeof mountCard>, label: string) => w.findAll('[data-test=actions] button').find((b) => b.text() === label)!.trigger('click')

beforeEach(() => {
  vi.mocked(openPage).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
})

describe('daysBetween', () => {
  it.each([
    [25 * HOUR, 1],
    [36 * HOUR, 2],
    [-36 * HOUR, 2],
    [11 * HOUR, 0],
  ])('%i seconds apart count as %i days', (gap, days) => {
    expect(daysBetween(1_700_000_000, 1_700_000_000 + gap)).toBe(days)
  })

  it.each([
    [0, 1_700_000_000],
    [1_700_000_000, undefined],
  ])('a missing time (%s, %s) counts as 0', (a, b) => {
    expect(daysBetween(a, b)).toBe(0)
  })
})

describe('shopCommentItem view', () => {
  it('shows the review as text with stickers, its stars and pictures', async () => {
    const w = mountCard(shopCommentItem, { item: review() })
    expect(w.get('[data-test=text] img.tImg').attributes('alt')).toBe('喜欢')
    expect(w.findAll('[data-test=stars] .on')).toHaveLength(4)
    await w.findAll('[data-test=pic]')[1].trigger('click')
    expect(fake().previews).toEqual([{ urls: ['/p1.png', '/p2.png'], current: '/p2.png' }])
  })

  it.each([
    { isReply: true, follow: '2天后追评：还在用，很好', answer: '商家回复：谢谢支持' },
    { isReply: false, follow: null, answer: null },
  ])('with isReply $isReply the follow-up and answer show: $follow', ({ isReply, follow, answer }) => {
    const item = review({ userReply: '还在用，很好', userReplyTime: 1_700_000_000 + 40 * HOUR, merchantReply: '谢谢支持' })
    const w = mountCard(shopCommentItem, { item, isReply })
    const text = (sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)
    expect(text('[data-test=follow-up]')).toBe(follow)
    expect(text('[data-test=answer]')).toBe(answer)
  })

  it.each([
    { mode: {}, actions: [] },
    { mode: { isUser: true }, actions: ['追加评论', '删除'] },
    { mode: { isMerchant: true }, actions: ['回复'] },
    { mode: { isAdmin: true }, actions: ['封禁', '通过', '拒绝', '删除'] },
  ])('mode $mode offers $actions', ({ mode, actions }) => {
    const w = mountCard(shopCommentItem, { item: review(), ...mode })
    expect(w.findAll('[data-test=actions] button').map((b) => b.text())).toEqual(actions)
  })
})

describe('shopCommentItem dialogs', () => {
  const DIALOGS = [
    { name: 'follow-up', mode: { isUser: true }, open: '追加评论', empty: '请输入追加评论', path: 'userReplyComment', field: 'reply' },
    { name: 'answer', mode: { isMerchant: true }, open: '回复', empty: '请输入回复内容', path: 'merchantReplyComment', field: 'reply' },
    { name: 'refusal', mode: { isAdmin: true }, open: '拒绝', empty: '请输入拒绝理由', path: 'shopCommentReview', field: 'msg' },
  ]

  it.each(DIALOGS)('an empty $name shows "$empty", sends nothing and stays open', async ({ mode, open, empty }) => {
    const w = mountCard(shopCommentItem, { item: review(), ...mode })
    await press(w, open)
    await w.get('[data-test=dialog-submit]').trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual([empty])
    expect(fake().requests).toHaveLength(0)
    expect(w.find('[data-test=dialog]').exists()).toBe(true)
  })

  it.each(DIALOGS)('an accepted $name sends its fields, shows msg then the submitted notice, and closes', async ({ name, mode, open, path, field }) => {
    signIn()
    fake().reply(path, reply(1, '已提交'))
    const w = mountCard(shopCommentItem, { item: review(), ...mode })
    await press(w, open)
    await w.get('textarea').setValue('物流很快')
    await w.get('[data-test=dialog-submit]').trigger('click')
    await flushPromises()
    const req = fake().requestsTo(path)[0]
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ id: '31', [field]: '物流很快', token: 'tk9', ...(name === 'refusal' ? { type: '0' } : {}) })
    expect(fake().toasts.map((t) => t.title)).toEqual(['已提交', '提交成功！稍后即可展示！'])
    expect(w.find('[data-test=dialog]').exists()).toBe(false)
    expect(w.vm.$data).toMatchObject({ curId: null, [field === 'msg' ? 'msg' : name === 'answer' ? 'merchantReply' : 'userReply']: '' })
    expect(w.emitted('refresh')).toEqual(name === 'refusal' ? [[]] : undefined)
    // The card does not show the new text until its list is reloaded.
    expect(w.text()).not.toContain('物流很快')
  })

  it.each([
    { name: 'refused', reply: reply(0, '评论不存在'), notice: '评论不存在', stopped: 0 },
    { name: 'lost', reply: { fail: true as const }, notice: '网络开小差了哦', stopped: 1 },
  ])('a follow-up $name keeps the dialog and its text', async ({ reply: r, notice, stopped }) => {
    fake().reply('userReplyComment', r)
    const w = mountCard(shopCommentItem, { item: review(), isUser: true })
    await press(w, '追加评论')
    await w.get('textarea').setValue('再来一句')
    await w.get('[data-test=dialog-submit]').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual([notice])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('再来一句')
    expect(vi.mocked(stopPullDownRefresh)).toHaveBeenCalledTimes(stopped)
  })
})

describe('shopCommentItem requests', () => {
  it('an approval asks, goes as POST and asks for a refresh when accepted', async () => {
    signIn({ group: 'administrator' })
    fake().reply('shopCommentReview', reply(0, '失败'), reply(1, '审核成功'))
    const w = mountCard(shopCommentItem, { item: review(), isAdmin: true })
    await press(w, '通过')
    await flushPromises()
    expect(w.emitted('refresh')).toBeUndefined()
    await press(w, '通过')
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要审核通过吗？', '确定要审核通过吗？'])
    const req = fake().requestsTo('shopCommentReview')[1]
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual({ id: '31', type: '1', token: 'tk9' })
    expect(w.emitted('refresh')).toEqual([[]])
  })

  it('an accepted delete asks for a refresh and leaves the card', async () => {
    signIn()
    fake().reply('deleteShopComment', reply(1, '删除成功'))
    const w = mountCard(shopCommentItem, { item: review(), isUser: true })
    await press(w, '删除')
    await flushPromises()
    expect(fake().modals[0].title).toBe('确定要删除该评价吗')
    expect(fake().requestsTo('deleteShopComment')[0]).toMatchObject({ method: 'GET', fields: { id: '31', token: 'tk9' } })
    expect(w.emitted('refresh')).toEqual([[]])
    expect(w.find('.review-card').exists()).toBe(true)
  })

  it('a cancelled delete sends nothing', async () => {
    fake().modalAnswers.push({ confirm: false, cancel: true })
    const w = mountCard(shopCommentItem, { item: review(), isUser: true })
    await press(w, '删除')
    await flushPromises()
    expect(fake().requests).toHaveLength(0)
  })

  it('blocking the reviewer hides the card at once', async () => {
    signIn()
    fake().reply('ban', reply(1, ''))
    const w = mountCard(shopCommentItem, { item: review() })
    await w.get('[data-test=more]').trigger('click')
    await w.findAll('[data-test=menu] span')[2].trigger('click')
    await flushPromises()
    expect(fake().modals[0].title).toBe('确定要拉黑评论发布者吗？拉黑后，评论也将不显示！')
    expect(fake().requestsTo('ban')[0].fields).toMatchObject({ id: '5', type: 'banUser' })
    expect(fake().toasts[0].title).toBe('拉黑成功！')
    expect(w.find('.review-card').exists()).toBe(false)
  })

  it('a block refused as signed out shows that message and opens no sign-in', async () => {
    fake().reply('ban', reply(0, '用户未登录或Token验证失败'))
    const w = mountCard(shopCommentItem, { item: review() })
    await w.get('[data-test=more]').trigger('click')
    await w.findAll('[data-test=menu] span')[2].trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['用户未登录或Token验证失败'])
    expect(opened()).toEqual([])
    expect(w.find('.review-card').exists()).toBe(true)
  })

  it('reporting without a token says "请先登录哦" and opens nothing; the own review offers no block', async () => {
    const w = mountCard(shopCommentItem, { item: review() })
    await w.get('[data-test=more]').trigger('click')
    await w.findAll('[data-test=menu] span')[1].trigger('click')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先登录哦'])
    expect(opened()).toEqual([])
    const own = mountCard(shopCommentItem, { item: review(), isUser: true })
    await own.get('[data-test=more]').trigger('click')
    expect(own.findAll('[data-test=menu] span').map((s) => s.text())).toEqual(['复制', '举报'])
  })

  it('the ban screen and the reviewer page open by uid', async () => {
    const w = mountCard(shopCommentItem, { item: review(), isAdmin: true })
    await press(w, '封禁')
    await w.get('[data-test=avatar]').trigger('click')
    expect(opened()).toEqual([
      ['pages/manage/banuser', { uid: '5' }],
      ['pages/contents/userinfo', { title: '苏晚的信息', name: '苏晚', uid: '5', avatar: encodeURIComponent('/static/demo/avatar-5.svg') }],
    ])
  })
})
