// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import EditPage from './EditPage.vue'
import { setPageEnv } from '../pageEnv'
import { hideVeil } from '../notice'
import { fakePage, type FakePage } from '../testing'

// Without layout in jsdom these have nothing real to return, but Quill still calls them when it
// works out where the selection is.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

let page: FakePage
let w: VueWrapper

/**
 * Unlike a helper that waits, this returns right after mounting, so the start veil can be seen;
 * tests that need answers flush by themselves. The props replace the default as a whole: passing {
 * article: true } also drops paid. Attaching to the document is what makes isVisible() reliable.
 */
function open(launch: Record<string, unknown> = {}, props: Record<string, unknown> = { paid: true }) {
  page.query = 'data=' + encodeURIComponent(JSON.stringify({ id: 0, uid: 5, token: 'tok5', type: 'add', env: 'APP', verifyLevel: 0, ...launch }))
  w = mount(EditPage, { props, attachTo: document.body })
}
/**
 * The bar is an index into the tool bars present at that moment: 0 is the body's, and 1 exists
 * only after the paid editor has been made.
 */
const tool = (name: string, bar = 0) => w.findAll('.ql-toolbar')[bar].get(`[data-tool="${name}"]`).trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
})
afterEach(() => {
  w?.unmount()
  setPageEnv(null)
  vi.useRealTimers()
})

describe('the editor page', () => {
  it('opens under the start veil for 500 ms, with the body editor; the paid part shows with its switch', async () => {
    open()
    expect(w.find('[data-start-veil]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-start-veil]').exists()).toBe(false)
    // Hidden, not absent: the container of the paid editor is in the DOM from the start, so
    // visibility is checked here and not existence.
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(false)
    await w.get('[data-paid-switch] input').setValue(true)
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(true)
  })

  it('the paid-part editor is made before it first shows, with its tool bar', async () => {
    open()
    await flushPromises()
    // Only the body has an editor at first. Turning the switch on builds the second one, and its
    // placeholder proves it is the paid one.
    expect(w.findAll('.ql-toolbar')).toHaveLength(1)
    await w.get('[data-paid-switch] input').setValue(true)
    expect(w.findAll('[data-editor="paid"] .ql-toolbar')).toHaveLength(1)
    expect(w.get('[data-editor="paid"] .ql-editor').attributes('data-placeholder')).toBe('请输入文章付费内容')
    await w.get('[data-paid-switch] input').setValue(false)
    await w.get('[data-paid-switch] input').setValue(true)
    // Off and on again must reuse that editor; a rebuild would leave a third tool bar and could
    // lose what was typed.
    expect(w.findAll('.ql-toolbar')).toHaveLength(2)
  })

  it('the video dialog: local pick or address of a kind, each kind emptying the address', async () => {
    open()
    await tool('video')
    const dialog = () => w.get('[data-dialog="video"]')
    expect(dialog().findAll('button').map((b) => b.text())).toEqual(['本地上传', '远程链接'])
    await dialog().get('[data-remote]').trigger('click')
    expect(dialog().get('[data-link-url]').attributes('placeholder')).toBe('输入视频地址(需要http请求头)')
    await dialog().get('[data-link-url]').setValue('abc')
    await dialog().findAll('.edit-kind')[1].trigger('click')
    // Changing the kind empties the address, so 'abc', typed for the first kind, can't be inserted
    // under the second. The placeholder changes with it.
    expect([dialog().get<HTMLInputElement>('[data-link-url]').element.value, dialog().get('[data-link-url]').attributes('placeholder')]).toEqual(['', '输入B站外链代码地址'])
    await dialog().get('[data-link-url]').setValue('https://player.example/1')
    await dialog().get('[data-insert]').trigger('click')
    // The address is wrapped in a tag named after the chosen kind, as plain text in the editor and
    // not as a player element.
    expect(w.get('[data-editor="main"] .ql-editor').text()).toBe('[video bilibili]https://player.example/1[/video bilibili]')
    // An insert leaves this dialog open for another address. It goes when the click lands on the
    // dialog's outer element.
    expect(w.find('[data-dialog="video"]').exists()).toBe(true)
    await dialog().trigger('click')
    expect(w.find('[data-dialog="video"]').exists()).toBe(false)
  })

  it('the music dialog names its three kinds; the extension dialog closes after its insert', async () => {
    open()
    await tool('music')
    await w.get('[data-dialog="music"] [data-remote]').trigger('click')
    expect(w.findAll('[data-dialog="music"] .edit-kind').map((b) => b.text())).toEqual(['普通链', '网易云', 'QQ音乐'])
    await w.get('[data-dialog="music"] .edit-dialog-close').trigger('click')
    await tool('expand')
    await w.findAll('[data-expand]')[0].trigger('click')
    // This dialog closes itself after the insert, unlike the video one, which waits for a click.
    expect(w.find('[data-dialog="expand"]').exists()).toBe(false)
    expect(w.get('[data-editor="main"] .ql-editor').text()).toBe('[hide]回复可见的内容[/hide]')
  })

  it('the captcha dialog shows the picture and a fresh one on a tap', async () => {
    open({ verifyLevel: 2 })
    const vm = w.vm as unknown as { frame: { state: { isVerify: boolean; kaptchaUrl: string } } }
    // Opens the dialog through its state, since no submit is involved here; the flush then lets
    // Vue render it.
    vm.frame.state.isVerify = true
    await flushPromises()
    const img = w.get('[data-captcha-img]')
    expect(img.attributes('src')).toMatch(/typechoUsers\/getKaptcha$/)
    await img.trigger('click')
    // A tap appends a number from 1 to 10 as the query. The changed address makes the browser ask
    // for a new picture instead of keeping the one shown.
    expect(w.get('[data-captcha-img]').attributes('src')).toMatch(/getKaptcha\?([1-9]|10)$/)
    await w.get('[data-captcha]').trigger('click')
    expect(w.find('[data-captcha]').exists()).toBe(false)
  })

  it('the Word layer from the launch record; "取消" leaves an empty editor', async () => {
    // The flag arrives in the launch record as the string '1', not as a boolean.
    open({ isDocx: '1' })
    await flushPromises()
    expect(w.get('[data-docx]').text()).toContain('Docx文档导入')
    await w.get('[data-docx-cancel]').trigger('click')
    expect(w.find('[data-docx]').exists()).toBe(false)
    expect(w.get('[data-editor="main"] .ql-editor').text()).toBe('')
  })

  it('the work page follows the keyboard heights its host sends', async () => {
    const host = { postMessage: vi.fn() } as unknown as Window
    // The event below carries this same object as its source and the page's own origin, so it
    // matches the host the page was given.
    page.hostWindow = host
    // Mounted directly because the keyboard prop is what matters; open() would also write a launch
    // record.
    w = mount(EditPage, { props: { keyboard: true }, attachTo: document.body })
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'keyboard', height: 300 }, source: host, origin: location.origin }))
    await flushPromises()
    // A height of 300 both shortens the page and lifts the tool bar by 300px, so the bar sits on
    // top of the keyboard.
    expect(w.get('[data-edit-page]').attributes('style')).toContain('height: calc(100vh - 300px)')
    expect(w.get('.ql-toolbar').attributes('style')).toBe('bottom:300px')
  })

  // Quill ends each line with a newline, so two blank paragraphs made one read as '第一行\n\n第二行\n'.
  // Without a title the record counts as not found: its text 'x' stays out and only the '\n' of an
  // empty editor remains.
  it.each([
    ['a found article', { title: '旧文', text: '<p>第一行</p><p><br></p><p><br></p><p>第二行</p>' }, '第一行\n\n第二行\n'],
    ['no title', { title: '', text: '<p>x</p>' }, '\n'],
  ])('editing: %s puts its body in (pairs of breaks made one)', async (_n, record, text) => {
    page.script.set('typechoContents/contentsInfo', record as never)
    open({ type: 'edit', id: 7 }, { paid: true, article: true })
    await flushPromises()
    expect(page.to('typechoContents/contentsInfo')[0].parts).toEqual([['key', '7'], ['token', 'tok5']])
    const vm = w.vm as unknown as { body: { editors: { main: { getText(): string } } } }
    expect(vm.body.editors.main.getText()).toBe(text)
  })

  it('editing with the lookup lost: "网络开小差了哦"', async () => {
    // The request itself fails here, as opposed to an answer without a title, and the user is told
    // about the network.
    page.script.set('typechoContents/contentsInfo', 'fail')
    open({ type: 'edit', id: 7 }, { article: true })
    await flushPromises()
    expect(w.get('[data-notice]').text()).toContain('网络开小差了哦')
  })
})
