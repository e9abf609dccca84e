/*
 * Drives the short-post review screen as an editor and checks what it asks the server and what it
 * draws. Most tests take the same path: set the replies, open the page, tap elements found by
 * their data attributes, then read the recorded requests, modals, notices or the route on top.
 * Where the order of replies matters, `hold` keeps requests open and the test answers them by
 * hand. Opening the page sends the list request twice, so those tests have to answer both before
 * going on.
 */
import { describe, expect, it } from 'vitest'
import { topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'editor', token: 'tokE' })
/**
 * Overrides replace whole top-level values: passing `userJson` drops the default author entirely
 * and does not merge with it.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id, type: 0, text: '动态' + id, pic: '', status: 0, created: 1_700_000_000, likes: 1, reply: 2, forward: 3,
  userJson: { uid: 3, name: 'tangmo', avatar: '/a/3.png' }, ...over,
})
const row = (id: number) => t.app.get(`[data-row="${id}"]`)

describe('short-post review', () => {
  it('asks status 0 ten a page in management form with the search key; the first opening asks twice', async () => {
    serve({ spaceList: ok([post(1)]) })
    await t.open('/pages/manage/space')
    const asked = sentTo('spaceList')
    // Pins the double request on a first opening. A change that reduces it to one shows up here
    // first.
    expect(asked).toHaveLength(2)
    expect(asked[0].fields).toEqual({ searchParams: '{"status":0}', limit: '10', page: '1', order: 'created', isManage: '1', searchKey: '', token: 'tokE' })
    await t.app.get('[data-search-input]').setValue('晚霞')
    await settle()
    expect(sentTo('spaceList').at(-1)!.fields).toMatchObject({ searchKey: '晚霞', page: '1' })
  })

  it.each([
    [0, ['data-pass', 'data-refuse', 'data-delete']],
    [1, ['data-lock', 'data-forward', 'data-delete']],
    [2, ['data-unlock', 'data-delete']],
  ])('status %i offers %j', async (status, buttons) => {
    serve({ spaceList: ok([post(1, { status })]) })
    await t.open('/pages/manage/space')
    // Names each button by its own data attribute. Those starting with `data-v-` are skipped
    // because Vue adds them for scoped styles.
    const shown = row(1).findAll('.ms-actions button').map((b) => Object.keys(b.attributes()).find((k) => k.startsWith('data-') && !k.startsWith('data-v-')))
    expect(shown).toEqual(buttons)
  })

  // The last column is the post status under which the button is drawn. Passing and refusing share
  // one endpoint and differ by type 1 or 0; locking and unlocking share another with type 2 or 1.
  it.each([
    ['[data-pass]', '确定要审核通过动态吗？', 'spaceReview', 'POST', { id: '1', type: '1' }, 0],
    ['[data-refuse]', '确定要不过审动态吗？', 'spaceReview', 'POST', { id: '1', type: '0' }, 0],
    ['[data-lock]', '确定要锁定动态吗？', 'spaceLock', 'POST', { id: '1', type: '2' }, 1],
    ['[data-unlock]', '确定要取消锁定动态吗？', 'spaceLock', 'POST', { id: '1', type: '1' }, 2],
    ['[data-delete]', '确定要删除该动态吗', 'spaceDelete', 'GET', { id: '1' }, 2],
  ] as const)('%s asks %s and sends %s', async (sel, question, endpoint, method, fields, status) => {
    serve({ spaceList: ok([post(1, { status })]), [endpoint]: ok(null, { msg: '操作成功' }) })
    await t.open('/pages/manage/space')
    // Queues one refusal, which the first tap uses up. The second tap finds no queued answer and
    // goes through as confirmed, so one test covers both outcomes.
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    await t.tap(`[data-row="1"] ${sel}`)
    expect(sentTo(endpoint)).toHaveLength(0)
    await t.tap(`[data-row="1"] ${sel}`)
    expect(fake().modals.map((m) => m.title)).toEqual([question, question])
    // Compares the whole list of methods, so it also proves that the cancelled tap sent nothing
    // and the confirmed one sent a single request.
    expect(fake().requests.filter((r) => r.path.endsWith('/' + endpoint)).map((r) => r.method)).toEqual([method])
    expect(sentTo(endpoint)[0].fields).toEqual({ ...fields, token: 'tokE' })
    expect(notices()).toEqual(['操作成功'])
  })

  it('passing the last waiting post reloads an empty page 1: the list empties and the bar reads 没有更多动态了', async () => {
    const server = hold({ spaceReview: ok(null, { msg: '审核通过' }) })
    await t.open('/pages/manage/space')
    // Both opening requests get an answer; one left open could still be pending when the reload
    // after the review is checked.
    for (const r of server.to('spaceList')) await r.answer(ok([post(1)]))
    await t.tap('[data-row="1"] [data-pass]')
    // The latest list request is now the reload set off by the review. Its empty reply has to
    // clear the row, not leave the old one standing.
    await server.last('spaceList').answer(ok([]))
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(t.app.text()).toContain('暂时没有动态')
    expect(t.app.get('[data-load-more]').text()).toBe('没有更多动态了')
  })

  it('a tag and a sticker: the tag as text, the sticker as a picture; /r/n and a real line break both break', async () => {
    // The text mixes the four literal characters /r/n with a real newline, and each must give one
    // break, two in all. The tag has to stay visible as text, while the sticker code becomes an
    // image.
    serve({ spaceList: ok([post(1, { text: '<b>x</b>::(呵呵)/r/n下一行\n第三行' })]) })
    await t.open('/pages/manage/space')
    const text = row(1).get('[data-text]')
    expect(text.find('b').exists()).toBe(false)
    expect(text.text()).toContain('<b>x</b>')
    expect(text.findAll('img.tImg')).toHaveLength(1)
    expect(text.findAll('br')).toHaveLength(2)
  })

  // Splitting an empty string on a separator gives one empty entry, not none, so an empty `pic`
  // could draw a single broken picture. Both the post's own pictures and those of the forwarded
  // post are checked.
  it.each([
    ['a kind 0 post without pictures', post(1, { type: 0, pic: '' })],
    ['a forward whose post has no pictures', post(1, { type: 2, forwardJson: { id: 9, text: '原文', pic: '', userJson: { name: 'a' } } })],
  ])('%s shows no picture grid', async (_name, record) => {
    serve({ spaceList: ok([record]) })
    await t.open('/pages/manage/space')
    expect(row(1).findAll('[data-attachment] img')).toHaveLength(0)
    expect(row(1).find('[data-attachment="pics"]').exists()).toBe(false)
  })

  it.each([
    ['a post', post(1, { type: 0, pic: '/p/1.png||/p/2.png' })],
    ['a forward', post(1, { type: 2, forwardJson: { id: 9, text: '原文', pic: '/p/1.png||/p/2.png', userJson: { name: 'a' } } })],
  ])('the pictures of %s open the viewer on the one tapped, and nothing else', async (_name, record) => {
    serve({ spaceList: ok([record]) })
    await t.open('/pages/manage/space')
    await t.tap('[data-row="1"] [data-test="pic"]:nth-child(2)')
    // The two paths are split at `||`, and the index counts from 0, so tapping the second picture
    // gives 1.
    expect(fake().previews).toEqual([{ urls: ['/p/1.png', '/p/2.png'], current: 1 }])
    // The route must not change: a tap that also reached the post around the picture would open
    // another screen over the viewer.
    expect(topRecord()?.route).toBe('pages/manage/space')
  })

  it('an unpublished shared article says so and opens nothing; goods waiting for review open at once', async () => {
    // The two records behave differently on purpose: an article with status waiting is blocked
    // with a notice, goods with status 0 open all the same.
    serve({ spaceList: ok([post(1, { type: 1, contentJson: { cid: 901, title: '文', status: 'waiting' } }), post(2, { type: 5, shopJson: { id: 5, title: '礼盒', status: 0, price: 68, num: 1 } })]) })
    await t.open('/pages/manage/space')
    await t.tap('[data-row="1"] [data-attachment="article"]')
    expect(notices()).toEqual(['文章正在审核中，请稍后再试！'])
    expect(topRecord()?.route).toBe('pages/manage/space')
    await t.tap('[data-row="2"] [data-attachment="goods"]')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/shopinfo', query: { sid: '5' } })
  })

  it('a video plays in the screen; the author and the text open their screens', async () => {
    serve({ spaceList: ok([post(1, { type: 4, pic: '/static/demo/clip.webm' })]) })
    await t.open('/pages/manage/space')
    // For type 4 the `pic` field holds the video's address.
    expect(row(1).get('video').attributes('src')).toBe('/static/demo/clip.webm')
    await t.tap('[data-row="1"] [data-author]')
    expect(topRecord()).toMatchObject({ route: 'pages/contents/userinfo', query: { uid: '3', name: 'tangmo' } })
    // The tap on the author left another screen on top, so the list is opened afresh before the
    // text is tried.
    await t.open('/pages/manage/space')
    await t.tap('[data-row="1"] [data-text]')
    expect(topRecord()).toMatchObject({ route: 'pages/space/info', query: { id: '1' } })
  })

  // The values sit on the limits: 999 stays plain, 1000 / 1000 gives 1.0k, and 10000 / 10000 gives
  // 1.0w instead of 10.0k.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [10000, '1.0w'],
  ])('a counter of %i shows %s', async (likes, shown) => {
    serve({ spaceList: ok([post(1, { likes })]) })
    await t.open('/pages/manage/space')
    expect(row(1).get('[data-counts]').text()).toContain('点赞 ' + shown)
  })

  it('a tab empties the rows at once and asks that status', async () => {
    const server = hold()
    await t.open('/pages/manage/space')
    for (const r of server.to('spaceList')) await r.answer(ok([post(1)]))
    await t.tap('[data-tab="2"]')
    // The request for the new tab is still unanswered here, so the rows were cleared by the tap
    // and not by a reply.
    expect(t.app.findAll('[data-row]')).toHaveLength(0)
    expect(server.last('spaceList').fields.searchParams).toBe('{"status":2}')
  })
})
