// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { flushPromises } from '@vue/test-utils'
import { PAID_EDITOR_AFTER_MS, parseWordDocxFile } from './body'
import { mountBody } from './bodyTesting'
import { videoValue } from './editors'
import { hideVeil, notices } from './notice'
import { setPageEnv } from './pageEnv'
import { fakePage, fileOf, type FakePage } from './testing'

/**
 * Replaced before each test. Its script maps a request path to the reply, and its record of sent
 * requests is what the Word import cases read.
 */
let page: FakePage

// jsdom lays nothing out; the editor asks where the selection is to scroll it into view.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

/**
 * isDocx starts at 1 so that the Word import cases can tell a finished import, which sets it to 0,
 * from a refused or failed one, which leaves it at 1.
 */
const setUp = () => mountBody({ isDocx: 1 })
const html = (b: ReturnType<typeof setUp>['body']) => b.html()
/**
 * Toolbars are found by document order, main first and paid second, so 'paid' needs both to be
 * mounted. The click also names the target of later inserts: after a tap on the paid bar editType
 * is 2.
 */
const tap = (tool: string, bar: 'main' | 'paid') => {
  const el = document.querySelectorAll(`.ql-toolbar`)[bar === 'main' ? 0 : 1].querySelector(`[data-tool="${tool}"]`) as HTMLElement
  el.click()
}

beforeEach(() => {
  page = fakePage()
  hideVeil()
})
// Emptying the document matters because the cases query it as a whole and by index: an editor left
// behind would shift tap to the wrong toolbar. Real timers come back here so that a failed
// fake-timer case can't stall the ones after it.
afterEach(() => {
  setPageEnv(null)
  document.body.replaceChildren()
  vi.useRealTimers()
})

describe('editors and tools', () => {
  it('two editors with their placeholders; the main bar has the extension tool, the paid bar not', () => {
    setUp()
    expect([...document.querySelectorAll('.ql-editor')].map((e) => e.getAttribute('data-placeholder'))).toEqual(['请输入内容', '请输入文章付费内容'])
    const tools = [...document.querySelectorAll('.ql-toolbar')].map((t) => [...t.querySelectorAll('[data-tool]')].map((b) => b.getAttribute('data-tool')))
    expect(tools).toEqual([
      ['picture', 'video', 'music', 'document', 'expand'],
      ['picture', 'video', 'music', 'document'],
    ])
  })

  // The form fields are shared by the dialogs, so an address left from one would turn up in the
  // next. Two dialogs are closed to cover isLink, linkUrl and linkName.
  it('a tool opens its dialog and names its editor; closing empties the address form', () => {
    const { body } = setUp()
    tap('video', 'paid')
    expect([body.state.uploadVideoShow, body.state.editType]).toEqual([true, 2])
    body.state.isLink = true
    body.state.linkUrl = 'https://x.example/a.mp4'
    body.closeDialog('uploadVideoShow')
    expect([body.state.uploadVideoShow, body.state.isLink, body.state.linkUrl]).toEqual([false, false, ''])
    body.state.linkName = 'n'
    body.closeDialog('uploadFileShow')
    expect(body.state.linkName).toBe('')
  })
})

describe('a paid-part editor made later', () => {
  const setUpLater = () => mountBody({}, { paidLater: true })
  const placeholders = () => [...document.querySelectorAll('.ql-editor')].map((e) => e.getAttribute('data-placeholder'))

  it('is not made at mount, nor by reading the body; it comes in an idle moment a while later, the body typed meanwhile kept', async () => {
    // Must come before the mount, or the delay would be set on the real clock and advancing the
    // fake one would not reach it.
    vi.useFakeTimers()
    const { body, paid } = setUpLater()
    expect(placeholders()).toEqual(['请输入内容'])
    body.editors.main!.insertText(0, '先写的正文', 'user')
    // Reads text alone. Reading shopText would make the paid editor at once, as the cases below
    // show, and spoil the wait being measured.
    expect(body.html().text).toBe('<p>先写的正文</p>')
    await vi.advanceTimersByTimeAsync(PAID_EDITOR_AFTER_MS - 1)
    expect(paid.querySelector('.ql-editor')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(placeholders()).toEqual(['请输入内容', '请输入文章付费内容'])
    expect([body.editors.main!.getText(), body.html().shopText]).toEqual(['先写的正文\n', '<p><br></p>'])
  })

  // The second case has nothing to do in its act: the read of shopText in the assertion is what
  // makes the editor.
  it.each([
    ['a loaded paid part', async (b: ReturnType<typeof setUpLater>['body']) => b.setPaidHtml('<p>付费<strong>内容</strong></p>'), '<p>付费<strong>内容</strong></p>'],
    ['reading the paid part', async () => undefined, '<p><br></p>'],
    [
      'an insert by address from the paid bar',
      async (b: ReturnType<typeof setUpLater>['body']) => {
        b.state.editType = 2
        b.state.linkUrl = 'https://img.example/p.png'
        b.setFileLink('image')
      },
      '<p><img src="https://img.example/p.png"></p>',
    ],
  ])('%s makes it at once, and lands in it', async (_n, act, shopText) => {
    const { body, paid } = setUpLater()
    await act(body)
    expect(body.html().shopText).toBe(shopText)
    expect(paid.querySelector('.ql-editor')?.innerHTML).toBe(shopText)
    // The main editor stays blank: content meant for the paid part must not fall back to the body
    // while its editor is missing.
    expect(body.html().text).toBe('<p><br></p>')
    expect(document.querySelectorAll('.ql-toolbar')).toHaveLength(2)
  })
})

describe('inserts by address', () => {
  // Players and music are stored as bracket codes, not as elements. getText leaves embeds out, so
  // the expected string also proves that plain text was inserted.
  it.each([
    ['video', 'bilibili', '//player.example/v?bvid=1', '[video bilibili]//player.example/v?bvid=1[/video bilibili]'],
    ['audio', '163', '186016', '[music 163]186016[/music 163]'],
    ['audio', 'qq', '003aAYrm', '[music qq]003aAYrm[/music qq]'],
  ] as const)('%s of kind %s stands as plain text', (kind, type, url, text) => {
    const { body } = setUp()
    tap(kind === 'video' ? 'video' : 'music', 'main')
    if (kind === 'video') body.state.videoType = type as 'bilibili'
    else body.state.musicType = type as '163'
    body.state.linkUrl = url
    body.setFileLink(kind)
    expect(body.editors.main?.getText()).toBe(text + '\n')
  })

  it.each([
    ['a picture by address', (b: ReturnType<typeof setUp>['body']) => b.setFileLink('image'), { image: 'https://img.example/a.png' }],
    ['a picture by upload', (b: ReturnType<typeof setUp>['body']) => b.uploads.start(fileOf('a.png', 'image/png'), 'image'), { image: 'https://img.example/a.png' }],
    ['a video by address', (b: ReturnType<typeof setUp>['body']) => b.setFileLink('video'), { simpleVideo: videoValue('https://img.example/a.png') }],
  ])('%s right after a link lands after it and takes none of its formats', async (_name, insert, embed) => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: 'https://img.example/a.png' } })
    const { body } = setUp()
    const quill = body.editors.main!
    quill.insertText(0, '看 ', { bold: true }, 'user')
    // The caret after the typed text.
    body.state.selectionIndex = 2
    tap('document', 'main')
    Object.assign(body.state, { isLink: true, linkUrl: 'https://example.com/r/node/1', linkName: '这里' })
    body.setFileLink('link')
    // Closing clears linkUrl and linkName, so the picture's address has to be set after this and
    // not before.
    body.closeDialog('uploadFileShow')
    tap('picture', 'main')
    body.state.linkUrl = 'https://img.example/a.png'
    await insert(body)
    await flushPromises()
    const bold = { bold: true }
    const ops = quill.getContents().ops
    // The link's name takes over the bold of the text before it, while the embed checked next
    // carries no attributes at all.
    expect(ops.slice(0, 2)).toEqual([{ insert: '看 ', attributes: bold }, { insert: '这里', attributes: { ...bold, link: 'https://example.com/r/node/1' } }])
    expect(ops.filter((op) => typeof op.insert === 'object')).toEqual([{ insert: embed }])
    expect(quill.root.querySelector('a img, strong img')).toBeNull()
    // Two characters of typed text, two of the link's name and one for the embed: 2 + 2 + 1 = 5.
    // Quill counts an embed as length 1.
    expect(body.state.selectionIndex).toBe(5)
  })

  it.each([
    ['image', '', '请输入链接'],
    ['link', 'https://a.example', '请输入超链接名称'],
    ['image', 'javascript:alert(1)', '请输入正确的链接'],
    ['video', 'data:video/mp4;base64,AA', '请输入正确的链接'],
    ['audio', 'ftp://a.example/a.mp3', '请输入正确的链接'],
    ['link', 'javascript:alert(1)', '请输入正确的链接'],
  ] as const)('%s "%s" is refused: %s', (kind, url, text) => {
    const { body } = setUp()
    body.state.linkUrl = url
    // Gives the script-address link a name, so that it fails on its address and not on the missing
    // name.
    if (kind === 'link' && text !== '请输入超链接名称') body.state.linkName = '名'
    body.setFileLink(kind)
    expect([notices.text, notices.mark]).toEqual([text, 'error'])
    expect(html(body).text).toBe('<p><br></p>')
  })

  // The id goes between [music 163] and [/music 163]; one holding the closing mark would end the
  // code early and leave '<b>' behind it as text of the article.
  it('a music id of other characters: "请输入正确的音乐ID"', () => {
    const { body } = setUp()
    body.state.musicType = '163'
    body.state.linkUrl = '1[/music 163]<b>'
    body.setFileLink('audio')
    expect(notices.text).toBe('请输入正确的音乐ID')
  })

  it('a hyperlink with its name', () => {
    const { body } = setUp()
    body.state.linkUrl = 'https://a.example/doc'
    body.state.linkName = '说明书'
    body.setFileLink('link')
    expect(html(body).text).toBe('<p><a href="https://a.example/doc" rel="noopener noreferrer" target="_blank">说明书</a></p>')
  })

  it('an uploaded video and one inserted by address make the same element apart from its address', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/uploads/1.mp4' } })
    const { body } = setUp()
    body.state.linkUrl = 'https://v.example/a.mp4'
    body.setFileLink('video')
    await body.uploads.start(fileOf('b.mp4', 'video/mp4'), 'video')
    const videos = [...document.querySelectorAll('.ql-editor video')]
    // Sorted on both sides, so the order of the two videos in the editor does not count. The
    // server's relative path has become absolute.
    expect(videos.map((v) => v.getAttribute('src')).sort()).toEqual([new URL('/uploads/1.mp4', location.origin).href, 'https://v.example/a.mp4'].sort())
    // Compares the attributes without src, sorted, so that neither the address nor the order of
    // attributes counts.
    const shape = (v: Element) => [...v.attributes].filter((a) => a.name !== 'src').map((a) => a.name + '=' + a.value).sort()
    expect(shape(videos[0])).toEqual(shape(videos[1]))
    expect(shape(videos[0])).toEqual(['controls=controls', 'height=auto', 'playsinline=true', 'webkit-playsinline=true', 'width=100%', 'x5-playsinline=true'])
  })
})

describe('where inserts land', () => {
  it('with the paid bar used last, an uploaded picture goes to the paid part; extension blocks always to the body', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: 'https://img.example/p.png' } })
    const { body } = setUp()
    // Sets the target for the upload that follows, but expandInsert ignores it and writes to the
    // main editor. The later tap on the main bar moves the target back for the file.
    tap('picture', 'paid')
    await body.uploads.start(fileOf('p.png', 'image/png'), 'image')
    expect(html(body).shopText).toContain('<img src="https://img.example/p.png">')
    body.expandInsert('VIP可见')
    expect([body.editors.main?.getText(), body.state.expandShow]).toEqual(['[vip]VIP用户可见的内容[/vip]\n', false])
    tap('document', 'main')
    page.script.set('upload/full', { code: 1, msg: '', data: { url: 'https://f.example/a.zip' } })
    await body.uploads.start(fileOf('资料.zip', 'application/zip'), 'file')
    expect(html(body).text).toContain('<a href="https://f.example/a.zip" rel="noopener noreferrer" target="_blank">资料.zip</a>')
  })

  // The first load adds controlslist and id. The second must add nothing more, or an article would
  // change each time it is opened and saved.
  it('an article holding an audio element, loaded and read back unchanged, keeps its address', async () => {
    const { body } = setUp()
    await body.setMainHtml('<p>听</p><audio src="https://m.example/a.mp3" controls="true"></audio>')
    expect(html(body).text).toContain('<audio src="https://m.example/a.mp3" controls="true" controlslist="nodownload" id="voice"></audio>')
    const again = html(body).text
    await body.setMainHtml(again)
    expect(html(body).text).toBe(again)
  })

  it('loaded links to script addresses are neutralised', async () => {
    const { body } = setUp()
    await body.setMainHtml('<p><a href="javascript:alert(1)">x</a><img src="x" onerror="alert(1)"></p>')
    expect(html(body).text).not.toMatch(/javascript:|onerror/)
  })
})

describe('Word import', () => {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const docx = () => new File([readFileSync('src/hybrid/fixtures/birds.docx')], 'birds.docx', { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' })

  it('puts the document into the body, its picture uploaded and inserted by address; the layer goes', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/uploads/7.png' } })
    const { frame, body } = setUp()
    await parseWordDocxFile(frame.state, body, docx())
    const text = html(body).text
    expect(text).toContain('<h1>湿地观鸟记</h1>')
    expect(text).toContain('<strong>白鹭</strong>')
    expect(text).toContain(`<img src="${location.origin}/uploads/7.png" alt="白鹭">`)
    expect(page.to('upload/full')[0].parts[0]).toEqual(['file', { name: 'docx-image.png', size: 70, type: 'image/png' }])
    expect(frame.state.isDocx).toBe(0)
  })

  it('a picture that fails to upload is left out: "部分图片上传失败"', async () => {
    page.script.set('upload/full', 'fail')
    const { frame, body } = setUp()
    await parseWordDocxFile(frame.state, body, docx())
    expect(html(body).text).not.toContain('<img')
    expect(html(body).text).toContain('湿地观鸟记')
    expect(notices.text).toBe('部分图片上传失败')
  })

  // The name decides, and case counts: '.DOCX' is refused, while 'broken.docx' in the next case
  // gets past this check with a zip type. isDocx stays 1, so the layer remains open for another
  // try.
  it.each([
    ['birds.DOCX', '请上传Docx格式的文档！'],
    ['birds.doc', '请上传Docx格式的文档！'],
  ])('%s is refused: %s', async (name, text) => {
    const { frame, body } = setUp()
    await parseWordDocxFile(frame.state, body, fileOf(name, 'application/msword'))
    expect([notices.text, notices.mark, frame.state.isDocx]).toEqual([text, 'info', 1])
  })

  // The empty list of sent requests shows that the import stops before any picture is uploaded.
  it('a file that does not convert: "文档解析失败", the layer stays', async () => {
    const { frame, body } = setUp()
    await parseWordDocxFile(frame.state, body, fileOf('broken.docx', 'application/zip', 40))
    expect([notices.text, frame.state.isDocx, page.sent.length]).toEqual(['文档解析失败', 1, 0])
  })
})

describe('uploads into the editors', () => {
  // Because the path starts with a slash, new URL keeps only the origin of apiUrl and drops any
  // path in it.
  it('a server path is read against the API base', async () => {
    page.script.set('upload/full', { code: 1, msg: '', data: { url: '/uploads/3.png' } })
    const { body, frame } = setUp()
    await body.uploads.start(fileOf('p.png', 'image/png'), 'image')
    await flushPromises()
    expect(html(body).text).toContain(`<img src="${new URL('/uploads/3.png', frame.state.apiUrl).href}">`)
  })
})

describe('formulas', () => {
  // No extra wait follows setMainHtml: its promise must not settle before the renderer is there
  // and the formula is drawn, which the .katex node shows.
  it('content holding a formula waits for the renderer and draws it', async () => {
    const { body } = setUp()
    await body.setMainHtml('<p><span class="ql-formula" data-value="e=mc^2"></span></p>')
    expect(document.querySelector('.ql-editor .ql-formula .katex')).not.toBeNull()
  })
})
