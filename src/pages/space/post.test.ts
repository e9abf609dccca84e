// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpReply, PickedFile } from '@/platform'
import { openPage, stack } from '@/runtime'
import { fake, later, ok, openScreen, serve, signIn, withAppInfo } from '@/test'

let app: VueWrapper
let screen: any

async function open(query = '') {
  // A known screen is laid underneath first, so tests can tell a return from the composer by
  // finding this route on top.
  await openPage('/pages/user/agreement')
  ;({ app, screen } = await openScreen(`/pages/space/post?${query}`))
  // Lets the lookups started on opening (the post to edit, or the item being forwarded) arrive and
  // render before the test goes on.
  await flushPromises()
  await flushPromises()
}
const settle = async () => {
  for (let i = 0; i < 3; i++) await flushPromises()
}
/** The composer itself (the screen below it is in the page too). */
const page = () => app.get('[data-route="pages/space/post"]')
/**
 * `get` throws when nothing matches, so a tap on a control that isn't shown fails the test at
 * once.
 */
const tap = async (sel: string) => {
  await page().get(sel).trigger('click')
  await settle()
}
const type = (text: string) => page().get('[data-text]').setValue(text)
const sentTo = (name: string) => fake().requestsTo(name)
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * `n` makes path, content and name distinct, so several files in one pick can be told apart.
 */
const file = (n: number): PickedFile => ({ path: 'blob:' + n, file: new Blob([String(n)]), name: n + '.png', size: 1 })
/**
 * A raw reply with status 200 whatever the text is. Passing something other than JSON therefore
 * exercises the parsing of the body, not a failed connection.
 */
const answer = (text: string): Promise<HttpReply> => Promise.resolve({ statusCode: 200, header: {}, text })
const uploaded = (url: string) => JSON.stringify({ code: 1, msg: '上传成功', data: { url } })
/** Pick `n` pictures; each upload answers with its own address after `delays[i]` ms (all at once by default). */
function pickAndUpload(n: number, reply: (i: number) => Promise<HttpReply> = (i) => answer(uploaded('/up/' + i + '.png'))) {
  // Returned by reference and filled later: each time the picker opens, the count it was asked for
  // is added, so a test can read it after the taps.
  const asked: number[] = []
  // Hands over `n` files whatever `o.count` says, which is how a test delivers more pictures than
  // the screen asked for.
  fake().pickers.chooseImage = (o) => {
    asked.push(o.count)
    return Promise.resolve(Array.from({ length: n }, (_, i) => file(i)))
  }
  // Counts uploads across all picks made with this setup and starts at 0 again when
  // `pickAndUpload` is called anew, so addresses can repeat between two setups.
  let i = 0
  fake().http.upload = (req) => {
    // Recorded before the reply is made, so uploads that fail or are still waiting are counted
    // too.
    fake().uploads.push(req)
    return reply(i++)
  }
  return asked
}
/**
 * The text mixes two stored spellings of a line break, `||rn||` and `/r/n`, so one record covers
 * the reading of both.
 */
const SPACE = { id: 3, uid: 5, type: 0, text: '原来的||rn||第二行/r/n第三行', pic: '/p/1.png', toid: 0, onlyMe: 0, userJson: { uid: 5, name: 'linxi' } }

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('short post composer: kinds and lookups', () => {
  it.each([
    ['', '发布新动态'],
    ['type=0', '发布新动态'],
    ['type=1', '转发文章'],
    ['type=2', '转发动态'],
    ['type=4', '发布视频动态'],
    ['type=6', '转发帖子'],
    ['postType=edit&id=3', '编辑动态'],
  ])('%s is titled "%s"', async (query, title) => {
    serve({ spaceInfo: ok(SPACE) })
    await open(query)
    expect(page().get('[data-bar-title]').text()).toBe(title)
    // The button's label follows the mode, not the kind: only the `postType=edit` row expects the
    // save label.
    expect(page().get('[data-submit]').text()).toBe(query.includes('edit') ? '保存' : '发布')
  })

  it('a forward names its post at once, shows it once looked up, and an empty text goes as "转发了动态"', async () => {
    signIn()
    // The reply is held back until `lookup.answer`, so the submit below happens while the
    // forwarded post is still unknown.
    const lookup = later()
    serve({ spaceInfo: lookup.promise, addSpace: { code: 1, msg: '发布成功' } })
    await open('type=2&id=8')
    expect(sentTo('spaceInfo')[0].fields).toEqual({ id: '8', token: 'tok5' })
    await tap('[data-submit]')
    // `toid` is taken from the query's `id=8`, so sending doesn't have to wait for the lookup.
    expect(sentTo('addSpace')[0].fields).toEqual({ type: '2', text: '转发了动态', toid: '8', token: 'tok5' })
    // The default text is written into the field itself, not just into the request.
    expect((page().get('[data-text]').element as HTMLTextAreaElement).value).toBe('转发了动态')
    await lookup.answer(ok({ id: 8, text: '原文::(呵呵)', pic: '', userJson: { uid: 2, name: 'zhouyu' } }))
    await settle()
    // The sticker code `::(呵呵)` is gone from the text because it is drawn as an image, which the
    // next check looks for.
    expect(page().get('[data-attachment="forward"]').text()).toBe('@zhouyu：原文')
    expect(page().find('[data-attachment="forward"] img.tImg').exists()).toBe(true)
  })

  it.each([
    ['type=1&toid=10', 'getContentsInfo', { body: { cid: 10, title: '配色', text: '摘要', images: ['/c.png'] } }, 'article', true],
    ['type=1&toid=0', 'getContentsInfo', { body: { cid: 0, title: '无' } }, 'article', false],
    ['type=1&toid=11', 'getContentsInfo', { body: { cid: 11 } }, 'article', false],
    ['type=6&toid=2', 'postInfoForum', ok({ id: 2, title: '帖子', text: '正文', images: [] }), 'post', true],
    ['type=6&toid=2', 'postInfoForum', { code: 0, msg: 'x' }, 'post', false],
  ])('%s looks its item up (%s) and shows the block: %s', async (query, name, reply, block, shown) => {
    serve({ [name]: reply })
    await open(query)
    // Answers are served under one name and requests logged under another: `getContentsInfo` shows
    // up as `contentsInfo`, `postInfoForum` as `postInfo`. Exactly one request is expected even
    // where no block appears.
    expect(sentTo(name === 'postInfoForum' ? 'postInfo' : 'contentsInfo')).toHaveLength(1)
    // The block needs a usable item: a `cid` of 0, a missing title or a reply with code 0 each
    // leave it out.
    expect(app.find(`[data-attachment="${block}"]`).exists()).toBe(shown)
  })

  it('the article is asked bare by key with isMd 0; the forum post by POST with its id', async () => {
    serve({ getContentsInfo: { body: { cid: 10, title: 't' } } })
    await open('type=1&toid=10')
    expect(sentTo('contentsInfo')[0]).toMatchObject({ method: 'GET', fields: { key: '10', isMd: '0' } })
    // The second composer opens above the first. Requests are looked up by name, so index 0 is
    // still the right one for each.
    await open('type=6&toid=2')
    expect(sentTo('postInfo')[0]).toMatchObject({ method: 'POST', fields: { id: '2' } })
  })
})

describe('short post composer: sending', () => {
  it('signed out: "请先登录" and the sign-in screen; nothing sent, the text kept', async () => {
    await open()
    await type('你好')
    await tap('[data-submit]')
    expect(sentTo('addSpace')).toHaveLength(0)
    expect(toasts()).toEqual(['请先登录'])
    // The sign-in screen follows the notice after a delay, so the clock has to move before the
    // route is read.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/user/login')
  })

  it.each([
    ['pictures without text', 'type=0', '', '请输入动态内容'],
    ['a video post without text', 'type=4', '', '请输入动态内容'],
    ['a video post without its video', 'type=4', '看', '请上传视频文件'],
  ])('%s is refused', async (_n, query, text, notice) => {
    signIn()
    // Set up for all three cases, though only the first one picks anything.
    pickAndUpload(1)
    await open(query)
    if (query === 'type=0') await tap('[data-add-pic]')
    await type(text)
    // Emptied in place so that notices from the upload don't mix with the one the submit gives.
    // The text is checked before the video: a video post lacking both gets the text notice.
    fake().toasts.length = 0
    await tap('[data-submit]')
    expect(sentTo('addSpace')).toHaveLength(0)
    expect(toasts()).toEqual([notice])
  })

  it('three pictures go joined by "||", a CR LF as one "||rn||", in the fields\' order; back 1000 ms after code 1', async () => {
    signIn()
    pickAndUpload(3)
    serve({ addSpace: { code: 1, msg: '发布成功' } })
    await open()
    await tap('[data-add-pic]')
    // CR and LF together are one line break and must become one marker; replacing each character
    // separately would give two.
    await type('一\r\n二')
    await tap('[data-submit]')
    const [req] = sentTo('addSpace')
    expect(req.method).toBe('GET')
    // Entries are compared as a list because `toEqual` on an object ignores key order, and here
    // the order of the fields is part of what is checked.
    expect(Object.entries(req.fields)).toEqual([
      ['type', '0'],
      ['text', '一||rn||二'],
      ['toid', '0'],
      ['pic', '/up/0.png||/up/1.png||/up/2.png'],
      ['token', 'tok5'],
    ])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stack.at(-1)!.route).toBe('pages/user/agreement')
  })

  it('no pictures: no pic field; the switch on adds onlyMe 1', async () => {
    signIn()
    // The refusal comes first, so the form stays open and the same text can be sent again with the
    // switch on.
    serve({ addSpace: [{ code: 0, msg: '稍后再试' }, { code: 1, msg: 'ok' }] })
    await open()
    await type('只有字')
    await tap('[data-submit]')
    await app.get('[data-only-me-switch]').setValue(true)
    await tap('[data-submit]')
    // While the switch is off the field is absent rather than sent as 0; likewise there is no
    // `pic` without pictures.
    expect(sentTo('addSpace').map((r) => r.fields)).toEqual([
      { type: '0', text: '只有字', toid: '0', token: 'tok5' },
      { type: '0', text: '只有字', toid: '0', token: 'tok5', onlyMe: '1' },
    ])
    expect(toasts()[0]).toBe('稍后再试')
  })

  it('a second "发布" while one is out sends nothing', async () => {
    signIn()
    const reply = later()
    serve({ addSpace: reply.promise })
    await open()
    await type('快')
    await tap('[data-submit]')
    // This tap falls while the first reply is still pending, the only time the guard matters.
    await tap('[data-submit]')
    expect(sentTo('addSpace')).toHaveLength(1)
    // Ends the pending send with a failure, which must cost the user neither the notice nor the
    // text.
    await reply.answer('fail')
    await settle()
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(screen.text).toBe('快')
  })

  it.each([
    [1, false],
    [2, true],
  ])('captcha level %s: the dialog is asked first: %s', async (level, asks) => {
    // Set before opening so that the screen sees the level from the start. Level 1 sends straight
    // away, level 2 puts the dialog in between.
    withAppInfo({ verifyLevel: level })
    signIn()
    serve({ addSpace: { code: 1, msg: 'ok' } })
    await open()
    await type('字')
    await tap('[data-submit]')
    expect(app.find('[data-captcha]').exists()).toBe(asks)
    if (asks) {
      await app.get('[data-captcha-input]').setValue('5678')
      await tap('[data-captcha-ok]')
      expect(app.find('[data-captcha]').exists()).toBe(false)
    }
    // Comparing the whole list also proves that exactly one request went out: with the typed code
    // after the dialog, without a code when there was none.
    expect(sentTo('addSpace').map((r) => r.fields.verifyCode)).toEqual([asks ? '5678' : undefined])
  })

  it('edit: the record fills the form ("/r/n" and "||rn||" as line breaks), saves without the captcha, the one picture unchanged', async () => {
    // Level 2 is enough to bring up the dialog for a new post; 3 is set here to show that saving
    // an edit skips it even so.
    withAppInfo({ verifyLevel: 3 })
    signIn()
    serve({ spaceInfo: ok({ ...SPACE, onlyMe: 1 }), editSpace: { code: 1, msg: '修改成功' } })
    await open('postType=edit&id=3')
    expect((page().get('[data-text]').element as HTMLTextAreaElement).value).toBe('原来的\n第二行\n第三行')
    expect(app.findAll('[data-pic]')).toHaveLength(1)
    await tap('[data-submit]')
    expect(app.find('[data-captcha]').exists()).toBe(false)
    // Both spellings are saved back as `||rn||`: the `/r/n` before the third line is rewritten
    // although nobody touched the text. The picture goes back as it came.
    expect(Object.entries(sentTo('editSpace')[0].fields)).toEqual([
      ['id', '3'],
      ['type', '0'],
      ['text', '原来的||rn||第二行||rn||第三行'],
      ['toid', '0'],
      ['pic', '/p/1.png'],
      ['token', 'tok5'],
      ['onlyMe', '1'],
    ])
  })

  it('edit of a kind-0 post without pictures shows the add tile; of a forward shows the forwarded post and sends its id', async () => {
    signIn()
    serve({
      // One endpoint answers two lookups: id 3 is the post being edited, and its `toid` of 8 leads
      // to the forwarded post. Ids arrive as strings, hence the comparison with '3'.
      spaceInfo: (f) => (f.id === '3' ? ok({ ...SPACE, type: 2, pic: '', toid: 8, text: '转' }) : ok({ id: 8, text: '原帖', userJson: { name: 'zhouyu' } })),
      editSpace: { code: 1, msg: 'ok' },
    })
    await open('postType=edit&id=3')
    expect(app.get('[data-attachment="forward"]').text()).toContain('@zhouyu：原帖')
    await tap('[data-submit]')
    // The empty `pic` and the `onlyMe` of 0 from the record are left out, as they are for a new
    // post.
    expect(sentTo('editSpace')[0].fields).toEqual({ id: '3', type: '2', text: '转', toid: '8', token: 'tok5' })
    // Replaces the earlier answer, so the next opening gets a kind-0 post with no pictures.
    serve({ spaceInfo: ok({ ...SPACE, pic: '' }) })
    await open('postType=edit&id=3')
    // An empty `pic` must give an empty list; splitting the empty string would produce one blank
    // picture.
    expect([app.findAll('[data-pic]').length, app.find('[data-add-pic]').exists()]).toEqual([0, true])
  })
})

describe('short post composer: pictures and video', () => {
  it('asks for what is left of nine, uploads each at once, and lifts the veil 1000 ms after the last', async () => {
    signIn()
    // One held reply per upload, so the test decides which finishes first.
    const replies = [later(), later()]
    const asked = pickAndUpload(2, (i) => replies[i].promise.then((a) => a as unknown as HttpReply))
    await open()
    await tap('[data-add-pic]')
    expect(asked).toEqual([9])
    // Both uploads are already out with neither answered: they run side by side, not one after the
    // other.
    expect(fake().uploads).toHaveLength(2)
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    // Replies in any order: the list follows their arrival.
    await replies[1].answer({ statusCode: 200, header: {}, text: uploaded('/b.png') } as never)
    // Twice the usual delay passes with one upload still open, and the veil stays. The countdown
    // must therefore start at the last reply, not the first.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(fake().loading.visible).toBe(true)
    await replies[0].answer({ statusCode: 200, header: {}, text: uploaded('/a.png') } as never)
    await settle()
    expect(screen.picList).toEqual(['/b.png', '/a.png'])
    // Now that nothing is outstanding, the 1000 ms run out and the veil lifts.
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
    await tap('[data-add-pic]')
    // Two of nine places are taken, so the second pick is offered 9 - 2 = 7.
    expect(asked).toEqual([9, 7])
  })

  it('a pick of more than is left uploads only that many and says "最多只能选择9张图片"; at nine the add tile goes', async () => {
    signIn()
    pickAndUpload(8)
    await open()
    await tap('[data-add-pic]')
    // Only one place is left but the picker still returns three files, so the screen itself has to
    // cut the pick down. The upload counter restarts, so the ninth picture gets `/up/0.png` again;
    // the list keeps it, as adding doesn't drop duplicates.
    pickAndUpload(3)
    await tap('[data-add-pic]')
    expect(toasts()).toContain('最多只能选择9张图片')
    // Eight of the first pick, one of the second.
    expect(fake().uploads).toHaveLength(9)
    expect(screen.picList).toHaveLength(9)
    expect(app.find('[data-add-pic]').exists()).toBe(false)
  })

  it.each([
    ['lost', () => Promise.reject(new Error('uploadFile:fail'))],
    ['not JSON', () => answer('<html>502</html>')],
  ])('a %s upload says "网络异常，上传失败！" and adds nothing', async (_n, reply) => {
    signIn()
    pickAndUpload(1, reply)
    await open()
    await tap('[data-add-pic]')
    // A rejected upload and a reply that can't be parsed end in the same single notice.
    expect(toasts()).toEqual(['网络异常，上传失败！'])
    expect(screen.picList).toEqual([])
    // The veil has to come down after a failure as well, or the page would stay covered.
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('removing a picture whose address is there twice removes both', async () => {
    signIn()
    // Uploads 0 and 1 share an address, upload 2 has its own.
    pickAndUpload(3, (i) => answer(uploaded(i < 2 ? '/same.png' : '/other.png')))
    await open()
    await tap('[data-add-pic]')
    await app.findAll('[data-remove-pic]')[0].trigger('click')
    // Removal goes by address, not by position, so one tap takes two of the three pictures away.
    expect(screen.picList).toEqual(['/other.png'])
  })

  it('a video is picked and uploaded; its tile empties it again', async () => {
    signIn()
    fake().pickers.chooseVideo = () => Promise.resolve(file(1))
    fake().http.upload = () => answer(uploaded('/v.mp4'))
    serve({ addSpace: { code: 1, msg: 'ok' } })
    await open('type=4')
    await tap('[data-add-video]')
    // A video's address is held in `pic` as a single string, while pictures are collected in
    // `picList`.
    expect(screen.pic).toBe('/v.mp4')
    await type('视频')
    await tap('[data-submit]')
    expect(sentTo('addSpace')[0].fields).toMatchObject({ type: '4', pic: '/v.mp4' })
    // The clock hasn't moved since the successful send, so the delayed return is still pending and
    // the composer is there to be tapped.
    await tap('[data-remove-video]')
    expect(app.find('[data-add-video]').exists()).toBe(true)
  })
})
