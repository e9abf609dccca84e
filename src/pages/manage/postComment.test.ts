// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { topRecord } from '@/runtime'
import { fake, ok, sentTo, serve } from '@/test'
import { adminScreenTest } from './adminTestKit'

const t = adminScreenTest({ uid: 2, group: 'editor', token: 'tokE' })
/**
 * The overrides are spread at the top level, so a userJson given by a test replaces the whole
 * default user. Reply 2 in the markup test therefore has no avatar.
 */
const reply = (id: number, over: Record<string, unknown> = {}) => ({
  id, text: '回复' + id, status: 0, created: 1_700_000_000, postid: 4, userJson: { name: '唐墨', avatar: '/a.png', experience: 1500, customize: '' }, postJson: { id: 4, title: '帖子' }, ...over,
})

describe('post reply review', () => {
  it('asks waiting replies, 10 a page, newest first; 已发布 asks status 1', async () => {
    serve({ postCommentList: ok([reply(1)]) })
    await t.open('/pages/manage/postComment')
    // An exact match on the fields. Status 0 stands for waiting replies and is what the screen
    // asks for before a tab is tapped.
    expect(sentTo('postCommentList')[0].fields).toEqual({ searchParams: '{"status":0}', limit: '10', page: '1', searchKey: '', order: 'created', token: 'tokE' })
    await t.tap('[data-tab="1"]')
    expect(sentTo('postCommentList').at(-1)!.fields.searchParams).toBe('{"status":1}')
    expect(t.app.find('[data-search-clear]').exists()).toBe(false)
  })

  it('审核 follows the row status, not the tab; no customize shows the level badge alone; hostile texts stay text', async () => {
    serve({
      postCommentList: ok([
        reply(1, { text: '<img src=x onerror="alert(1)"><b>粗</b>' }),
        reply(2, { status: 1, text: '&lt;i&gt;', userJson: { name: '白野', experience: 800, customize: '站务' } }),
      ]),
    })
    await t.open('/pages/manage/postComment')
    expect(t.app.find('[data-row="1"] [data-audit]').exists()).toBe(true)
    // Row 2 has status 1 although it came back under the waiting tab, so the button must follow
    // the row's own status.
    expect(t.app.find('[data-row="2"] [data-audit]').exists()).toBe(false)
    expect(t.app.find('[data-row="1"] [data-customize]').exists()).toBe(false)
    expect(t.app.find('[data-row="1"] [data-test="level"]').exists()).toBe(true)
    expect(t.app.get('[data-row="2"] [data-customize]').text()).toBe('站务')
    // Reading the tags back as plain text shows that they were not turned into elements; the next
    // check confirms there is no img or b in the row.
    expect(t.app.get('[data-row="1"] [data-text]').text()).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
    expect(t.app.findAll('[data-row="1"] [data-text] img, [data-row="1"] [data-text] b')).toHaveLength(0)
    // The entities are decoded once, so &lt;i&gt; is shown as the characters <i> and still creates
    // no element.
    expect(t.app.get('[data-row="2"] [data-text]').text()).toBe('<i>')
    expect(t.app.get('[data-row="1"] [data-audit]').classes()).toContain('pc-action--editor')
  })

  // Approval is a POST that carries type 1, and deletion is a GET with just the id. Both ask first
  // with their own wording.
  it.each([
    ['审核', '[data-audit]', 'postCommentReview', '确定要通过审核吗？', 'POST', { id: '1', type: '1', token: 'tokE' }],
    ['删除', '[data-delete]', 'postCommentDelete', '确定要删除该评论吗', 'GET', { id: '1', token: 'tokE' }],
  ])('%s asks, sends and reloads page 1', async (_l, sel, endpoint, question, method, fields) => {
    serve({ postCommentList: ok([reply(1)]), [endpoint]: { code: 1, msg: '操作成功' } })
    await t.open('/pages/manage/postComment')
    await t.tap(`[data-row="1"] ${sel}`)
    expect(fake().modals.at(-1)).toEqual({ title: question })
    expect(sentTo(endpoint)[0]).toMatchObject({ method, fields })
    // One request from opening the screen and one from the reload after the action.
    expect(sentTo('postCommentList')).toHaveLength(2)
  })

  it('the post box opens the post; the reply icon opens the reply form', async () => {
    serve({ postCommentList: ok([reply(9, { text: 'a&b' })]) })
    await t.open('/pages/manage/postComment')
    await t.tap('[data-post]')
    expect(topRecord()).toMatchObject({ route: 'pages/forum/info', query: { id: '4' } })
    // The tap on the post box moved to the post, so the review screen is opened again before the
    // reply icon is tried.
    await t.open('/pages/manage/postComment')
    await t.tap('[data-reply]')
    // The title joins the author's name and the reply text. The & in a&b must survive the page
    // address; unescaped, it would end the title there and start another parameter.
    expect(topRecord()).toMatchObject({ route: 'pages/forum/reply', query: { postid: '4', coid: '9', title: '唐墨：a&b', isreply: '1' } })
  })
})
