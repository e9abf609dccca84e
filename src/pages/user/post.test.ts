// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpReply, PickedFile } from '@/platform'
import { callHook, stack, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { back } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
let vm: any
const toasts = () => fake().toasts.map((t) => t.title)
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const body = () => app.get('[data-md-body]')
/**
 * The caret is set after the value, since assigning a value moves it. The blur comes last because
 * that is when the editor reads the caret; without it an insertion would use the earlier position.
 */
const type = async (text: string, caret = text.length) => {
  const el = body().element as HTMLTextAreaElement
  await body().setValue(text)
  el.setSelectionRange(caret, caret)
  await body().trigger('blur')
}
/**
 * Runs onShow on the page in place, without any navigation, for tests where only the re-reading
 * matters.
 */
const show = async () => {
  callHook(topRecord(), 'onShow')
  await flushPromises()
}
/** Back from a picker to the editor (its onShow runs). */
const returnToEditor = async () => {
  await back()
  await flushPromises()
}
const file = (n: number): PickedFile => ({ path: 'blob:p/' + n, file: new Blob([String(n)]), name: n + '.png', size: 1 })
/**
 * The metas are lists of objects here, while the editor keeps them as text with a leading comma:
 * ",1,11" for the categories and ",31" for the tag.
 */
const article = { cid: 12, title: '旧标题', text: '旧正文', category: [{ mid: 1 }, { mid: 11 }], tag: [{ mid: 31 }] }

async function open(url = '/pages/user/post') {
  ;({ app } = await openScreen(url))
  await flushPromises()
  // The instance is looked up again on each open, so tests that open twice read the state of the
  // newest editor.
  vm = app.findComponent({ name: 'UserPost' }).vm
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  // Opening the editor while signed in asks for the goods list, so an empty one is ready by
  // default. Tests about goods serve their own.
  serve({ shopList: ok([]) })
})
afterEach(() => vi.useRealTimers())

describe('the editing surface', () => {
  // The second value is the text, the third the caret. A caret of -1, or one past the end such as
  // 9 in "ab", puts the insertion at the end. Headings and code start on a new line unless the
  // body is empty. For two bolds, the caret must move past the first: from 1, eight inserted
  // characters take it to 9, so the second follows and does not land inside or before it.
  it.each([
    ['heading on an empty body', '', -1, async () => (await tap('[data-tool="heading"]'), tap('[data-level="3"]')), '### 标题文字'],
    ['heading level 3 after text', 'ab', 1, async () => (await tap('[data-tool="heading"]'), tap('[data-level="3"]')), 'a\n### 标题文字b'],
    ['code on an empty body', '', -1, () => tap('[data-tool="code"]'), '```javascript\n代码片段\n```'],
    ['code after text', 'ab', -1, () => tap('[data-tool="code"]'), 'ab\n```javascript\n代码片段\n```'],
    ['italic past the end', 'ab', 9, () => tap('[data-tool="italic"]'), 'ab*斜体文字* '],
    ['hide at the caret', 'ab', 1, () => tap('[data-tool="hide"]'), 'a[hide]这是回复可见的内容[/hide]b'],
    ['two "B" in order', 'ab', 1, async () => (await tap('[data-tool="bold"]'), tap('[data-tool="bold"]')), 'a**加粗文字****加粗文字**b'],
  ])('%s', async (_l, text, start, act, out) => {
    await open()
    // Text and caret are written straight into the state, which allows carets such as -1 and 9
    // that a real text area would not report.
    vm.text = text
    vm.start = start
    await act()
    expect(vm.text).toBe(out)
    // Holds for the heading rows, which pass through a level dialog, as well as for the tools that
    // insert at once.
    expect(vm.modalName).toBe('')
  })

  it('takes the caret from the body as it is left, so a toolbar tap inserts where the member was', async () => {
    await open()
    await type('hello world', 5)
    await tap('[data-tool="bold"]')
    expect(vm.text).toBe('hello**加粗文字** world')
  })

  it('a sticker goes in at the caret unchanged and closes the panel', async () => {
    await open()
    await type('ab', 1)
    await tap('[data-tool="owo"]')
    await tap('[data-sticker-tab="adai"]')
    await tap('[data-sticker=":*(愤怒)"]')
    expect(vm.text).toBe('a:*(愤怒)b')
    expect(app.find('[data-sticker-panel]').exists()).toBe(false)
  })

  it('the link dialog: an empty address keeps the dialog and the title; kind 1 inserts a picture and empties the inputs', async () => {
    await open()
    await tap('[data-tool="link"]')
    await app.get('[data-link-title]').setValue('官网')
    // The address is still empty, so this confirm is refused and the typed title must survive for
    // the next attempt.
    await tap('[data-confirm]')
    expect(toasts()).toEqual(['请输入正确的参数'])
    expect(vm.link.title).toBe('官网')
    expect(app.find('[data-modal="LinksModal"]').exists()).toBe(true)
    await app.get('[data-link-url]').setValue('https://a.cn/p.png')
    await tap('[data-link-kind="1"]')
    await tap('[data-confirm]')
    expect(vm.text).toBe('![官网](https://a.cn/p.png)')
    expect(vm.link).toEqual({ title: '', url: '' })
    expect(app.find('[data-modal]').exists()).toBe(false)
    await tap('[data-tool="link"]')
    // Only the two inputs are emptied after an insertion. The chosen kind is remembered when the
    // dialog opens again.
    expect(app.get('[data-link-kind="1"]').classes()).toContain('on')
  })

  it('a picture pick uploads them all at once; each lands as it comes, the dialog and veil go once the last settled', async () => {
    await open()
    vm.text = 'x'
    vm.start = 1
    const held: Array<(r: HttpReply) => void> = []
    fake().pickers.chooseImage = () => Promise.resolve([file(1), file(2), file(3)])
    // Each upload is recorded and its resolver parked in call order, so the test can answer the
    // three in whatever order it likes.
    fake().http.upload = (req) => (fake().uploads.push(req), new Promise((resolve) => held.push(resolve)))
    await tap('[data-tool="picture"]')
    await tap('[data-local]')
    // All three requests exist before any has been answered, which rules out uploading one after
    // another.
    expect(fake().uploads).toHaveLength(3)
    expect(fake().uploads[0]).toMatchObject({ name: 'file', formData: { token: 'tok5' } })
    const reply = (i: number, text: string) => (held[i]({ statusCode: 200, header: {}, text }), flushPromises())
    // The second file is answered first. Pictures are placed in order of arrival, so 2.png ends up
    // before 1.png in the text.
    await reply(1, JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/u/2.png' } }))
    expect(app.find('[data-modal="imgModal"]').exists()).toBe(true)
    await reply(0, JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/u/1.png' } }))
    // A 200 reply that is not JSON counts as a failed upload. It still counts as settled,
    // otherwise the dialog would wait for it forever.
    await reply(2, '<html>502</html>')
    // The caret moves with each insertion: the first picture goes after "x" on a new line, and the
    // second goes after the first.
    expect(vm.text).toBe('x\n![图片名称](/u/2.png)\n![图片名称](/u/1.png)')
    expect(toasts()).toEqual(['上传成功', '上传成功', '上传失败'])
    expect(app.find('[data-modal]').exists()).toBe(false)
    // The veil outlasts the dialog and is taken down by a timer, so it is still up until the clock
    // moves.
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  // The word "fail" makes the upload promise reject, while other text is returned as the reply
  // body. A rejected upload is silent and leaves the dialog open for another try; a server refusal
  // is shown and closes it. In both cases the text is unchanged and the veil still goes.
  it.each([
    ['lost: no notice, the dialog stays', 'fail', [], true, ''],
    ['refused: its msg, the dialog closes', JSON.stringify({ code: 0, msg: '请先登录' }), ['请先登录'], false, ''],
  ] as const)('one picture %s', async (_l, answer, notices, dialogStays, out) => {
    await open()
    fake().pickers.chooseImage = () => Promise.resolve([file(1)])
    fake().http.upload = () => (answer === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve({ statusCode: 200, header: {}, text: answer }))
    await tap('[data-tool="picture"]')
    await tap('[data-local]')
    expect([toasts(), app.find('[data-modal="imgModal"]').exists(), vm.text]).toEqual([notices, dialogStays, out])
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  // On success the video tag is wrapped in "!!!" lines with a blank line before it, and goes after
  // the existing "a". Unlike a lost picture, a lost video does show a notice.
  it.each([
    ['code 1', { code: 1, msg: '上传成功', data: { url: '/v/1.mp4' } }, 'a\n\n!!!\n<video src="/v/1.mp4" controls width="100%"></video>\n!!!\n', ['上传成功']],
    ['refused', { code: 0, msg: '文件过大' }, 'a', ['文件过大']],
    ['lost', 'fail', 'a', ['网络异常，上传失败！']],
  ] as const)('a video upload, %s', async (_l, answer, out, notices) => {
    await open()
    vm.text = 'a'
    // This chooser resolves to a single file, where the picture chooser resolves to a list.
    fake().pickers.chooseVideo = () => Promise.resolve(file(9))
    fake().http.upload = () => (answer === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify(answer) }))
    await tap('[data-tool="video"]')
    expect(vm.text).toBe(out)
    expect(toasts()).toEqual(notices)
  })

  it('the stock photo: a return with one closes the dialog and inserts it; without one the dialog stays', async () => {
    await open()
    await tap('[data-tool="picture"]')
    await tap('[data-gallery]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/imagetoday', query: { type: 'post' } })
    // Nothing was stored under serImage, so this return counts as a cancelled choice and must not
    // close the dialog.
    await returnToEditor()
    expect(app.find('[data-modal="imgModal"]').exists()).toBe(true)
    await tap('[data-gallery]')
    // Stands for the choice made on the photo screen: the value has to be in storage before the
    // return, because onShow is what picks it up. The key is removed once used, so a later show
    // has nothing left to insert.
    storage.setJSON('serImage', '/uploads/today.jpg')
    await returnToEditor()
    expect(vm.text).toBe('![图片名称](/uploads/today.jpg)')
    expect(app.find('[data-modal]').exists()).toBe(false)
    expect(storage.has('serImage')).toBe(false)
  })

  it('every show returns the sticker panel to 泡泡', async () => {
    await open()
    await tap('[data-tool="owo"]')
    await tap('[data-sticker-tab="alu"]')
    // The panel was left on another group, so this shows that the choice does not outlive a show.
    await show()
    expect(vm.OwOtype).toBe('paopao')
    expect(app.get('[data-sticker-tab="paopao"]').classes()).toContain('on')
  })

  it('the preview renders stickers of every group and drops hostile HTML; the toolbar still inserts while it shows', async () => {
    await open()
    vm.text = '::(呵呵) :@(发火)\n<img src=x onerror="alert(1)"><a href="javascript:alert(1)">x</a>'
    await tap('[data-tool="preview"]')
    // The preview arrives through a dynamic import. Looking for its element before the import has
    // settled and the DOM has updated would find nothing.
    await vi.dynamicImportSettled()
    await flushPromises()
    const preview = app.get('[data-md-preview]')
    // One sticker comes from each of two groups. The plain img in the text has no tImg class, so
    // it does not add to the count.
    expect(preview.findAll('img.tImg')).toHaveLength(2)
    expect(preview.html()).not.toMatch(/onerror|javascript:/)
    expect(app.get('[data-tool="preview"]').classes()).toContain('on')
    // Puts the next insertion at the end, after the HTML line, so the bold mark is rendered as its
    // own element.
    vm.start = -1
    await tap('[data-tool="bold"]')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(preview.get('strong').text()).toBe('加粗文字')
  })

  // In the warning case the preview stays closed until the member confirms, so isShow is the
  // opposite of the warning. The other two groups go straight to the preview, even with a script
  // tag in the text.
  it.each([
    ['administrator', '<script>x</script>', true],
    ['editor', '<script src="a.js"></script>', false],
    ['contributor', '<script>x</script>', false],
  ])('a %s previewing %s: warning %s', async (group, text, warns) => {
    signIn({ group })
    await open()
    vm.text = text
    await tap('[data-tool="preview"]')
    expect(app.find('[data-modal="xss"]').exists()).toBe(warns)
    expect(vm.isShow).toBe(!warns)
    if (!warns) return
    expect(app.get('[data-modal="xss"]').text()).toContain('未知远程js、未知的接口请求代码、未知的网页嵌套、未知的表单提交等')
    await tap('[data-go-preview]')
    expect([vm.isShow, vm.modalName]).toEqual([true, ''])
  })

  it('the body shrinks by the keyboard height', async () => {
    await open()
    const h = () => parseInt((body().element as HTMLElement).style.height)
    // The height is measured before the keyboard is reported, so the check depends on the
    // difference and not on the window size.
    const base = h()
    fake().reportKeyboard(200)
    await flushPromises()
    expect(h()).toBe(base - 200)
  })
})

describe('the markdown article editor', () => {
  const added = () => sentTo('contentsAdd')

  it('without a category refuses; with one it publishes params without tag and sid -1, isSpace, and the body in ||rn|| form', async () => {
    serve({ contentsAdd: ok(null, { msg: '发布成功' }) } as never)
    await open('/pages/user/post?isSpace=1')
    vm.title = '标题'
    // Both kinds of line ending are present: "\r\n" and "\n" must each become a single "||rn||",
    // not two for the first.
    vm.text = 'a\r\nb\nc'
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请输入正确的参数'])
    expect(added()).toHaveLength(0)
    // The category picker hands over its answer through this key, and the editor reads it on the
    // next show. Setting the key alone would change nothing.
    storage.setJSON('clist', ',1,11')
    await show()
    expect(app.get('[data-category-text]').text()).toBe('已选择')
    await tap('[data-submit]')
    expect(Object.keys(added()[0].fields)).toEqual(['params', 'token', 'text', 'isSpace'])
    expect(added()[0].fields).toMatchObject({ token: 'tok5', text: 'a||rn||b||rn||c', isSpace: '1' })
    // Compared as text, so the order of the keys counts too. No tag was chosen, so tag is left out
    // instead of being sent empty, and sid is -1 when no goods are attached.
    expect(added()[0].fields.params).toBe(JSON.stringify({ title: '标题', category: ',1,11', sid: -1 }))
    expect('isMd' in added()[0].fields).toBe(false)
    // A published article clears the stored choice, so it cannot carry over into the next one.
    expect(storage.has('clist')).toBe(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(fake().loading.visible).toBe(false)
  })

  it('one "发布" at a time; a refusal keeps the form and the keys', async () => {
    const server = hold()
    await open()
    storage.setJSON('clist', ',1')
    await show()
    vm.title = 't'
    vm.text = 'b'
    await tap('[data-submit]')
    // The first request is unanswered, so this tap has to be ignored or the article would be
    // published twice.
    await tap('[data-submit]')
    expect(server.to('contentsAdd')).toHaveLength(1)
    server.last('contentsAdd').answer({ code: 0, msg: '标题重复' })
    await flushPromises()
    expect(toasts()).toEqual(['标题重复'])
    // The stored category has to survive a refusal, since the member will try again with the same
    // form. submitStatus returns to false for the same reason: while it is true, taps send
    // nothing.
    expect(storage.has('clist')).toBe(true)
    expect(vm.submitStatus).toBe(false)
  })

  it('edit: loads the record, stores its metas for the pickers, highlights attached goods and updates with its id as sid', async () => {
    serve({
      getContentsInfo: { body: article },
      shopList: ok([{ id: 3, title: '教程', cid: -1 }, { id: 4, title: '源码', cid: 12 }, { id: 5, title: '无记录' }]),
      contentsUpdate: ok(null, { msg: '修改成功' }),
    } as never)
    await open('/pages/user/post?type=edit&cid=12')
    expect(sentTo('getContentsInfo')[0].fields).toEqual({ key: '12', token: 'tok5', isMd: '0' })
    expect(JSON.parse(sentTo('shopList')[0].fields.searchParams)).toEqual({ uid: 5, status: 1 })
    expect([vm.title, vm.text, vm.category, vm.tag]).toEqual(['旧标题', '旧正文', ',1,11', ',31'])
    // The editor writes these keys as bare text, while values stored with setJSON are wrapped in
    // quotes. Reading has to cope with both forms.
    expect([storage.get('clist'), storage.get('ctag')]).toEqual([',1,11', ',31'])
    expect(app.get('[data-bar-title]').text()).toBe('修改文章')
    // Goods 4 has cid 12, the article being edited, so it is preselected without a tap and its id
    // goes out as sid below.
    expect(app.get('[data-tool="goods"]').classes()).toContain('goods-set')
    expect(app.get('[data-tool="tag"]').classes()).toContain('on')
    await tap('[data-tool="goods"]')
    expect(app.get('[data-shop="4"]').classes()).toContain('on')
    expect(app.get('[data-shop="3"]').text()).toContain('未插入文章')
    expect(app.get('[data-shop="4"]').text()).toContain('CID：12')
    // A record that names no article is in none: no empty "CID：".
    expect(app.get('[data-shop="5"]').text()).toContain('未插入文章')
    expect(app.get('[data-shop="5"]').text()).not.toContain('CID')
    await tap('[data-shop-close]')
    await tap('[data-submit]')
    const sent = sentTo('contentsUpdate')[0].fields
    expect(Object.keys(sent)).toEqual(['params', 'token', 'text'])
    // cid is the text "12" because it comes from the page address, not from the loaded record,
    // where it is a number.
    expect(sent.params).toBe(JSON.stringify({ cid: '12', title: '旧标题', category: ',1,11', tag: ',31', sid: 4 }))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(storage.has('ctag')).toBe(false)
  })

  it('an article this editor wrote loads with its "||rn||" as lines and saves unchanged', async () => {
    // Two separators in a row are an empty line. The address contains the characters "/r/n" in
    // sequence, which must not be mistaken for a line break.
    const stored = '## 早餐||rn||||rn||- 粥||rn||- 蛋||rn||见 https://example.com/r/node/1'
    serve({ getContentsInfo: { body: { ...article, text: stored } }, shopList: ok([]), contentsUpdate: ok(null, { msg: '修改成功' }) } as never)
    await open('/pages/user/post?type=edit&cid=12')
    expect(vm.text).toBe('## 早餐\n\n- 粥\n- 蛋\n见 https://example.com/r/node/1')
    await tap('[data-submit]')
    // Loading and saving have to be exact opposites, or each edit would alter the article a little
    // more.
    expect(sentTo('contentsUpdate')[0].fields.text).toBe(stored)
  })

  it('text typed before a late edit load stays; only empty fields are filled', async () => {
    const server = hold({ shopList: ok([]) } as never)
    await open('/pages/user/post?type=edit&cid=12')
    // Typed while the record is still on its way. The title is empty at that point and gets
    // filled; the text is not, so the late answer must leave it alone.
    vm.text = '我先写的'
    server.last('getContentsInfo').answer({ body: article })
    await flushPromises()
    expect([vm.title, vm.text]).toEqual(['旧标题', '我先写的'])
  })

  it('the goods chooser: "不插入商品" first, a row chooses and closes, the backdrop closes, "添加商品" opens the goods form', async () => {
    serve({ shopList: ok([{ id: 3, title: '教程', cid: -1 }]) })
    await open()
    await tap('[data-tool="goods"]')
    expect(app.findAll('[data-shop]').map((r) => r.text())[0]).toBe('不插入商品')
    await tap('[data-shop="3"]')
    expect([vm.shopID, vm.isShop]).toEqual([3, false])
    await tap('[data-tool="goods"]')
    // The row for no goods has the id -1, the same value sid takes when nothing is attached.
    await tap('[data-shop="-1"]')
    expect(vm.shopID).toBe(-1)
    await tap('[data-tool="goods"]')
    await tap('[data-shop-chooser]')
    expect(vm.isShop).toBe(false)
    await tap('[data-tool="goods"]')
    await tap('[data-add-shop]')
    expect(stack.at(-1)?.route).toBe('pages/user/addshop')
  })

  it('the pickers open in edit mode and their answers show on return; leaving removes the keys', async () => {
    await open()
    await tap('[data-category]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/allcategory', query: { type: 'edit' } })
    // The category picker is left without storing anything; the editor then goes on as before.
    await returnToEditor()
    await tap('[data-tool="tag"]')
    expect(stack.at(-1)).toMatchObject({ route: 'pages/contents/alltag', query: { type: 'edit' } })
    storage.setJSON('ctag', ',31')
    await returnToEditor()
    expect(app.get('[data-tool="tag"]').classes()).toContain('on')
    // Reading the tag on return does not consume the key. It stays until the editor is left, so
    // the picker can still find it.
    expect(storage.get('ctag')).toBe('",31"')
    await tap('[data-back]')
    expect(storage.has('ctag')).toBe(false)
  })

  it('leaving an edit and then opening a new article presets nothing', async () => {
    serve({ getContentsInfo: { body: article } } as never)
    await open('/pages/user/post?type=edit&cid=12')
    // Leaving has to remove the stored metas that the edit wrote. If they stayed, the new editor
    // would read ",1,11" and ",31" as its own choices.
    await tap('[data-back]')
    await open()
    expect([vm.category, vm.tag, vm.categoryText]).toEqual(['', '', ''])
  })

  it('signed out: "请先登录", the sign-in screen 500 ms later, no goods list asked', async () => {
    // Undoes the sign-in done before each test. Record and token are separate keys, so both have
    // to go before the editor opens.
    storage.remove('userinfo')
    storage.remove('token')
    await open()
    expect(fake().toasts[0]).toMatchObject({ title: '请先登录', duration: 1000, position: 'bottom' })
    expect(sentTo('shopList')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/user/login')
  })
})
