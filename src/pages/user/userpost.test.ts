/*
 * Checks the author's own article list and the drafts screen: filters, rows, editing, deleting,
 * paging and the Word export. A test serves getContentsList and contentConfig first, since opening
 * a screen asks both, then opens it and acts on its rows. filters decodes the filter of each list
 * request and shown reads the cids on screen, so a test can compare what was asked with what is
 * drawn. The signed-in user has uid 5, which the filters carry as authorId.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, topRecord } from '@/runtime'
import { fake, ok, openSettled, sentTo, serve, settle, signIn } from '@/test'

/**
 * over comes last and wins over the defaults, so a row is a published, non-markdown article
 * without pictures unless a test says otherwise.
 */
const row = (cid: number, over: Record<string, unknown> = {}) => ({ cid, title: '文章' + cid, created: 1_700_000_000, status: 'publish', markdown: 0, cover: {}, images: [], ...over })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let app: VueWrapper
let screen: any

async function open(url: string) {
  ;({ app, screen } = await openSettled(url))
}
/**
 * The filter travels as a JSON string in one form field; parsing it makes the comparison
 * independent of key order.
 */
const filters = () => sentTo('getContentsList').map((r) => JSON.parse(String(r.fields.searchParams)))
const shown = () => app.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ token: 'tok5' })
})
afterEach(() => vi.useRealTimers())

describe('own articles', () => {
  // Three tabs vary the status under type post. Drafts are told apart by their type and send no
  // status.
  it.each([
    ['publish', { type: 'post', authorId: 5, status: 'publish' }],
    ['waiting', { type: 'post', authorId: 5, status: 'waiting' }],
    ['reject', { type: 'post', authorId: 5, status: 'reject' }],
    ['post_draft', { type: 'post_draft', authorId: 5 }],
  ])('tab %s asks its filter, 8 a page, newest first', async (tab, filter) => {
    serve({ getContentsList: ok(rows(1, 2)), contentConfig: ok({ allowDelete: 0 }) })
    await open('/pages/user/userpost')
    // The publish tab is already in front after opening, so its request is the opening one.
    if (tab !== 'publish') await app.get(`[data-tab="${tab}"]`).trigger('click')
    await settle()
    expect(filters().at(-1)).toEqual(filter)
    expect(sentTo('getContentsList').at(-1)!.fields).toMatchObject({ limit: '8', page: '1', order: 'created', token: 'tok5' })
    expect(app.get(`[data-tab="${tab}"]`).classes()).toContain('on')
  })

  it('drafts screen asks the drafts alone, without tabs, tags or export', async () => {
    // The row has status waiting and deleting is allowed. On the article screen such a row carries
    // a tag, so its absence below comes from the drafts screen and not from the data.
    serve({ getContentsList: ok([row(1, { status: 'waiting' })]), contentConfig: ok({ allowDelete: 1 }) })
    await open('/pages/user/draftList')
    expect(filters()).toEqual([{ type: 'post_draft', authorId: 5 }])
    expect(app.text()).toContain('草稿箱')
    expect(app.find('[data-tabs]').exists()).toBe(false)
    expect(app.find('[data-tag]').exists()).toBe(false)
    expect(app.find('[data-export]').exists()).toBe(false)
    expect(app.get('[data-delete]').text()).toBe('删除')
  })

  // The last two columns are the picture on the article screen and on the drafts screen. Articles
  // prefer the cover and fall back to the first image; drafts ignore the cover, so the first case
  // gives c.png against i.png.
  it.each([
    ['the cover', { cover: { url: 'c.png' }, images: ['i.png'] }, 'c.png', 'i.png'],
    ['the first picture when the cover is empty', { cover: { url: '' }, images: ['i.png', 'j.png'] }, 'i.png', 'i.png'],
    ['none without either', { cover: '', images: [] }, null, null],
  ])('row picture: %s', async (_l, over, onPosts, onDrafts) => {
    serve({ getContentsList: ok([row(1, over)]), contentConfig: ok({}) })
    await open('/pages/user/userpost')
    expect(app.find('[data-pic]').exists() ? app.get('[data-pic]').attributes('src') : null).toBe(onPosts)
    // Opens a second screen with the same replies; app then points at the new one.
    await open('/pages/user/draftList')
    expect(app.find('[data-pic]').exists() ? app.get('[data-pic]').attributes('src') : null).toBe(onDrafts)
  })

  it('title decoded one entity after the other, shown as text; tag by status whatever the tab, none on a draft', async () => {
    serve({
      getContentsList: ok([row(1, { title: '&amp;lt;b&gt;粗&lt;/b&gt;' }), row(2, { status: 'waiting' }), row(3, { status: 'reject' }), row(4, { title: undefined }), row(5, { type: 'post_draft' })]),
      contentConfig: ok({}),
    })
    await open('/pages/user/userpost')
    const titles = app.findAll('[data-title]')
    // The title is encoded twice in part. Decoding the ampersand first turns the leading
    // "&amp;lt;" into "&lt;", which the next step turns into "<". A single pass over the text
    // would leave "&lt;b>" at the start.
    expect(titles[0].text()).toBe('<b>粗</b>')
    // The decoded markup stays text: no b element may be created from a title.
    expect(titles[0].find('b').exists()).toBe(false)
    // A row without a title shows an empty one, not the word undefined.
    expect(titles[3].text()).toBe('')
    // All five rows sit on the publish tab, yet the tag follows each row's own status. The
    // rejected row gives no tag text, and the last row gives none because its type is a draft
    // although its status is publish.
    expect(app.findAll('[data-row]').map((r) => r.find('[data-tag]').exists() ? r.get('[data-tag]').text() : '')).toEqual(['已发布', '待审核', '', '已发布', ''])
  })

  // Markdown articles open the same editor from both screens; for the others the target depends on
  // the screen they were opened from.
  it.each([
    ['/pages/user/userpost', 1, 'pages/user/post'],
    ['/pages/user/userpost', 0, 'pages/edit/editNew'],
    ['/pages/user/draftList', 1, 'pages/user/post'],
    ['/pages/user/draftList', 0, 'pages/edit/articlePost'],
  ])('toEdit from %s with markdown %s opens %s', async (url, markdown, route) => {
    serve({ getContentsList: ok([row(1, { markdown })]), contentConfig: ok({}) })
    await open(url)
    await app.get('[data-edit-row]').trigger('click')
    await flushPromises()
    expect(topRecord()).toMatchObject({ route, query: { type: 'edit', cid: '1' } })
  })

  // Deleting is shown only once a reply with 1 has arrived; an open request counts like 0.
  it.each([
    ['not answered', 'hang', false],
    ['0', ok({ allowDelete: 0 }), false],
    ['1', ok({ allowDelete: 1 }), true],
  ])('delete controls while allowDelete is %s', async (_l, config, shows) => {
    // The config column mixes a plain string with reply objects, and the cast lets both pass the
    // type check.
    serve({ getContentsList: ok(rows(1, 2)), contentConfig: config as never })
    await open('/pages/user/userpost')
    expect(app.findAll('[data-delete]')).toHaveLength(shows ? 2 : 0)
  })

  it('deletes after the title-only dialog, shows msg, and starts again from page 1; a cancel or refusal keeps the rows', async () => {
    // The delete reply is a function reading this variable at request time, so assigning it later
    // changes the next answer without serving again.
    let answer: any = { code: 1, msg: '删除成功', data: null }
    // Page 1 holds cids 1 to 8 and any other page 9 to 16.
    serve({ getContentsList: (f) => ok(f.page === '1' ? rows(1, 8) : rows(9, 8)), contentConfig: ok({ allowDelete: 1 }), contentsDelete: () => answer })
    await open('/pages/user/userpost')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(shown()).toHaveLength(16)
    // Queued for the first click only; the later clicks are confirmed by default.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await app.get('[data-delete]').trigger('click')
    await flushPromises()
    expect(sentTo('contentsDelete')).toHaveLength(0)
    await app.get('[data-delete]').trigger('click')
    await settle()
    // toEqual proves that the dialog has a title and no content.
    expect(fake().modals.at(-1)).toEqual({ title: '确定要删除该文章吗' })
    expect(sentTo('contentsDelete')[0].fields).toEqual({ key: '1', token: 'tok5' })
    expect(fake().toasts.at(-1)!.title).toBe('删除成功')
    expect(sentTo('getContentsList').at(-1)!.fields.page).toBe('1')
    // 16 rows were loaded before, so 8 means that the reload replaced the list instead of adding
    // to it.
    expect(shown()).toHaveLength(8)
    answer = { code: 0, msg: '你没有操作权限' }
    // Taken before the refused delete, to prove that a refusal triggers no reload.
    const asked = sentTo('getContentsList').length
    await app.get('[data-delete]').trigger('click')
    await settle()
    expect(fake().toasts.at(-1)!.title).toBe('你没有操作权限')
    expect(sentTo('getContentsList')).toHaveLength(asked)
  })

  it('an empty first page after a tab change empties the list; an empty further page keeps the rows and ends the line', async () => {
    // An empty reply comes in two ways: as page 1 of the rejected tab, which must clear the list,
    // and as page 2 of the published one, which must not.
    serve({ getContentsList: (f) => (JSON.parse(String(f.searchParams)).status === 'reject' || f.page === '2' ? ok([]) : ok(rows(1, 8))), contentConfig: ok({}) })
    await open('/pages/user/userpost')
    await app.get('[data-load-more]').trigger('click')
    await settle()
    expect(shown()).toHaveLength(8)
    expect(app.get('[data-load-more]').text()).toBe('没有更多文章了')
    // The counter stays on the last page that held rows, so an empty page 2 leaves it at 1.
    expect(screen.page).toBe(1)
    await app.get('[data-tab="reject"]').trigger('click')
    await settle()
    expect(shown()).toEqual([])
    expect(app.text()).toContain('暂时没有数据')
    expect(app.find('[data-load-more]').exists()).toBe(false)
  })

  it('a reply of a tab left behind is dropped', async () => {
    // Replies are handed out by request order: published at once, waiting held open, rejected at
    // once.
    const late = serve({ getContentsList: [ok(rows(1, 2)), 'wait', ok([row(50)])], contentConfig: ok({}) })
    await open('/pages/user/userpost')
    await app.get('[data-tab="waiting"]').trigger('click')
    // Clicked without settling in between, so the waiting request is still out when its tab is
    // left.
    await app.get('[data-tab="reject"]').trigger('click')
    await settle()
    // Index 1 is that held request. Its cids 20 to 22 would replace 50 if the screen didn't check
    // which tab the reply belongs to.
    late.to('getContentsList')[1].answer(ok(rows(20, 3)))
    await settle()
    expect(shown()).toEqual([50])
  })

  it('every show reloads page 1 of the tab shown; signed out it asks nothing and says so', async () => {
    serve({ getContentsList: ok(rows(1, 2)), contentConfig: ok({}) })
    await open('/pages/user/userpost')
    await app.get('[data-tab="waiting"]').trigger('click')
    await settle()
    await openPage('/pages/user/agreement')
    await goBack()
    await settle()
    // The return keeps the waiting tab instead of falling back to the first one.
    expect(filters().at(-1)!.status).toBe('waiting')
    fake().storage.clear()
    const asked = sentTo('getContentsList').length
    // Runs the show hook directly, so the same screen instance meets the missing sign-in.
    callHook(topRecord(), 'onShow')
    await settle()
    expect(sentTo('getContentsList')).toHaveLength(asked)
    // Once on opening, once on the return and once on this signed-out show: the setting doesn't
    // depend on being signed in.
    expect(sentTo('contentConfig').length).toBe(3)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})

describe('signed out', () => {
  it('opening asks no list and leaves no overlay; the content setting is asked still', async () => {
    // Must come before open, as the screen asks its list while opening.
    fake().storage.clear()
    serve({ getContentsList: ok(rows(1, 2)), contentConfig: ok({ allowDelete: 1 }) })
    await open('/pages/user/userpost')
    expect(sentTo('getContentsList')).toEqual([])
    expect(sentTo('contentConfig')).toHaveLength(1)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})

describe('Word export', () => {
  const exportRow = async () => {
    // The title holds a slash and an entity, so the file name below shows both the replacing and
    // the decoding.
    serve({ getContentsList: ok([row(7, { title: 'a/b &amp; c' })]), contentConfig: ok({}) })
    await open('/pages/user/userpost')
    await app.get('[data-export]').trigger('click')
    await flushPromises()
  }

  it('downloads through the platform alone and hands the file over under its title', async () => {
    // The content type marks a real document; the table further down uses other types and a failed
    // status for replies that are not offered as a file.
    fake().files.downloadReply = (url) => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:t/' + url.length, contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' })
    await exportRow()
    expect(fake().files.downloads).toHaveLength(1)
    expect(fake().files.downloads[0]).toMatch(/typechoContents\/getDocx\?cid=7&token=tok5$/)
    // "a/b &amp; c" becomes "a_b & c": the slash is replaced by an underscore and the entity is
    // decoded before the extension is added.
    expect(fake().files.offered).toEqual([{ tempFilePath: expect.stringMatching(/^blob:t\//), fileName: 'a_b & c.docx' }])
    // The address with the token opened nowhere.
    expect(fake().opened).toEqual([])
  })

  // Status 200 alone is no success. A JSON body is read for its msg, while another type or a
  // failed status gives the fixed notice.
  it.each([
    ['an envelope shows its msg', { statusCode: 200, tempFilePath: 'blob:e', contentType: 'application/json' }, '{"code":0,"msg":"只能导出自己的文章"}', '只能导出自己的文章'],
    ['another non-document "导出失败"', { statusCode: 200, tempFilePath: 'blob:h', contentType: 'text/html' }, '<html></html>', '导出失败'],
    ['a failed status "导出失败"', { statusCode: 500, tempFilePath: '' }, '', '导出失败'],
  ])('%s', async (_l, result, text, notice) => {
    // Puts the body under the temporary path, where the screen can read it back after the
    // download.
    fake().files.texts.set(result.tempFilePath, text)
    fake().files.downloadReply = () => Promise.resolve(result)
    await exportRow()
    expect(fake().files.offered).toEqual([])
    expect(fake().toasts.at(-1)!.title).toBe(notice)
  })

  it('a lost download says "网络开小差了哦"; signed out nothing is downloaded', async () => {
    // A rejected promise is a lost connection, unlike the status 500 above, which is an answer and
    // gets another notice.
    fake().files.downloadReply = () => Promise.reject(new Error('lost'))
    await exportRow()
    expect(fake().toasts.at(-1)!.title).toBe('网络开小差了哦')
    // Only the stored user entry goes; the screen stays open and has to notice it at the click.
    fake().storage.removeItem('userinfo')
    await app.get('[data-export]').trigger('click')
    await flushPromises()
    // The one download is that of the lost attempt before.
    expect(fake().files.downloads).toHaveLength(1)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请先登录', position: 'bottom' })
  })
})
