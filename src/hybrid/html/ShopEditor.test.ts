// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShopEditor from './ShopEditor.vue'
import { setPageEnv } from '../pageEnv'
import { hideVeil } from '../notice'
import { fakePage, fileOf, type FakePage } from '../testing'
import type { ShopForm } from '../shopForm'
import type { Body } from '../body'

// jsdom has no range geometry, and the rich text editors inside the page ask for it when they deal
// with the selection. An empty rectangle and an empty list are enough, since no test here looks at
// positions.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

let page: FakePage
let w: VueWrapper
/**
 * A flat list where parent 0 marks a top type. Type 1 has two children and type 2 has none, so the
 * two subtype cases, taking the first child and falling back to 0, both come from this one
 * fixture.
 */
const TYPES = [
  { id: 1, parent: 0, name: '生活' },
  { id: 11, parent: 1, name: '厨房' },
  { id: 12, parent: 1, name: '家居' },
  { id: 2, parent: 0, name: '数码' },
]

/**
 * The type list answer and the query are set before mounting, because the page asks for them as it
 * starts. Values in launch are spread last and so override the defaults: open({ type: 'edit', id:
 * 9 }) turns the new-goods page into an edit page while uid and token stay as they are.
 */
async function open(launch: Record<string, unknown> = {}) {
  page.script.set('typechoShop/shopTypeList', { code: 1, data: TYPES })
  page.query = 'data=' + encodeURIComponent(JSON.stringify({ id: 0, uid: 5, token: 'tok5', type: 'add', env: 'APP', verifyLevel: 0, ...launch }))
  w = mount(ShopEditor, { attachTo: document.body })
  await flushPromises()
}
/**
 * Looked up on each call rather than kept, because w is replaced by every open().
 */
const form = () => (w.vm as unknown as { holder: { form: ShopForm } }).holder.form
const body = () => (w.findComponent({ name: 'EditPage' }).vm as unknown as { body: Body }).body
/**
 * Gives an empty string when no notice is shown, so a failing toContain reports the missing text
 * instead of get throwing on an absent element.
 */
const noticeText = () => (w.find('[data-notice]').exists() ? w.get('[data-notice]').text() : '')
/**
 * Entries with an address and no file stand for pictures already uploaded; pics(2) gives 0.png and
 * 1.png.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: 'https://p.example/' + i + '.png', file: null }))

// Fake timers go in before the page is mounted, so timers it starts are under the test's control.
// hideVeil is called without a page, so whatever veil an earlier test left up is gone before the
// next mount.
beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
})
// The optional call covers a test that fails before anything was mounted. Unmounting comes first,
// while the page environment and the fake timers are still in place for its teardown.
afterEach(() => {
  w?.unmount()
  setPageEnv(null)
  vi.useRealTimers()
})

/**
 * Brings the form to a state that passes the checks; a test then spoils one field and knows which
 * check answered. The pictures are put straight into the state, so no upload request mixes with
 * the ones counted later.
 */
async function fillValid() {
  await w.get('[data-title]').setValue('杯子')
  await w.get('[data-price]').setValue('20')
  await w.get('[data-num]').setValue('5')
  form().state.imgList = pics(2)
}

describe('the goods page', () => {
  // Each row breaks one field and leaves the other valid, so the notice can only come from the
  // broken one. The price is judged as text: "01" is refused although it equals 1 as a number, and
  // so is the empty string.
  it.each([
    ['0', '5', '价格必须为正整数'], ['01', '5', '价格必须为正整数'], ['1.5', '5', '价格必须为正整数'], ['', '5', '价格必须为正整数'],
    ['199', '0', '数量必须为正整数'], ['199', '-2', '数量必须为正整数'],
  ])('price %j, stock %j: "%s"', async (price, num, text) => {
    await open()
    await fillValid()
    await w.get('[data-price]').setValue(price)
    await w.get('[data-num]').setValue(num)
    await w.get('[data-submit]').trigger('click')
    expect(noticeText()).toContain(text)
    // The checks run before sending, so a refused form leaves no request behind.
    expect(page.to('typechoShop/addShop')).toHaveLength(0)
  })

  it('no display picture: "请至少上传一张展示图片", even with a cover', async () => {
    await open()
    await fillValid()
    form().state.imgList = []
    // The cover is set on purpose: it does not count as a display picture, so the form with an
    // empty imgList is still refused.
    form().state.imgurl = 'https://p.example/c.png'
    await w.get('[data-submit]').trigger('click')
    expect(noticeText()).toContain('请至少上传一张展示图片')
  })

  it('publishes the exact fields: "VIP免费", a top type without children sends subtype 0, empty imgurl left out', async () => {
    page.script.set('typechoShop/addShop', { code: 1, msg: '发布成功' })
    await open()
    await fillValid()
    await w.get('[data-row="discount"]').trigger('click')
    // The last entry of the discount dialog is the free one; it is sent as "0.0" in vipDiscount
    // further down.
    await w.findAll('[data-dialog="discount"] .edit-kind').at(-1)!.trigger('click')
    expect(w.get('[data-row="discount"]').text()).toContain('VIP免费')
    await w.get('[data-row="sort"]').trigger('click')
    // Entry 1 among the top types is id 2, because the children 11 and 12 are not listed here.
    // Having no children, it leads to the empty subtype row and to subtype 0 in the request.
    await w.findAll('[data-dialog="sort"] .edit-kind')[1].trigger('click')
    expect(w.get('[data-row="subtype"]').text()).toContain('暂无')
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    const r = page.to('typechoShop/addShop')[0]
    // Comparing the whole list of names checks the order and also that no extra part is sent.
    expect(r.parts.map((p) => p[0])).toEqual(['params', 'token', 'text', 'isSpace', 'isMd', 'verifyCode'])
    const params = JSON.parse(r.fields.params)
    // No cover was set, so imgurl must be missing as a key, not present with an empty value.
    expect(Object.keys(params)).toEqual(['title', 'type', 'price', 'num', 'value', 'sort', 'subtype', 'vipDiscount', 'imgList', 'delivery', 'refund', 'freeShipping'])
    // Price and stock travel as the typed strings, while the chosen sort is a number. The two
    // pictures are joined with "||", the untouched paid editor gives an empty paragraph, and
    // delivery keeps its default of 24.
    expect(params).toMatchObject({ type: 1, price: '20', num: '5', value: '<p><br></p>', sort: 2, subtype: 0, vipDiscount: '0.0', imgList: 'https://p.example/0.png||https://p.example/1.png', delivery: 24 })
    expect(r.fields.text).toBe('<p><br></p>')
  })

  it('choosing a top type with children takes the first; kind 1 hides the paid editor, kind 2 shows it', async () => {
    await open()
    await w.get('[data-row="sort"]').trigger('click')
    await w.findAll('[data-dialog="sort"] .edit-kind')[0].trigger('click')
    // Top type 1 has the children 11 and 12; the first of them is taken without opening the
    // subtype dialog.
    expect([form().state.subtype, w.get('[data-row="subtype"]').text()]).toEqual([11, '所在小类 厨房'])
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(false)
    await w.get('[data-row="type"]').trigger('click')
    await w.findAll('[data-dialog="type"] .edit-kind')[1].trigger('click')
    expect(w.get('[data-editor="paid"]').isVisible()).toBe(true)
  })

  it('an edit with delivery 168 and "0.8": the rows read "7天内" and "八折"; the type list follows the record; the save keeps what was loaded', async () => {
    // The picture list ends in a separator, and splitting it plainly would yield an empty second
    // picture. The save below must send "a.png" alone, without the trailing "||".
    page.script.set('typechoShop/shopInfo', {
      id: 9, title: '旧', type: 3, imgList: 'https://p.example/a.png||', imgurl: '', price: 30, num: -1, integral: 5, vipDiscount: '0.8', delivery: 168, refund: 1, freeShipping: 0, sort: 1, subtype: 12, text: '<p>详</p>', value: '<p>付</p>',
    } as never)
    page.script.set('typechoShop/editShop', { code: 1, msg: '修改成功' })
    await open({ type: 'edit', id: 9, verifyLevel: 2 })
    // The record is asked for before the type list, so the order of the two requests is part of
    // what is checked.
    expect(page.sent.map((r) => r.path)).toEqual(['typechoShop/shopInfo', 'typechoShop/shopTypeList'])
    expect(page.sent[1].parts).toEqual([['limit', '100'], ['token', 'tok5']])
    expect(w.get('[data-row="delivery"]').text()).toContain('7天内')
    expect(w.get('[data-row="discount"]').text()).toContain('八折')
    expect(w.get('[data-row="type"]').text()).toContain('虚拟商品')
    expect(w.get('[data-row="subtype"]').text()).toContain('家居')
    await w.get('[data-title]').setValue('新标题')
    // The page was opened with verifyLevel 2, yet this click sends the edit at once: the captcha
    // belongs to publishing new goods. Accordingly the parts below have neither verifyCode nor
    // isSpace.
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    const r = page.to('typechoShop/editShop')[0]
    expect(r.parts.map((p) => p[0])).toEqual(['params', 'token', 'text', 'isMd'])
    const params = JSON.parse(r.fields.params)
    expect(Object.keys(params)).toEqual(['id', 'title', 'type', 'price', 'num', 'value', 'vipDiscount', 'sort', 'integral', 'subtype', 'imgList', 'delivery', 'refund', 'freeShipping'])
    // Only the title was typed; the rest must come back as loaded. That includes a stock of -1,
    // which goes through on this edit, and integral, which the request for new goods does not
    // carry.
    expect(params).toMatchObject({ id: 9, title: '新标题', num: -1, integral: 5, vipDiscount: '0.8', delivery: 168, refund: 1, subtype: 12, value: '<p>付</p>', imgList: 'https://p.example/a.png' })
  })

  it('loaded values matching no entry show raw', async () => {
    // A discount of "0.75" is shown as it came, a delivery of 36 is shown as its number of hours,
    // and type 4 gets a name of its own.
    const [g, labels] = [{ type: 4, vipDiscount: '0.75', delivery: 36 }, ['付费阅读', '0.75', '36小时内']]
    page.script.set('typechoShop/shopInfo', { id: 9, title: '旧', imgList: '', ...g } as never)
    await open({ type: 'edit', id: 9 })
    expect(['type', 'discount', 'delivery'].map((k) => w.get(`[data-row="${k}"] > span:last-child`).text())).toEqual(labels)
  })

  it('a lost record: "网络开小差了哦" and the type list still loads', async () => {
    page.script.set('typechoShop/shopInfo', 'fail')
    await open({ type: 'edit', id: 9 })
    expect(noticeText()).toContain('网络开小差了哦')
    // The failed record must not end the loading chain; the type list is still requested once.
    expect(page.to('typechoShop/shopTypeList')).toHaveLength(1)
  })

  it('5 picked with 7 present: "最多还能上传2张" and only the first two go, one after another', async () => {
    // The answer repeats the name of the uploaded file, so the addresses show which file went up
    // and in which order.
    page.script.set('upload/full', (r) => ({ code: 1, data: { url: 'https://u.example/' + (r.parts[0][1] as { name: string }).name } }))
    await open()
    form().state.imgList = pics(7)
    // Not awaited yet, so that the veil can be seen while the uploads are still running; the await
    // below then lets them finish.
    const picked = form().picturesPicked(['a', 'b', 'c', 'd', 'e'].map((n) => fileOf(n + '.png', 'image/png')))
    await nextTick()
    expect(w.find('[data-veil]').exists()).toBe(true)
    await picked
    await nextTick()
    // The limit is 9, so with 7 present there is room for 9 - 7 = 2. The files beyond that are
    // dropped with a notice, and the batch is not refused as a whole.
    expect(noticeText()).toContain('最多还能上传2张')
    expect(page.to('upload/full').map((r) => (r.parts[0][1] as { name: string }).name)).toEqual(['a.png', 'b.png'])
    expect(form().state.imgList.map((p) => p.url).slice(7)).toEqual(['https://u.example/a.png', 'https://u.example/b.png'])
    expect(w.find('[data-veil]').exists()).toBe(false)
  })

  it('with 9 present "添加图片" refuses at once; replacing still works', async () => {
    page.script.set('upload/full', { code: 1, data: { url: 'https://u.example/new.png' } })
    await open()
    form().state.imgList = pics(9)
    await w.get('[data-pictures-add]').trigger('click')
    expect(noticeText()).toContain('最多只能上传9张图片')
    // The second argument is the index to replace. The list stays at 9 entries, so the limit does
    // not stand in the way.
    await form().picturesPicked([fileOf('n.png', 'image/png')], 3)
    expect(form().state.imgList[3].url).toBe('https://u.example/new.png')
    expect(form().state.imgList).toHaveLength(9)
  })

  it('a failed third of four: the first two stay, the fourth is not tried, "上传失败"; a file that is not a picture is named', async () => {
    // A list of answers is used up one per request: two uploads succeed and the third is refused.
    page.script.set('upload/full', [{ code: 1, data: { url: 'https://u.example/1' } }, { code: 1, data: { url: 'https://u.example/2' } }, { code: 0, msg: 'x' }])
    await open()
    await form().picturesPicked([fileOf('1.png', 'image/png'), fileOf('2.png', 'image/png'), fileOf('3.png', 'image/png'), fileOf('4.png', 'image/png')])
    // Three requests for four files: the failure stops the run, and what was uploaded before it
    // stays in the list.
    expect(page.to('upload/full')).toHaveLength(3)
    expect(form().state.imgList.map((p) => p.url)).toEqual(['https://u.example/1', 'https://u.example/2'])
    expect(noticeText()).toContain('上传失败')
    page.script.set('upload/full', { code: 1, data: { url: 'https://u.example/5' } })
    // The PDF is left out with a notice, but the picture picked with it still goes up, which makes
    // 2 + 1 = 3 entries.
    await form().picturesPicked([fileOf('a.pdf', 'application/pdf'), fileOf('5.png', 'image/png')])
    expect(form().state.imgList).toHaveLength(3)
    expect(noticeText()).toContain('所有文件必须是图片')
  })

  it('documents: the eight office types only; archives are refused; a 6 MiB picture goes in chunks', async () => {
    page.script.set('upload/full', { code: 1, data: { url: 'https://u.example/doc.pdf' } })
    page.script.set('upload/chunk', { code: 1 })
    page.script.set('upload/merge', { code: 1, data: { url: 'https://u.example/big.png' } })
    await open()
    // The tool is used before the pick, as a user would do it, and the accepted document's address
    // then turns up in the body text.
    body().tool('document', 1)
    form().documentPicked([fileOf('a.zip', 'application/zip')])
    await nextTick()
    expect(noticeText()).toContain('请选择文档文件')
    form().documentPicked([fileOf('a.pdf', 'application/pdf')])
    await flushPromises()
    expect(body().html().text).toContain('https://u.example/doc.pdf')
    await form().picturesPicked([fileOf('big.png', 'image/png', 6 * 1024 * 1024)])
    // Three pieces for 6 MiB mean a piece size of at least 2 MiB and under 3 MiB. The final
    // address comes from the merge answer, not from a chunk answer.
    expect(page.to('upload/chunk')).toHaveLength(3)
    expect(form().state.imgList[0].url).toBe('https://u.example/big.png')
  })

  it('captcha level 2 asks on publish; "H5" insets the page by 44 px', async () => {
    await open({ verifyLevel: 2, env: 'H5', CustomBar: 80 })
    // The inset is 44 px although the launch record says CustomBar 80, so in this environment that
    // value is not the one used.
    expect(w.get('[data-edit-page]').attributes('style')).toContain('padding-top: 44px')
    await fillValid()
    await w.get('[data-submit]').trigger('click')
    // The form is valid here, so what holds the request back is the captcha dialog and not one of
    // the field checks.
    expect(w.find('[data-captcha]').exists()).toBe(true)
    expect(page.to('typechoShop/addShop')).toHaveLength(0)
  })

  it('the video dialog offers an address without shortcode kinds', async () => {
    await open()
    body().tool('video', 1)
    await flushPromises()
    // The kinds could also be missing because the dialog is on another view, so the address view
    // is opened first.
    await w.get('[data-dialog="video"] [data-remote]').trigger('click')
    expect(w.find('[data-dialog="video"] .edit-kinds').exists()).toBe(false)
  })
})
