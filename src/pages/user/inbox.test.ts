/*
 * Checks two screens that list notices from the same getInbox endpoint, the tabbed centre at
 * /pages/user/inbox and the single list at /pages/inbox/message, together with the chat tab of the
 * centre, which reads myChat. A case sets the replies, opens an address and then reads the page,
 * the sent requests or the page stack. The faked reply usually ignores which kind was asked for,
 * so a row of one type can be tested under the tab of another. The clock is fixed because the chat
 * rows carry times derived from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, openSettled, sentTo, serve, settle, signIn } from '@/test'

/**
 * lv is 5 while experience is 6100, so a badge worked out from one cannot be mistaken for the
 * other. name and screenName differ, which shows which of the two a row displays.
 */
const sender = { uid: 7, name: 'zhouyu', screenName: '周屿', avatar: 'z.png', experience: 6100, lv: 5, customize: '站长', isvip: 1, vip: 1 }
const notice = (id: number, type: string, extra: Record<string, unknown> = {}) => ({ id, type, userJson: sender, text: '内容' + id, contenTitle: '文章标题', postTitle: '帖子标题', links: '', created: 1_700_000_000, ...extra })
const notices = (n: number, type = 'comment') => Array.from({ length: n }, (_, i) => notice(i + 1, type))
/**
 * Months count from 0, so this is 15 June 2026, 12:00 local time. A chat's lastTime lies 60
 * seconds earlier and is shown as 11:59.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime()
/**
 * The signed-in member is uid 5 and the other side uid 7; the chat must open with 7.
 */
const chat = (id: number, extra: Record<string, unknown> = {}) => ({ id, uid: 5, toid: 7, type: 0, userJson: { uid: 7, name: 'zhouyu', avatar: 'z.png' }, lastTime: NOW / 1000 - 60, myUnRead: 0, otherUnRead: 0, lastMsg: null, ...extra })

let app: VueWrapper
let screen: any
async function open(url: string) {
  ;({ app, screen } = await openSettled(url))
}
/**
 * searchParams travels as a JSON string, so the kind has to be parsed out of it.
 */
const kindsAsked = () => sentTo('getInbox').map((r) => JSON.parse(String(r.fields.searchParams)).type)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('notice centre', () => {
  // A type without a tab of its own, postComment, falls back to the comment tab.
  it.each([
    ['', 'comment'],
    ['?type=system', 'system'],
    ['?type=finance', 'finance'],
    ['?type=postComment', 'comment'],
  ])('opens %s on the %s tab, 10 a page; nothing is marked read', async (query, kind) => {
    serve({ getInbox: ok([]) })
    await open('/pages/user/inbox' + query)
    expect(kindsAsked()).toEqual([kind])
    expect(sentTo('getInbox')[0].fields).toMatchObject({ limit: '10', page: '1' })
    expect(app.get(`[data-tab="${kind}"]`).classes()).toContain('on')
    expect(app.text()).toContain('暂时没有消息')
    expect(sentTo('setRead')).toEqual([])
  })

  it('tabs list their kind from page 1; an empty tab does not show the rows of the tab before', async () => {
    // Comments fill the page of 10 each time, which keeps the load-more button; finance is empty.
    serve({ getInbox: (f) => ok(JSON.parse(String(f.searchParams)).type === 'finance' ? [] : notices(10)) })
    await open('/pages/user/inbox')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    await app.get('[data-tab="finance"]').trigger('click')
    await settle()
    expect(kindsAsked()).toEqual(['comment', 'comment', 'finance'])
    // The page number of the comments must not carry over: finance starts at page 1 again.
    expect(sentTo('getInbox').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(app.findAll('[data-notice]')).toHaveLength(0)
  })

  // null means the element is absent. Of these four types the badges belong to comment alone, and
  // the box takes contenTitle for a comment but postTitle for a postComment.
  it.each([
    ['comment', { tag: null, rank: '深海巨妖', customize: '站长', vip: true, box: '文章标题' }],
    ['postComment', { tag: null, rank: null, customize: null, vip: false, box: '帖子标题' }],
    ['system', { tag: '系统通知', rank: null, customize: null, vip: false, box: null }],
    ['finance', { tag: '财务通知', rank: null, customize: null, vip: false, box: null }],
  ])('a %s notice in the centre: its tag, badges and title box', async (type, want) => {
    serve({ getInbox: ok([notice(1, type, { links: '/pages/user/help' })]) })
    await open('/pages/user/inbox')
    const row = app.get('[data-notice]')
    const text = (sel: string) => (row.find(sel).exists() ? row.get(sel).text() : null)
    expect(text('[data-tag]')).toBe(want.tag)
    expect(text('[data-rank]')).toBe(want.rank)
    expect(text('[data-customize]')).toBe(want.customize)
    expect(row.find('[data-vip]').exists()).toBe(want.vip)
    expect(text('[data-title-box]')).toBe(want.box)
    expect(text('[data-name]')).toBe('zhouyu')
    // The centre never offers the link.
    expect(row.find('[data-link]').exists()).toBe(false)
  })

  it('the hostile body is text: no element made of it, line breaks and stickers kept', async () => {
    // The body holds markup, both kinds of line break, ||rn|| and a plain newline, and a sticker
    // code. Two br elements are expected, one for each break; an img counts as a failure unless it
    // has the class tImg.
    serve({ getInbox: ok([notice(1, 'system', { text: '<img src=x onerror=alert(1)>第一行||rn||第二行\n::(哈哈)' })]) })
    await open('/pages/user/inbox')
    const body = app.get('[data-body]')
    expect(body.text()).toContain('<img src=x onerror=alert(1)>第一行')
    expect(body.findAll('img:not(.tImg)')).toHaveLength(0)
    expect(body.findAll('br')).toHaveLength(2)
    expect(body.find('[onerror]').exists()).toBe(false)
  })

  it('a comment notice opens the sender page; a system one its link', async () => {
    serve({ getInbox: ok([notice(1, 'comment'), notice(2, 'system', { links: 'pages/user/help' })]) })
    await open('/pages/user/inbox')
    await app.findAll('[data-notice]')[0].trigger('click')
    await flushPromises()
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '7' } })
    // The first tap has left the centre, so it is opened anew. The reply still holds both rows,
    // and the second one's link has no leading slash.
    await open('/pages/user/inbox?type=system')
    await app.findAll('[data-notice]')[1].trigger('click')
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/user/help')
  })
})

describe('chat tab', () => {
  // The badge needs unread messages and a last message from the other side: own text with 3 unread
  // shows none, their text with 2 shows "2". In type 4 the text tells blocking, "ban", from
  // lifting, "unban", and uid tells who did it.
  it.each([
    ['no last message', null, 0, '暂无消息', false],
    ['own text', { type: 0, uid: 5, text: '你好' }, 3, '我: 你好', false],
    ['their text', { type: 0, uid: 7, text: '在吗' }, 2, 'zhouyu: 在吗', true],
    ['their picture', { type: 1, uid: 7, text: 'p.png' }, 1, 'zhouyu: [图片]', true],
    ['another kind', { type: 2, uid: 7, text: 'x' }, 1, 'zhouyu: ', true],
    ['their block', { type: 4, uid: 7, text: 'ban' }, 1, '[对方屏蔽了你]', true],
    ['own block', { type: 4, uid: 5, text: 'ban' }, 1, '[你屏蔽了对方]', false],
    ['their lifting', { type: 4, uid: 7, text: 'unban' }, 1, '[对方解除了屏蔽]', true],
    ['own lifting', { type: 4, uid: 5, text: 'unban' }, 0, '[你解除了屏蔽]', false],
    ['their text, nothing unread', { type: 0, uid: 7, text: '好' }, 0, 'zhouyu: 好', false],
  ])('%s: preview and badge', async (_l, lastMsg, unread, preview, badge) => {
    serve({ getInbox: ok([]), myChat: ok([chat(1, { lastMsg, myUnRead: unread })]) })
    await open('/pages/user/inbox?type=chat')
    expect(sentTo('myChat')[0].fields).toMatchObject({ limit: '30', page: '1', order: 'lastTime' })
    // textContent keeps the space at the end of "zhouyu: ", which text() would trim away.
    expect(app.get('[data-chat-preview]').element.textContent).toBe(preview)
    expect(app.get('[data-chat-badge]').text()).toBe(badge ? String(unread) : '')
    expect(app.get('[data-chat-time]').text()).toBe('11:59')
  })

  it('no chats shows nothing at all; a tap clears the marks and opens the chat', async () => {
    serve({ getInbox: ok([]), myChat: [ok([]), ok([chat(1, { lastMsg: { type: 0, uid: 7, text: 'hi' }, myUnRead: 4 })])] })
    await open('/pages/user/inbox')
    await app.get('[data-tab="chat"]').trigger('click')
    await settle()
    expect(app.get('.nc-list').text()).toBe('')
    // Leaving the tab and coming back asks myChat again, which uses the second reply.
    await app.get('[data-tab="comment"]').trigger('click')
    await app.get('[data-tab="chat"]').trigger('click')
    await settle()
    await app.get('[data-chat]').trigger('click')
    await flushPromises()
    expect(screen.chatList[0]).toMatchObject({ isNew: 0, unRead: 0, myUnRead: 0 })
    expect(topRecord()!.route).toMatch(/^pages\/chat\/(chat|privateChat)$/)
    expect(topRecord()!.query).toMatchObject({ uid: '7', chatid: '1' })
  })
})

describe('notice list', () => {
  it.each([
    ['', '收到的评论', 'comment'],
    ['?type=system', '系统通知', 'system'],
    ['?type=finance', '财务通知', 'finance'],
  ])('%s is titled "%s" and lists %s; pull-down asks page 1 again', async (query, title, kind) => {
    serve({ getInbox: ok(notices(2, kind)) })
    await open('/pages/inbox/message' + query)
    expect(app.text()).toContain(title)
    expect(app.find('[data-tabs]').exists()).toBe(false)
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    expect(kindsAsked()).toEqual([kind, kind])
  })

  it('the level badge of the experience on comment rows (the centre shows the rank of lv)', async () => {
    // Experience 6100 gives Lv7; lv is 5, so the number cannot have come from there.
    serve({ getInbox: ok([notice(1, 'comment')]) })
    await open('/pages/inbox/message')
    expect(app.get('[data-rank]').text()).toBe('Lv7')
  })

  // A route opens with or without the leading slash, a web address opens inside the app and leaves
  // the stack alone, and a javascript: text does neither.
  it.each([
    ['a route', '/pages/user/help', { route: 'pages/user/help' }],
    ['a route without "/"', 'pages/user/help', { route: 'pages/user/help' }],
    ['a web address', 'https://docs.example.com/a', { inApp: 'https://docs.example.com/a' }],
    ['a javascript: text', 'javascript:alert(1)', {}],
  ])('">>点击前往" opens %s by the guard', async (_l, links, want) => {
    serve({ getInbox: ok([notice(1, 'system', { links })]) })
    await open('/pages/inbox/message?type=system')
    await app.get('[data-link]').trigger('click')
    await flushPromises()
    if ('route' in want) expect(topRecord()!.route).toBe(want.route)
    else expect(topRecord()!.route).toBe('pages/inbox/message')
    expect(fake().opened).toEqual('inApp' in want ? [{ kind: 'inApp', url: want.inApp }] : [])
  })

  it('an empty link shows no ">>点击前往"', async () => {
    serve({ getInbox: ok([notice(1, 'system')]) })
    await open('/pages/inbox/message?type=system')
    expect(app.find('[data-link]').exists()).toBe(false)
  })
})
