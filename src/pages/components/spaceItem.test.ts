import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { openPage, parseQuery, splitUrl } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import spaceItem from './spaceItem.vue'
import { fake, mountCard, signInViewer as signIn } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const pic = (n: number) => `/static/demo/cover-${n}.svg`
const author = (uid: number, name = '作者' + uid) => ({ uid, name, avatar: `/static/demo/avatar-${uid}.svg`, experience: 60, local: '中国|江苏省|苏州市' })

function space(id: number, type: number, extra: Record<string, unknown> = {}): Record<string, any> {
  const uid = (extra.uid as number) ?? 2
  return { id, uid, type, text: '动态' + id, pic: '', picList: [], toid: 0, created: 1_700_000_000, likes: 3, isLikes: 0, isFollow: 0, status: 1, userJson: author(uid), ...extra }
}

const list = (...records: Record<string, any>[]) => reactive(records) as Record<string, any>[]
const opened = () => vi.mocked(openPage).mock.calls.map((c) => [splitUrl(c[0]).route, parseQuery(splitUrl(c[0]).query)])
const cards = (w: ReturnType<typeof mountCard>) => w.findAll('[data-test=space]')
const ok = (msg = '操作成功') => ({ body: { code: 1, msg, data: null } })

beforeEach(() => vi.mocked(openPage).mockClear())
afterEach(() => vi.useRealTimers())

describe('spaceItem kinds', () => {
  const KINDS = [
    { kind: 0, extra: { picList: [pic(1), pic(2), pic(3)] }, part: 'pics' },
    { kind: 1, extra: { contentJson: { cid: 10, title: '配色 &amp; 取色', status: 'publish' } }, part: 'shared-article' },
    { kind: 2, extra: { forwardJson: { id: 4, text: '被转发的', picList: [pic(4)], userJson: { name: '周屿' } } }, part: 'forwarded' },
    { kind: 3, extra: { toid: 9 }, part: null },
    { kind: 4, extra: { pic: 'https://v.example/clip.mp4' }, part: 'video' },
    { kind: 5, extra: { shopJson: { id: 3, status: 1, title: '手冲壶', price: 99 } }, part: 'shared-goods' },
    { kind: 6, extra: { postJson: { id: 41, title: '湿地随拍' } }, part: 'shared-post' },
  ]
  const PARTS = ['pics', 'shared-article', 'forwarded', 'video', 'shared-goods', 'shared-post']

  it.each(KINDS)('kind $kind shows $part', ({ kind, extra, part }) => {
    const w = mountCard(spaceItem, { spaceList: list(space(1, kind, extra)) })
    expect(PARTS.filter((p) => w.find(`[data-test=${p}]`).exists())).toEqual(part ? [part] : [])
  })

  it.each([
    { kind: 1, extra: KINDS[1].extra, part: 'shared-article', opens: [['pages/contents/info', { cid: '10', title: '配色 &amp; 取色' }]] },
    { kind: 2, extra: KINDS[2].extra, part: 'forwarded', opens: [['pages/space/info', { id: '4' }]] },
    { kind: 5, extra: KINDS[5].extra, part: 'shared-goods', opens: [['pages/shop/shopinfo', { sid: '3' }]] },
    { kind: 6, extra: KINDS[6].extra, part: 'shared-post', opens: [['pages/forum/info', { id: '41' }]] },
  ])('tapping the part of kind $kind opens what it shares', async ({ kind, extra, part, opens }) => {
    const w = mountCard(spaceItem, { spaceList: list(space(1, kind, extra)) })
    await w.get(`[data-test=${part}]`).trigger('click')
    expect(opened()).toEqual(opens)
  })

  it.each([
    { kind: 1, extra: { contentJson: { cid: 10, title: 't', status: 'waiting' } }, part: 'shared-article', notice: '文章正在审核中，请稍后再试！' },
    { kind: 5, extra: { shopJson: { id: 3, status: 0 } }, part: 'shared-goods', notice: '商品未通过审核' },
  ])('a shared item not yet approved (kind $kind) opens nothing and says "$notice"', async ({ kind, extra, part, notice }) => {
    const w = mountCard(spaceItem, { spaceList: list(space(1, kind, extra)) })
    await w.get(`[data-test=${part}]`).trigger('click')
    expect(opened()).toEqual([])
    expect(fake().toasts.map((t) => t.title)).toEqual([notice])
  })

  it('the article notice stays 1000 ms at the bottom', async () => {
    const w = mountCard(spaceItem, { spaceList: list(space(1, 1, { contentJson: { cid: 1, status: 'waiting' } })) })
    await w.get('[data-test=shared-article]').trigger('click')
    expect(fake().toasts[0]).toMatchObject({ duration: 1000, position: 'bottom' })
  })

  it('a video plays in the player; pictures open in the viewer at the one tapped', async () => {
    const w = mountCard(spaceItem, { spaceList: list(space(1, 4, { pic: 'https://v.example/clip.mp4' }), space(2, 0, { picList: [pic(1), pic(2)] })) })
    await w.get('[data-test=video]').trigger('click')
    expect(fake().videosPlayed).toEqual(['https://v.example/clip.mp4'])
    expect(w.vm.$data).toMatchObject({ isPlay: true, curVideo: 'https://v.example/clip.mp4' })
    await w.findAll('[data-test=pic]')[1].trigger('click')
    expect(fake().previews).toEqual([{ urls: [pic(1), pic(2)], current: pic(2) }])
  })

  it('shows at most nine pictures', () => {
    const picList = Array.from({ length: 12 }, (_, i) => pic(i + 1))
    expect(mountCard(spaceItem, { spaceList: list(space(1, 0, { picList })) }).findAll('[data-test=pic]')).toHaveLength(9)
  })

  it.each([
    ['第一行||rn||第二行', 2],
    ['第一行/r/n第二行\r\n第三行\n第四行', 4],
    ['一行 <i>x</i>', 1],
  ])('text %j shows %i lines, as text', (text, lines) => {
    const w = mountCard(spaceItem, { spaceList: list(space(1, 3, { text })) })
    const el = w.get('[data-test=text]')
    expect(el.findAll('br')).toHaveLength(lines - 1)
    expect(el.find('i').exists()).toBe(false)
  })
})

describe('spaceItem actions', () => {
  it('an accepted follow marks every record of that author; code 0 resets only the tapped one', async () => {
    signIn()
    fake().reply('follow', { body: { code: 0, msg: '关注失败', data: null } }, ok('关注成功'))
    const records = list(space(1, 0, { uid: 2 }), space(2, 0, { uid: 3, userJson: author(3) }), space(3, 0, { uid: 2 }))
    const w = mountCard(spaceItem, { spaceList: records })
    await w.findAll('[data-test=follow]')[0].trigger('click')
    await flushPromises()
    expect(records.map((r) => r.isFollow)).toEqual([0, 0, 0])
    await w.findAll('[data-test=follow]')[0].trigger('click')
    await flushPromises()
    expect(records.map((r) => r.isFollow)).toEqual([1, 0, 1])
    expect(fake().requestsTo('follow')[1].fields).toMatchObject({ touid: '2', type: '1' })
  })

  it.each([
    { name: 'accepted', reply: ok('点赞成功'), after: [1, 4] },
    { name: 'refused with code 0', reply: { body: { code: 0, msg: '已赞过', data: null } }, after: [0, 3] },
    { name: 'lost', reply: { fail: true as const }, after: [0, 3] },
  ])('a like $name', async ({ reply, after }) => {
    signIn()
    fake().reply('spaceLikes', reply)
    const records = list(space(1, 0), space(5, 0))
    const w = mountCard(spaceItem, { spaceList: records })
    await w.findAll('[data-test=like]')[1].trigger('click')
    await flushPromises()
    expect([records[1].isLikes, records[1].likes]).toEqual(after)
    expect(records[0]).toMatchObject({ isLikes: 0, likes: 3 })
    expect(fake().requestsTo('spaceLikes')[0].fields.id).toBe('5')
  })

  it('forward and reply open the composer and the detail', async () => {
    const w = mountCard(spaceItem, { spaceList: list(space(7, 0)) })
    await w.get('[data-test=forward]').trigger('click')
    await w.get('[data-test=reply]').trigger('click')
    expect(opened()).toEqual([
      ['pages/space/post', { type: '2', id: '7' }],
      ['pages/space/info', { id: '7' }],
    ])
  })

  it('own records offer edit and delete instead of follow; a delete says it takes effect on refresh', async () => {
    signIn({ uid: 2 })
    fake().reply('spaceDelete', ok('删除成功'), { body: { code: 0, msg: '无权删除', data: null } })
    const w = mountCard(spaceItem, { spaceList: list(space(7, 0, { uid: 2 })) })
    expect(w.find('[data-test=follow]').exists()).toBe(false)
    const buttons = () => w.findAll('[data-test=manage] button')
    expect(buttons().map((b) => b.text())).toEqual(['编辑', '删除'])
    await buttons()[0].trigger('click')
    expect(opened()).toEqual([['pages/space/post', { postType: 'edit', id: '7' }]])
    await buttons()[1].trigger('click')
    await flushPromises()
    await buttons()[1].trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该动态吗', '确定要删除该动态吗'])
    expect(fake().requestsTo('spaceDelete')[0]).toMatchObject({ method: 'GET', fields: { id: '7', token: 'tk9' } })
    expect(fake().toasts.map((t) => t.title)).toEqual(['删除成功，刷新数据后生效', '无权删除'])
    expect(cards(w)).toHaveLength(1)
  })

  it.each([
    ['administrator', ['封禁', '删除']],
    ['editor', ['封禁', '删除']],
    ['contributor', []],
  ])('a %s sees %j on records of others', (group, shown) => {
    signIn({ group })
    const w = mountCard(spaceItem, { spaceList: list(space(7, 0, { uid: 3, userJson: author(3) })) })
    expect(w.findAll('[data-test=manage] button').map((b) => b.text())).toEqual(shown)
  })

  it.each([
    { type: 'banUser', button: 2, title: '确定要拉黑作者吗？拉黑后，将屏蔽该用户所有发布内容！', sent: '2', left: [3] },
    { type: 'banSpace', button: 1, title: '确定要屏蔽该动态吗！', sent: '1', left: [2, 3] },
  ])('blocking by $type hides what it must', async ({ type, button, title, sent, left }) => {
    vi.useFakeTimers()
    signIn()
    fake().reply('ban', ok())
    const records = list(space(1, 0, { uid: 2 }), space(2, 0, { uid: 2 }), space(3, 0, { uid: 5, userJson: author(5) }))
    const w = mountCard(spaceItem, { spaceList: records })
    await cards(w)[0].trigger('contextmenu')
    expect(records[0].banShow).toBe(true)
    await w.findAll('[data-test=ban-layer] button')[button].trigger('click')
    await flushPromises()
    expect(fake().modals[0].title).toBe(title)
    expect(fake().requestsTo('ban')[0].fields).toMatchObject({ id: sent, type })
    expect(fake().toasts[0].title).toBe('操作成功！')
    expect(records.filter((r) => !r.isBan).map((r) => r.id)).toEqual(left)
    expect(cards(w)).toHaveLength(left.length)
  })

  it('runs the block check on the records it is given at creation and on later pages', async () => {
    signIn()
    storage.setJSON(KEYS.myBanLog, { banUserList: [{ num: '5' }], banSpaceList: [{ num: 2 }] })
    const records = list(space(1, 0), space(2, 0), space(3, 0, { uid: 5, userJson: author(5) }))
    const w = mountCard(spaceItem, { spaceList: records })
    expect(cards(w).map((c) => c.text())).toHaveLength(1)

    // A further page pushed onto the same list, then a list replaced whole.
    records.push(space(4, 0, { uid: 5, userJson: author(5) }), space(5, 0))
    await nextTick()
    await nextTick()
    expect(records.map((r) => r.isBan === true)).toEqual([false, true, true, true, false])
    await w.setProps({ spaceList: list(space(6, 0), space(2, 0)) })
    await nextTick()
    expect(cards(w)).toHaveLength(1)
  })

  it('report of a short post goes out as type 5', async () => {
    vi.useFakeTimers()
    signIn()
    const w = mountCard(spaceItem, { spaceList: list(space(1, 0, { text: '举报我' })) })
    await cards(w)[0].trigger('contextmenu')
    await w.findAll('[data-test=ban-layer] button')[0].trigger('click')
    expect(opened()).toEqual([['pages/user/report', { title: '举报我', type: '5', id: '1' }]])
  })
})
