// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ArticleEditor from './ArticleEditor.vue'
import { setPageEnv } from '../pageEnv'
import { hideVeil } from '../notice'
import { fakePage, type FakePage } from '../testing'
import type { ArticleForm } from '../articleForm'
import type { Body } from '../body'

// jsdom computes no layout, while Quill measures the selection through these two Range methods. An
// empty rectangle and an empty list let it carry on; without them, moving the selection could
// throw inside the editor instead of failing on an assertion.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

/**
 * Both are replaced for each test: the fake page in beforeEach, the wrapper in open(). The helpers
 * below read them when called, so they must not run before open().
 */
let page: FakePage
let w: VueWrapper

/**
 * A flat list in which parent names the mid of the category above and 0 marks a root. Here 编程 (11)
 * sits under 科技 (1), so the picker builds two roots, and choosing the child is sent as ",1,11".
 */
const CATEGORIES = [
  { mid: 1, name: '科技', parent: 0 },
  { mid: 11, name: '编程', parent: 1 },
  { mid: 2, name: '生活', parent: 0 },
]
/**
 * Seven tags, mids 31 to 37, named 标签0 to 标签6. Two remain after five are chosen, which the limit
 * test needs.
 */
const TAGS = Array.from({ length: 7 }, (_, i) => ({ mid: 31 + i, name: '标签' + i, parent: 0 }))

/**
 * Categories and tags share one path, so the answer depends on the type inside searchParams, which
 * travels as a JSON string. Tags are filtered by searchKey as a substring; an empty key returns
 * all seven.
 */
function metas(r: { fields: Record<string, string> }) {
  const type = JSON.parse(r.fields.searchParams).type
  if (type === 'category') return { code: 1, data: CATEGORIES }
  const key = r.fields.searchKey
  return { code: 1, data: TAGS.filter((t) => !key || t.name.includes(key)) }
}

/**
 * The script and the query must be in place before mount, because the page starts its requests
 * while opening. The launch fields are spread last, so a test overrides only what it names: {
 * type: 'edit', id: 7 } keeps uid 5 and token tok5. The final flush lets the first chain of
 * answers settle.
 */
async function open(launch: Record<string, unknown> = {}) {
  page.script.set('typechoMetas/metasList', metas as never)
  page.query = 'data=' + encodeURIComponent(JSON.stringify({ id: 0, uid: 5, token: 'tok5', type: 'add', env: 'APP', verifyLevel: 0, ...launch }))
  w = mount(ArticleEditor, { attachTo: document.body })
  await flushPromises()
}
const vm = () => w.vm as unknown as { holder: { form: ArticleForm } }
const form = () => vm().holder.form
/**
 * The body belongs to the inner EditPage, not to the article page, so it is reached by component
 * name and looked up afresh on each call.
 */
const body = () => (w.findComponent({ name: 'EditPage' }).vm as unknown as { body: Body }).body
const sentParams = (path: string) => JSON.parse(page.to(path)[0].fields.params)
/**
 * Reading the text of an element that isn't there throws, so using this also demands that a notice
 * is on screen.
 */
const noticeText = () => w.find('[data-notice]').text()

// The fake clock starts before the page is mounted, so the delays it sets can be stepped through.
// The veil is module state that outlives a mounted page and is hidden here so that one test's
// notice can't satisfy the next.
beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
})
// The wrapper may be unset if a test failed before mounting, hence the optional call. Unmounting
// comes first, while the page environment and the fake clock that the component used are still in
// place.
afterEach(() => {
  w?.unmount()
  setPageEnv(null)
  vi.useRealTimers()
})

/**
 * The default body holds two pictures so that a test can tell which of them becomes the cover. The
 * HTML goes in through the body object, not by typing into the editor.
 */
async function fill(title = '我的文章', html = '<p>正文<img src="https://pic.example/1.png"><img src="https://pic.example/2.png"></p>') {
  await w.get('[data-title]').setValue(title)
  await body().setMainHtml(html)
}

/**
 * Takes the first child offered, 编程 (11). Its parent 1 is chosen along with it, as the ",1,11" in
 * the published params shows.
 */
async function chooseChild() {
  await w.get('[data-category-open]').trigger('click')
  await w.get('[data-dialog="category"] [data-child]').trigger('click')
}

describe('the article page', () => {
  it('adding: categories, tags and goods load, in that order, with their fields', async () => {
    await open()
    expect(page.sent.map((r) => r.path)).toEqual(['typechoMetas/metasList', 'typechoMetas/metasList', 'typechoShop/shopList'])
    // parts keeps the fields as ordered pairs, so this pins their order as well as their values,
    // and the numbers 100 and 1 go out as strings.
    expect(page.sent[0].parts).toEqual([['searchParams', '{"type":"category"}'], ['limit', '100'], ['page', '1'], ['order', 'order'], ['token', 'tok5'], ['searchKey', '']])
    expect(page.sent[2].parts).toEqual([['searchParams', '{"uid":5,"status":1}'], ['token', 'tok5']])
    expect(w.get('[data-submit]').text()).toBe('发布文章')
    expect(w.get('[data-tool="ai"]').text()).toBe('AI帮你写')
  })

  it('publishes with the exact fields; the first body picture becomes the cover; the page closes', async () => {
    page.script.set('typechoContents/contentsAdd', { code: 1, msg: '发布成功' })
    await open()
    await fill()
    await chooseChild()
    await w.get('[data-tag-row]').trigger('click')
    // Index 1 is 标签1 with mid 32, which becomes ",32" in the params, with the same leading comma
    // as the categories.
    await w.findAll('[data-dialog="tags"] [data-tag]')[1].trigger('click')
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    const r = page.to('typechoContents/contentsAdd')[0]
    expect(r.parts.map((p) => p[0])).toEqual(['params', 'token', 'text', 'isSpace', 'isDraft', 'isMd', 'verifyCode'])
    // Compared as a string, so the key order counts too. sid is 0 because no goods are attached,
    // and the cover is the first of the two pictures from fill().
    expect(r.fields.params).toBe('{"title":"我的文章","category":",1,11","tag":",32","sid":0,"cover":"https://pic.example/1.png"}')
    expect([r.fields.isSpace, r.fields.isDraft, r.fields.isMd, r.fields.verifyCode]).toEqual(['0', '0', '0', ''])
    expect(w.get('[data-cover]').attributes('src')).toBe('https://pic.example/1.png')
    expect(noticeText()).toContain('发布成功')
    // Closing is a delayed message to the host, so the clock has to move a second before it is
    // looked for.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.toHostMessages).toContainEqual({ type: 'back', data: 1 })
  })

  // Each row leaves out just one requirement: the first has a category but no title, the second a
  // title but no category. The refusal is thus tied to that one field.
  it.each([
    ['no title', '', true, '请输入正确的参数'],
    ['no category', '标题', false, '请选择分类'],
  ])('%s: "%s" and nothing sent', async (_n, title, withCategory, text) => {
    await open()
    await fill(title)
    if (withCategory) await chooseChild()
    await w.get('[data-submit]').trigger('click')
    expect(noticeText()).toContain(text)
    expect(page.to('typechoContents/contentsAdd')).toHaveLength(0)
  })

  it('the paid part: the captcha first, then "请输入付费阅读价格", then a whole price; its fields follow', async () => {
    // A refusal from the server still records the request and puts its message in the notice, so
    // both can be checked at the end.
    page.script.set('typechoContents/contentsAdd', { code: 0, msg: '被拒' })
    await open({ verifyLevel: 2 })
    await fill()
    await chooseChild()
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(false)
    await w.get('[data-paid-switch] input').setValue(true)
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(true)
    await w.get('[data-submit]').trigger('click')
    expect(w.find('[data-captcha]').exists()).toBe(true)
    await w.get('[data-captcha-input]').setValue('ab12')
    // Entering the code resumes the submit, which then stops at the empty price. The captcha
    // therefore comes before the price checks, and the code is kept: the later submits go on
    // without asking again and send ab12.
    await w.get('[data-captcha-submit]').trigger('click')
    expect(noticeText()).toContain('请输入付费阅读价格')
    await w.get('[data-price]').setValue('1.5')
    await w.get('[data-submit]').trigger('click')
    expect(noticeText()).toContain('价格必须为正整数')
    await w.get('[data-price]').setValue('12')
    await w.get('[data-discount]').setValue('0.95')
    // The discount keeps one decimal: 0.95 turns into 0.9 in the input itself, and the same 0.9 is
    // sent.
    expect(w.get<HTMLInputElement>('[data-discount]').element.value).toBe('0.9')
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    const r = page.to('typechoContents/contentsAdd')[0]
    expect(r.parts.map((p) => p[0]).slice(-5)).toEqual(['verifyCode', 'isPaid', 'shopText', 'shopPice', 'shopDiscount'])
    expect([r.fields.verifyCode, r.fields.isPaid, r.fields.shopPice, r.fields.shopDiscount]).toEqual(['ab12', '1', '12', '0.9'])
    expect(noticeText()).toContain('被拒')
  })

  it('five tags at most; a search keeps the choice, chips and what is sent agree', async () => {
    await open()
    await w.get('[data-tag-row]').trigger('click')
    // A function, because each search replaces the list and wrappers taken earlier would point at
    // old elements.
    const tags = () => w.findAll('[data-dialog="tags"] [data-tag]')
    for (let i = 0; i < 5; i++) await tags()[i].trigger('click')
    await tags()[5].trigger('click')
    expect(noticeText()).toContain('最多选择五个标签')
    expect(form().curNum.value).toBe(5)
    await w.get('[data-tag-search]').setValue('标签6')
    await flushPromises()
    // The search leaves only 标签6, which isn't chosen. Tapping it is still refused, so the limit
    // counts the whole choice and not just the tags on show.
    expect(tags().map((t) => t.classes('on'))).toEqual([false])
    await tags()[0].trigger('click')
    expect(noticeText()).toContain('最多选择五个标签')
    await w.get('[data-tag-search]').setValue('标签0')
    await flushPromises()
    // 标签0 was chosen before both searches, so this tap removes it instead of adding it. The count
    // drops from 5 to 4 and the other chips keep their order.
    await tags()[0].trigger('click')
    expect(w.findAll('.edit-chip').map((c) => c.text())).toEqual(['#标签1', '#标签2', '#标签3', '#标签4'])
    expect(form().curNum.value).toBe(4)
  })

  it('goods: a tap attaches them, hides the paid switch and marks the tool; "新增" asks the host for the goods editor', async () => {
    page.script.set('typechoShop/shopList', { code: 1, data: [{ id: 8, title: '杯子', imgurl: '', created: 0 }] })
    await open()
    await w.get('[data-tool="goods"]').trigger('click')
    await w.get('[data-goods-add]').trigger('click')
    expect(page.toHostMessages).toContainEqual({ type: 'open', url: '/pages/edit/addshop' })
    await w.get('[data-goods]').trigger('click')
    expect(noticeText()).toContain('已添加该商品')
    // The switch leaves the DOM once goods are attached, so an article can't be given goods and a
    // new paid part together.
    expect(w.find('[data-paid-switch]').exists()).toBe(false)
    expect(w.get('[data-tool="goods"]').classes()).toContain('ql-active')
  })

  it('editing loads video, cover, categories, tags and the paid part; the body as stored; save sends cid first', async () => {
    // Two blank paragraphs in a row are the telling case: the editor shows such a pair as one, yet
    // an untouched article must be saved with both.
    const text = '<p>第一行</p><p><br></p><p><br></p><p>第二行</p>'
    page.script.set('typechoContents/contentsInfo', {
      title: '旧文', text, video: 'https://v.example/a.mp4', cover: 'https://c.example/c.png',
      category: [{ mid: 1 }, { mid: 11 }], tag: [{ mid: 33, name: '标签2' }],
    } as never)
    // The shop list is asked twice on one path. Type 4 asks for the article's paid part; the other
    // request is for the goods on offer, empty here.
    page.script.set('typechoShop/shopList', (r) =>
      JSON.parse(r.fields.searchParams).type === 4 ? { code: 1, data: [{ id: 40, value: '<p>付费</p>', price: 9, vipDiscount: '0.8' }] } : { code: 1, data: [] })
    page.script.set('typechoContents/contentsUpdate', { code: 1, msg: '修改成功' })
    await open({ type: 'edit', id: 7 })
    // The article comes first and its paid part second; the pickers' lists load after them, unlike
    // when adding, where they start at once.
    expect(page.sent.map((r) => r.path)).toEqual(['typechoContents/contentsInfo', 'typechoShop/shopList', 'typechoMetas/metasList', 'typechoShop/shopList', 'typechoMetas/metasList'])
    expect(JSON.parse(page.sent[1].fields.searchParams)).toEqual({ cid: 7, uid: 5, status: 1, type: 4 })
    expect(w.find('[data-video-row] video').attributes('src')).toBe('https://v.example/a.mp4')
    expect(w.get('[data-category-open]').text()).toBe('已选择')
    expect(form().state.categoryList[0].subList[0].active).toBe(1)
    expect(w.findAll('.edit-chip').map((c) => c.text())).toEqual(['#标签2'])
    expect(w.find('[data-paid-switch]').exists()).toBe(false)
    expect(w.get<HTMLInputElement>('[data-price]').element.value).toBe('9')
    expect(body().html().shopText).toBe('<p>付费</p>')
    expect(w.get('[data-submit]').text()).toBe('保存文章')
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    const r = page.to('typechoContents/contentsUpdate')[0]
    expect(r.parts.map((p) => p[0])).toEqual(['params', 'token', 'text', 'isSpace', 'isMd', 'isDraft', 'isPaid', 'shopText', 'shopPice', 'shopDiscount'])
    // cid leads the params, sid is the id of the paid item (40), and tag 33 comes from the stored
    // article. The video key appears here, while the published article without a video had none.
    expect(r.fields.params).toBe('{"cid":7,"title":"旧文","category":",1,11","tag":",33","sid":40,"cover":"https://c.example/c.png","video":"https://v.example/a.mp4"}')
    expect(r.fields.text).toBe(text)
  })

  it('editing without a paid part or video: the stored cover loads, the goods whose cid is the article come back attached, and without categories the picker still loads', async () => {
    page.script.set('typechoContents/contentsInfo', { title: '旧文', text: '<p>x</p>', cover: 'https://c.example/x.png', category: [], tag: [] } as never)
    // Of the two goods only id 8 has cid 7, the article being edited, so it is the one attached;
    // id 3 belongs to article 2 and is passed over.
    page.script.set('typechoShop/shopList', (r) =>
      JSON.parse(r.fields.searchParams).type === 4 ? { code: 1, data: [] } : { code: 1, data: [{ id: 3, cid: 2 }, { id: 8, cid: 7 }] })
    await open({ type: 'edit', id: 7 })
    expect(form().state.shopID).toBe(8)
    expect(form().state.categoryList).toHaveLength(2)
    expect(w.get('[data-cover]').attributes('src')).toBe('https://c.example/x.png')
    expect(w.find('[data-video-row]').exists()).toBe(false)
  })

  // The rows sit on either side of each limit: a title of four characters is refused and five
  // pass; a body of 29 is refused and 30 pass. Adding measures the title, editing the body.
  it.each([
    ['add', '四个字啊', '标题必须大于5个字，AI才能帮你创作！', false],
    ['add', '五个字标题', '', true],
    ['edit', 'x'.repeat(29), '内容大于30，AI才能帮你润色！', false],
    ['edit', 'x'.repeat(30), '', true],
  ])('AI (%s) with %j', async (type, input, refusal, sent) => {
    page.script.set('typechoContents/contentsInfo', { title: '旧文', text: '' } as never)
    // An answer that never arrives holds the page in its waiting state, so the locked editor can
    // be observed.
    page.script.set('gpt/sendAIAssistant', 'hang')
    await open({ type, id: 7 })
    if (type === 'add') await w.get('[data-title]').setValue(input)
    else await body().setMainHtml('<p>' + input + '</p>')
    await w.get('[data-tool="ai"]').trigger('click')
    expect(page.to('gpt/sendAIAssistant')).toHaveLength(sent ? 1 : 0)
    if (refusal) expect(noticeText()).toContain(refusal)
    else {
      // Only the end of the message is pinned: it must close with the user's own title or body,
      // whatever wording precedes it.
      expect(page.to('gpt/sendAIAssistant')[0].fields.msg.endsWith(input)).toBe(true)
      expect(body().editors.main!.isEnabled()).toBe(false)
    }
  })

  it('the AI answer replaces the body through the editor and the body is writable again', async () => {
    // The answer mixes a heading with a script element and a javascript: link. Going in through
    // the editor keeps the heading, while the element and that address don't reach the body's
    // HTML.
    page.script.set('gpt/sendAIAssistant', { code: 1, data: { text: '<h2>标题</h2><p>段落<script>x</script><a href="javascript:alert(1)">链</a></p>' } })
    await open()
    await w.get('[data-title]').setValue('这是一个标题')
    await w.get('[data-tool="ai"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    const html = body().html().text
    expect(html).toContain('<h2>标题</h2>')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
    expect(body().editors.main!.isEnabled()).toBe(true)
  })
})
