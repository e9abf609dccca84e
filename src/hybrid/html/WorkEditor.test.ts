// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WorkEditor from './WorkEditor.vue'
import { setPageEnv } from '../pageEnv'
import { hideVeil } from '../notice'
import { fakePage, fileOf, type FakePage } from '../testing'
import type { ArticleForm } from '../articleForm'
import type { WorkForm } from '../workForm'
import type { Body } from '../body'
import * as cover from '../workCover'

// jsdom has no range geometry, which the mounted editors ask for; empty results are enough for
// these tests.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

let page: FakePage
let w: VueWrapper

/**
 * The one category offered has mid 2, the same that ready() selects. Query and answers are in
 * place before mounting, since the page reads them as it starts, and launch values override the
 * defaults.
 */
async function open(launch: Record<string, unknown> = {}) {
  page.script.set('typechoMetas/metasList', { code: 1, data: [{ mid: 2, name: '生活', parent: 0 }] })
  page.query = 'data=' + encodeURIComponent(JSON.stringify({ id: 0, uid: 5, token: 'tok5', type: 'add', env: 'APP', verifyLevel: 0, ...launch }))
  w = mount(WorkEditor, { attachTo: document.body })
  await flushPromises()
}
const forms = () => (w.vm as unknown as { holder: { forms: { article: ArticleForm; work: WorkForm } } }).holder.forms
const body = () => (w.findComponent({ name: 'EditPage' }).vm as unknown as { body: Body }).body
const noticeText = () => (w.find('[data-notice]').exists() ? w.get('[data-notice]').text() : '')
/**
 * Clicks the real button, so the wiring from tool bar to form is tested too. The page has two tool
 * bars, and bar 0 is the first.
 */
const tool = (name: string, bar = 0) => w.findAll('.ql-toolbar')[bar].get(`[data-tool="${name}"]`).trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
  // The capture is replaced for each test, as jsdom cannot play a video or draw its frames. The
  // empty string stands for a capture that gave no picture; restoreAllMocks puts the real function
  // back afterwards.
  vi.spyOn(cover, 'captureWorkCover').mockResolvedValue('')
})
afterEach(() => {
  w?.unmount()
  setPageEnv(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Sets the least a publish needs, a title and a category. The category is written straight into
 * the state in its stored form, where each id follows a comma, so the settings panel stays out of
 * the test.
 */
async function ready(title = '作品') {
  await w.get('[data-title]').setValue(title)
  forms().article.state.curCategory = ',2'
}

describe('the work page', () => {
  it('two taps on publish send one request; the fields are the article form', async () => {
    // This request never settles, so the page stays busy and the second tap falls into exactly
    // that time. With an answer the flag could be cleared between the taps.
    page.script.set('typechoContents/contentsAdd', 'hang')
    await open()
    await ready()
    await tool('publish')
    await tool('publish')
    expect(page.to('typechoContents/contentsAdd')).toHaveLength(1)
    expect(forms().work.state.isSubmit).toBe(true)
    expect(page.to('typechoContents/contentsAdd')[0].parts.map((p) => p[0])).toEqual(['params', 'token', 'text', 'isSpace', 'isDraft', 'isMd', 'verifyCode'])
  })

  it('a refusal clears the busy flag', async () => {
    page.script.set('typechoContents/contentsAdd', { code: 0, msg: '不行' })
    await open()
    await ready()
    await tool('publish')
    // The flag is cleared only after the answer has been handled, so the pending promises must run
    // before it is read.
    await flushPromises()
    expect(forms().work.state.isSubmit).toBe(false)
    expect(noticeText()).toContain('不行')
  })

  it('no category: "请选择分类" and the settings panel stays open', async () => {
    await open()
    // Only the title is filled in, without ready(), so the missing category is what stops the
    // publish.
    await w.get('[data-title]').setValue('作品')
    await tool('publish')
    expect(noticeText()).toContain('请选择分类')
    expect(w.find('[data-settings]').exists()).toBe(true)
  })

  // Neither row has a video address. The second still gets the "uploading" text, so a running
  // upload is reported before a missing video.
  it.each([
    ['a video work without a video', false, '请上传视频文件'],
    ['a main video still uploading', true, '视频上传中，请稍候'],
  ])('%s is refused', async (_n, uploading, text) => {
    await open({ isVideo: 1 })
    await ready()
    forms().work.state.videoUploading = uploading
    await tool('publish')
    expect(noticeText()).toContain(text)
    expect(page.to('typechoContents/contentsAdd')).toHaveLength(0)
  })

  it('a video work takes its cover from the body too and sends its video', async () => {
    page.script.set('typechoContents/contentsAdd', { code: 1, msg: '发布成功' })
    await open({ isVideo: 1 })
    await ready()
    // The address goes into the upload state directly, as if an upload had finished. No cover is
    // chosen, which leaves the picture in the body as the source of the cover.
    body().uploads.state.videoUrl = 'https://v.example/a.mp4'
    await body().setMainHtml('<p><img src="https://p.example/1.png"></p>')
    await tool('publish')
    await flushPromises()
    expect(JSON.parse(page.to('typechoContents/contentsAdd')[0].fields.params)).toMatchObject({ cover: 'https://p.example/1.png', video: 'https://v.example/a.mp4' })
  })

  it('the main video: a refusal shows the server text; an accepted one sets the video and starts the capture', async () => {
    // The two answers are used in order: the first pick is refused, the second accepted.
    page.script.set('upload/full', [{ code: 0, msg: '视频太长' }, { code: 1, data: { url: 'https://v.example/b.mp4' } }])
    await open({ isVideo: 1 })
    await forms().work.mainVideoPicked([fileOf('a.mp4', 'video/mp4', 100)])
    await flushPromises()
    expect(noticeText()).toContain('视频太长')
    expect(forms().work.state.videoUploading).toBe(false)
    await forms().work.mainVideoPicked([fileOf('a.mp4', 'video/mp4', 100)])
    await flushPromises()
    expect(body().uploads.state.videoUrl).toBe('https://v.example/b.mp4')
    // Once in all for two picks, so the refused upload started no capture.
    expect(cover.captureWorkCover).toHaveBeenCalledTimes(1)
    expect(w.find('[data-video-tile] video source').attributes('src')).toBe('https://v.example/b.mp4')
  })

  it.each([
    ['nothing else happens', [] as string[], '/captured-1.jpg'],
    ['a cover is chosen after the video pick', ['cover'], '/chosen.png'],
    ['a newer video is picked before the capture ends', ['video'], '/captured-2.jpg'],
  ])('the captured cover when %s', async (_n, after, expected) => {
    // The picture and the videos go to the same address and are told apart by file name: a request
    // carrying c.png gets the picture's address, others get the video's.
    page.script.set('upload/full', (r) => ({ code: 1, data: { url: r.parts.some((p) => typeof p[1] === 'object' && p[1].name === 'c.png') ? '/chosen.png' : '/v.mp4' } }))
    const captures: Array<(url: string) => void> = []
    // Each capture stays open until the test resolves it, which allows a cover or a second video
    // to arrive in between. The resolvers are kept in the order of the picks.
    vi.spyOn(cover, 'captureWorkCover').mockImplementation(() => new Promise((resolve) => captures.push(resolve)))
    await open({ isVideo: 1 })
    await forms().work.mainVideoPicked([fileOf('a.mp4', 'video/mp4', 100)])
    for (const step of after) {
      if (step === 'cover') await body().uploads.start(fileOf('c.png', 'image/png'), 'image', 'postImage')
      else await forms().work.mainVideoPicked([fileOf('b.mp4', 'video/mp4', 100)])
    }
    // The captures end only after the later steps. With a newer video there are two:
    // "/captured-1.jpg" belongs to the replaced video and must be ignored, "/captured-2.jpg" is
    // kept. With a chosen cover the single capture must not overwrite it.
    captures.forEach((resolve, i) => resolve(`/captured-${i + 1}.jpg`))
    await flushPromises()
    expect(body().uploads.state.coverUrl).toBe(expected)
  })

  it.each([
    [{ type: 'keyboard', height: 300 }, 'height: calc(100vh - 300px)', 'bottom:300px'],
    [{ type: 'keyboard' }, 'height: calc(100vh - 0px)', 'bottom:0px'],
  ])('the keyboard message %j moves the page and both tool bars', async (message, top, bar) => {
    // The same object serves as the page's host window and as the source of the message, so the
    // message counts as coming from the host. It is set before mounting so that it is there when
    // the page starts to listen.
    const host = { postMessage: vi.fn() } as unknown as Window
    page.hostWindow = host
    w = mount(WorkEditor, { attachTo: document.body })
    window.dispatchEvent(new MessageEvent('message', { data: message, source: host, origin: location.origin }))
    await flushPromises()
    expect(w.get('[data-edit-page]').attributes('style')).toContain(top)
    // Both tool bars move by the same amount. A message without a height counts as 0, which puts
    // the page back to full height.
    expect(w.findAll('.ql-toolbar').map((t) => t.attributes('style'))).toEqual([bar, bar])
  })

  it('"more" shows and hides the formatting row; an insert tool closes it and the panel', async () => {
    await open()
    await tool('more')
    expect(w.classes()).toContain('edit-work--more')
    await tool('more')
    expect(w.classes()).not.toContain('edit-work--more')
    // The row and the settings panel are both opened again, so the next tap has to close two
    // things at once while it opens its own dialog.
    await tool('more')
    await tool('settings')
    await tool('picture')
    expect(w.classes()).not.toContain('edit-work--more')
    expect(w.find('[data-settings]').exists()).toBe(false)
    expect(w.find('[data-dialog="picture"]').exists()).toBe(true)
  })

  it('paid reading on: tabs choose the editor shown, so a loaded paid part never hides the body', async () => {
    page.script.set('typechoContents/contentsInfo', { title: '旧', text: '<p>正文</p>', category: [{ mid: 2 }] } as never)
    // The shop list is asked for more than one kind. Only the question for type 4 finds goods, so
    // the article has a paid part and nothing else attached.
    page.script.set('typechoShop/shopList', (r) => (JSON.parse(r.fields.searchParams).type === 4 ? { code: 1, data: [{ id: 4, value: '<p>付</p>', price: 3, vipDiscount: '1.0' }] } : { code: 1, data: [] }))
    await open({ type: 'edit', id: 7 })
    // With a paid part loaded, its editor is shown first and the body is hidden. The body must
    // still be reachable by its tab, so both editors are checked before and after the click.
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(true)
    expect(w.get('[data-editor="main"]').isVisible()).toBe(false)
    await w.get('[data-tab="main"]').trigger('click')
    expect(w.get('[data-editor="main"]').isVisible()).toBe(true)
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(false)
    expect(w.get('[data-ai]').text()).toBe('AI帮润色')
  })
})
