/*
 * Drives the post review screen through its buttons and checks the requests it sends. The first
 * group covers reach: the userPurview reply, together with the member's group, decides whether
 * posts load at once or the member must first pick a section. The second group covers work on the
 * list: filtering, moving, passing and searching. A picked section travels through storage under
 * KEYS.curSection and takes effect when the screen is returned to, so the tests write that key and
 * then go back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, hold, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { adminScreenTest } from './adminTestKit'

/**
 * The default member is a contributor without full reach; tests that need every section sign in as
 * an editor before they open the screen.
 */
const t = adminScreenTest({ uid: 5, group: 'contributor', token: 'tok5' })
/**
 * Overrides are spread last and so win over the defaults. The text carries a tag on purpose, so
 * that a test can tell plain text from drawn markup.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({ id, title: '帖' + id, text: '正文<b>' + id + '</b>', status: 0, created: 1_700_000_000, images: [], userJson: { name: '作者', avatar: '/a.png' }, ...over })
/**
 * searchParams is JSON inside a form field. One filter object comes back per postList request, in
 * the order sent, so an empty array proves that no list was asked for.
 */
const filters = () => sentTo('postList').map((r) => JSON.parse(String(r.fields.searchParams)))
/**
 * Plays the section picker. The choice has to be stored before goBack, because coming back is what
 * makes the screen act on it.
 */
const pick = async (section: Record<string, unknown>) => {
  storage.setJSON(KEYS.curSection, section)
  await goBack()
  await flushPromises()
}

describe('post review reach', () => {
  // The last column tells whether the member reaches every section. Rows of level 4 and 1 still
  // need a pick, a single row of level 5 does not, and an editor needs no rows.
  it.each([
    ['levels 1 to 4', 'contributor', [{ sectionId: 11, purview: 4 }, { sectionId: 12, purview: 1 }], false],
    ['an editor without rows', 'editor', [], true],
    ['a level-5 row', 'contributor', [{ sectionId: 12, purview: 5 }], true],
  ])('%s', async (_l, group, rows, all) => {
    signIn({ uid: 5, group, token: 'tok5' })
    serve({ userPurview: ok(rows), postList: ok([post(1)]) })
    await t.open('/pages/manage/postReview')
    expect(sentTo('userPurview')[0].fields).toEqual({ uid: '5', token: 'tok5' })
    expect(t.app.find('[data-pick-section]').exists()).toBe(!all)
    expect(filters()).toEqual(all ? [{ status: 0 }] : [])
    if (!all) {
      expect(t.app.text()).toContain('暂时没有数据')
      // A tab change without a pick does send a request, but with section 0. Leaving the key out
      // would make it look like the full-reach filter, which has only a status.
      await t.tap('[data-tab="2"]')
      expect(filters()).toEqual([{ status: 2, section: 0 }])
    }
  })

  // Reach has to be confirmed by a successful reply. When the request fails or is refused, even an
  // administrator gets the pick button and an empty list.
  it.each([
    ['an administrator', 'administrator', 'fails', 'fail'],
    ['an administrator', 'administrator', 'is refused', { code: 0, msg: '' }],
    ['an editor', 'editor', 'fails', 'fail'],
  ] as const)('%s whose reach request %s gets 选择版块 and nothing loads', async (_w, group, _l, answer) => {
    signIn({ uid: 6, group, token: 'tokA' })
    serve({ userPurview: answer as never, postList: ok([post(1)]) })
    await t.open('/pages/manage/postReview')
    expect(t.app.find('[data-pick-section]').exists()).toBe(true)
    expect(sentTo('postList')).toHaveLength(0)
  })
})

describe('post review', () => {
  it('a pick filters the list by section; its name shows', async () => {
    serve({ userPurview: ok([]), postList: ok([post(1)]) })
    await t.open('/pages/manage/postReview')
    await t.tap('[data-pick-section]')
    expect(topRecord()).toMatchObject({ route: 'pages/forum/section', query: { type: '1' } })
    await pick({ id: 21, name: '美食' })
    expect(filters()).toEqual([{ status: 0, section: 21 }])
    expect(t.app.get('[data-section-name]').text()).toBe('美食')
  })

  it('移动, no pick, then 选择版块 and a pick: the list is filtered and nothing moves', async () => {
    serve({ userPurview: ok([{ sectionId: 11, purview: 1 }]), postList: ok([post(1, { status: 1 })]) })
    await t.open('/pages/manage/postReview')
    await t.tap('[data-pick-section]')
    await pick({ id: 11, name: '摄影' })
    await t.tap('[data-row="1"] [data-action="move"]')
    // Comes back from the picker with nothing chosen. The move of post 1 must be forgotten here,
    // or the later pick of section 13 would be taken as its target instead of as a filter.
    await goBack()
    await flushPromises()
    await t.tap('[data-pick-section]')
    await pick({ id: 13, name: '编程' })
    expect(sentTo('postTransfer')).toHaveLength(0)
    expect(filters().at(-1)).toEqual({ status: 0, section: 13 })
  })

  it('移动 and a pick moves the post at once, without a question, and reloads', async () => {
    signIn({ uid: 2, group: 'editor', token: 'tokE' })
    serve({ userPurview: ok([]), postList: ok([post(1, { status: 1 })]), postTransfer: { code: 1, msg: '移动成功' } })
    await t.open('/pages/manage/postReview')
    // Opening has already loaded the list, so the count is taken first and the reload shows as
    // exactly one more.
    const asked = sentTo('postList').length
    await t.tap('[data-row="1"] [data-action="move"]')
    await pick({ id: 13, name: '编程' })
    expect(fake().modals).toHaveLength(0)
    expect(sentTo('postTransfer')[0]).toMatchObject({ method: 'POST', fields: { id: '1', sectionid: '13', token: 'tokE' } })
    expect(fake().toasts.at(-1)!.title).toBe('移动成功')
    expect(sentTo('postList')).toHaveLength(asked + 1)
  })

  // The status of the row picks its buttons: 0 can be passed or refused, 1 locked or moved, 2
  // unlocked, and 3 offers nothing.
  it.each([
    [0, ['通过', '不通过']],
    [1, ['锁定', '移动']],
    [2, ['解除锁定']],
    [3, []],
  ])('status %s offers %j', async (status, texts) => {
    signIn({ uid: 2, group: 'editor', token: 'tokE' })
    serve({ userPurview: ok([]), postList: ok([post(1, { status })]) })
    await t.open('/pages/manage/postReview')
    expect(t.app.findAll('[data-row="1"] [data-action]').map((b) => b.text())).toEqual(texts)
  })

  it('通过 asks, posts the review and reloads; the text shows as plain text; one picture whole, four as tiles', async () => {
    signIn({ uid: 2, group: 'editor', token: 'tokE' })
    serve({
      userPurview: ok([]),
      postList: ok([post(1, { images: ['/one.png'] }), post(2, { images: ['/1.png', '/2.png', '/3.png', '/4.png'] })]),
      postReview: { code: 1, msg: '审核通过' },
    })
    await t.open('/pages/manage/postReview')
    expect(t.app.get('[data-row="1"] [data-text]').text()).toBe('正文<b>1</b>')
    expect(t.app.get('[data-row="1"] [data-one-picture]').attributes('src')).toBe('/one.png')
    expect(t.app.findAll('[data-row="2"] [data-test="pic"]')).toHaveLength(4)
    const asked = sentTo('postList').length
    await t.tap('[data-row="1"] [data-action="pass"]')
    // The faked dialog confirms unless a test queues another answer, so the review request has
    // already gone out here.
    expect(fake().modals.at(-1)).toEqual({ title: '确定要审核帖子吗？' })
    expect(sentTo('postReview')[0]).toMatchObject({ method: 'POST', fields: { id: '1', type: '1', token: 'tokE' } })
    expect(sentTo('postList')).toHaveLength(asked + 1)
    await t.tap('[data-row="1"] [data-open]')
    expect(topRecord()).toMatchObject({ route: 'pages/forum/info', query: { id: '1' } })
  })

  it('a stale search reply is dropped', async () => {
    signIn({ uid: 2, group: 'editor', token: 'tokE' })
    // With hold the test answers each request by hand, which lets replies arrive in the wrong
    // order.
    const server = hold({ userPurview: ok([]) })
    const { app } = await openScreen('/pages/manage/postReview')
    server.last('postList').answer(ok([post(1)]))
    await flushPromises()
    await app.get('[data-search-input]').setValue('a')
    await app.get('[data-search-input]').setValue('ab')
    // Each input sent its own request, so these are the searches for "a" and "ab". The newer one
    // is answered first with post 7; the late reply with post 8 must not replace it.
    const [first, second] = server.to('postList').slice(-2)
    second.answer(ok([post(7)]))
    await flushPromises()
    first.answer(ok([post(8)]))
    await flushPromises()
    expect(app.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['7'])
  })
})
