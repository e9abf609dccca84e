/*
 * Checks the list of the user's own comments: paging, reloading on each show, and the empty and
 * signed-out states. Requests are answered by functions, so a reply can depend on the page asked
 * for or on a variable the test changes midway. Results are read both from the DOM through `app`
 * and from the page's own state through `screen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, openPage } from '@/runtime'
import { fake, ok, openScreen, sentTo, serve, settle, signIn } from '@/test'

/**
 * `comments(1, 3)` gives ids 1, 2 and 3 with matching texts, so rows stay distinguishable.
 */
const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ coid: from + i, cid: 1, text: '评论' + (from + i), author: 'a', authorId: 5, avatar: 'a.png', created: 1_700_000_000, contenTitle: '文章' }))

let app: VueWrapper
let screen: any

beforeEach(() => {
  // Fakes the timeouts and leaves the rest, such as `Date`, real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('own comments', () => {
  it('asks 5 of the own comments a page, each row painted with its avatar; an empty further page keeps the rows', async () => {
    // Form fields arrive as strings, hence '1'. Five rows fill the limit of 5, so a further page
    // can be asked for.
    serve({ getCommentsList: (f) => ok(f.page === '1' ? comments(1, 5) : []) })
    ;({ app, screen } = await openScreen('/pages/user/usercomments'))
    await settle()
    expect(sentTo('getCommentsList')[0].fields).toMatchObject({ searchParams: '{"type":"comment","authorId":5}', limit: '5', page: '1' })
    expect(screen.commentsList[0].style).toBe('background-image:url("a.png");')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(screen.commentsList).toHaveLength(5)
    expect(app.get('[data-load-more]').text()).toBe('没有更多评论了')
  })

  it('no comments: "暂时没有评论" and no footer; every show reloads page 1, and an empty first page empties the list', async () => {
    let rows = comments(1, 3)
    // The function reads `rows` at each request, so the later reassignment changes what the second
    // show receives.
    serve({ getCommentsList: () => ok(rows) })
    ;({ app, screen } = await openScreen('/pages/user/usercomments'))
    await settle()
    expect(screen.commentsList).toHaveLength(3)
    rows = []
    await openPage('/pages/user/agreement')
    await goBack()
    await settle()
    expect(sentTo('getCommentsList').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(app.text()).toContain('暂时没有评论')
    expect(app.find('[data-load-more]').exists()).toBe(false)
  })

  it('signed out says "请先登录哦" and asks nothing', async () => {
    // Undoes the sign-in made in `beforeEach`.
    fake().storage.clear()
    ;({ app, screen } = await openScreen('/pages/user/usercomments'))
    await settle()
    expect(sentTo('getCommentsList')).toEqual([])
    expect(fake().toasts.at(-1)!.title).toBe('请先登录哦')
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})
