// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { storage } from '@/utils/core/storage'

/**
 * `over` is spread last, so a test can replace any field, or pass `isMd: undefined` to stand for a
 * draft without that flag.
 */
const draft = (id: number, over: Record<string, unknown> = {}) => ({
  id, title: '草稿' + id, text: '<p>正文</p>', images: [], created: 1700000000, section: 21, isMd: 0,
  sectionJson: { id: 21, name: '美食&饮品' }, userJson: { uid: 5, name: 'linxi', avatar: '/a/5.png' }, ...over,
})
const drafts = (from: number, n: number) => Array.from({ length: n }, (_, i) => draft(from + i))

let app: VueWrapper
async function open() {
  ;({ app } = await openScreen('/pages/forum/draftList'))
  await flushPromises()
}
const rows = () => app.findAll('[data-draft]').map((r) => r.attributes('data-draft'))
const footer = () => app.find('[data-load-more]')
/**
 * The hook goes to whatever screen is on top of the stack at the time of the call, so the draft
 * list must be the top one when a test uses this.
 */
const hook = async (name: 'onShow' | 'onReachBottom' | 'onPullDownRefresh') => {
  callHook(topRecord(), name)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('forum post drafts', () => {
  it('asks page 1 with limit 10 and the token alone, and draws pictures by count', async () => {
    serve({ draftList: ok([draft(1), draft(2, { images: ['/p/1.png'] }), draft(3, { images: ['/p/1.png', '/p/2.png'] })]) })
    await open()
    expect(sentTo('draftList')[0]).toMatchObject({ method: 'GET', fields: { limit: '10', page: '1', token: 'tok5' } })
    // `Object.keys` gives the fields in the order they were added and the array comparison is
    // ordered, so this fixes the order as well as the absence of further fields.
    expect(Object.keys(sentTo('draftList')[0].fields)).toEqual(['limit', 'page', 'token'])
    expect(app.get('[data-bar-title]').text()).toBe('帖子草稿箱')
    expect(app.get('[data-draft="1"] [data-text]').text()).toBe('正文')
    // 1700000000 seconds is 2023-11-14 22:13 UTC, which is already the 15th two hours further
    // east. The pattern leaves the last digit of the day and the time open, so the test does not
    // depend on the machine's time zone.
    expect(app.get('[data-draft="1"] [data-date]').text()).toMatch(/^创建于 2023-11-1\d \d\d:\d\d$/)
    // Gives a pair for one draft: whether the single large picture is drawn, and how many grid
    // pictures there are. One image uses the first form, two use the second, none uses neither.
    const pictures = (id: number) => [app.find(`[data-draft="${id}"] [data-one-picture]`).exists(), app.findAll(`[data-draft="${id}"] [data-test="pic"]`).length]
    expect([pictures(1), pictures(2), pictures(3)]).toEqual([[false, 0], [true, 0], [false, 2]])
  })

  it.each([
    [1, 'pages/forum/addPost'],
    [0, 'pages/edit/addPost'],
    [undefined, 'pages/edit/addPost'],
  ])('"编辑" of a draft with isMd %s opens %s with type, section, sectionid and id', async (isMd, route) => {
    serve({ draftList: ok([draft(7, { isMd })]) })
    await open()
    await app.get('[data-edit]').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route, query: { type: 'edit', section: '美食&饮品', sectionid: '21', id: '7' } })
    // The object match above ignores extra keys, so the names are compared separately, in the
    // order they were put in the query.
    expect(Object.keys(stack.at(-1)!.query)).toEqual(['type', 'section', 'sectionid', 'id'])
  })

  it('footer: "正在加载中..." while a further page comes, "加载更多" after one with drafts, the end text after an empty one; a pull-down brings it back', async () => {
    // Each page holds a queue of replies. Page 1 has two because it is asked twice, on opening and
    // on the pull-down.
    const pages: Record<string, unknown[][]> = { '1': [drafts(1, 10), drafts(1, 10)], '2': [drafts(11, 3)], '3': [[]] }
    let release: (() => void) | null = null
    serve({
      draftList: (f) => {
        // Takes the next reply while more than one is left and keeps handing out the last one
        // after that, so the queue cannot run dry.
        const rowsOf = pages[f.page].length > 1 ? pages[f.page].shift()! : pages[f.page][0]
        // Page 2 stays unanswered until the test calls `release`; without that pause the loading
        // text would be gone before it could be read.
        return f.page === '2' ? new Promise((resolve) => (release = () => resolve(ok(rowsOf)))) : ok(rowsOf)
      },
    })
    await open()
    await hook('onReachBottom')
    expect(footer().text()).toBe('正在加载中...')
    release!()
    await flushPromises()
    // 10 drafts of page 1 and 3 of page 2 make 13. A short page does not end the list; the footer
    // still offers more until a page comes back empty.
    expect([rows().length, footer().text()]).toEqual([13, '加载更多'])
    await footer().trigger('click')
    await flushPromises()
    expect(footer().text()).toBe('没有更多数据了')
    await hook('onPullDownRefresh')
    // The pull-down replaces the 13 rows with the 10 of page 1 and also clears the end state that
    // the empty page 3 had set.
    expect([rows().length, footer().text()]).toEqual([10, '加载更多'])
    expect(sentTo('draftList').map((r) => r.fields.page)).toEqual(['1', '2', '3', '1'])
  })

  it('every show reloads page 1; an empty first page shows "暂时没有数据" and no footer; a refusal keeps the list', async () => {
    // The replies are used in order: opening gets two drafts, the first show is refused, the
    // second show gets an empty page.
    serve({ draftList: [ok(drafts(1, 2)), { code: 0, msg: '' }, ok([])] })
    await open()
    await hook('onShow')
    expect(rows()).toHaveLength(2)
    await hook('onShow')
    expect(rows()).toHaveLength(0)
    expect(app.text()).toContain('暂时没有数据')
    expect(footer().exists()).toBe(false)
  })

  it('"删除" asks first, sends id and token, shows the msg and reloads page 1 staying on screen; a refusal keeps the list', async () => {
    serve({ draftList: [ok(drafts(1, 2)), ok([draft(2)])], draftDelete: [{ code: 1, msg: '删除成功', data: null }, { code: 0, msg: '草稿不存在' }] } as never)
    await open()
    // Queues a cancel for the first question. The second tap finds no queued answer and the
    // deletion goes through, so an unqueued modal counts as confirmed.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(sentTo('draftDelete')).toHaveLength(0)
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => m.content)).toEqual(['确定要删除该帖子草稿吗', '确定要删除该帖子草稿吗'])
    expect(sentTo('draftDelete')[0]).toMatchObject({ method: 'GET', fields: { id: '1', token: 'tok5' } })
    // The remaining row comes from the second list reply, so this shows that the list was asked
    // again after the deletion.
    expect(rows()).toEqual(['2'])
    expect(stack.at(-1)?.route).toBe('pages/forum/draftList')
    // The first delete button now belongs to draft 2. Its deletion gets the second reply, code 0,
    // and the row has to stay.
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['删除成功', '草稿不存在'])
    expect(rows()).toEqual(['2'])
    // Lets timers of up to 1000 ms run first, so a delayed hiding of the loading veil has happened
    // by the time it is checked.
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('signed out: the sign-in wall, nothing asked; its button opens the sign-in screen', async () => {
    // Undoes the sign-in of `beforeEach`. This must come before `open()`, since the list is asked
    // for on opening.
    storage.remove('userinfo')
    storage.remove('token')
    await open()
    expect(sentTo('draftList')).toHaveLength(0)
    expect(app.find('[data-tab-no-login]').exists()).toBe(true)
    await app.get('[data-go-login]').trigger('click')
    expect(stack.at(-1)?.route).toBe('pages/user/login')
  })
})
