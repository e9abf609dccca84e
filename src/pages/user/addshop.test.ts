// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PickedFile } from '@/platform'
import { callHook, openPage, stack, topRecord } from '@/runtime'
import { fake, later, openScreen, serve, signIn, type Server } from '@/test'
import { tap, toasts } from '@/pages/shop/shopTestKit'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
let vm: any
/**
 * The number shows up in path, name and content, so file(2) gives "blob:p/2" and "2.png"; size is
 * 1 whatever the content.
 */
const file = (n: number): PickedFile => ({ path: 'blob:p/' + n, file: new Blob([String(n)]), name: n + '.png', size: 1 })
/**
 * Replaces both the image picker and the upload. Since the upload is replaced, it has to record
 * the request in uploads itself, or the count checked later would stay 0. The answer 'fail'
 * rejects like a lost connection; anything else arrives as HTTP 200 with a JSON text, so a refusal
 * is a code 0 inside a successful response.
 */
const answerUpload = (answer: unknown) => {
  fake().pickers.chooseImage = () => Promise.resolve([file(1)])
  fake().http.upload = (req) => (fake().uploads.push(req), answer === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify(answer) }))
}
/**
 * The record the details screen saves and the goods form reads from storage. Its five keys are
 * spread unchanged into the expected params of an add or an edit.
 */
const DETAILS = { imgurl: '/c.png', price: '120', num: '5', value: '付费内容', vipDiscount: '0.8' }
const stored = () => storage.getJSON<Record<string, unknown>>('userShopinfo')
const params = (server: Server, endpoint: string) => JSON.parse(server.last(endpoint).fields.params)

/**
 * The component is looked up by name, so the details screen has to pass its own; with the wrong
 * name vm would not be the screen under test.
 */
async function open(url = '/pages/user/addshop', name = 'UserAddShop') {
  ;({ app } = await openScreen(url))
  await flushPromises()
  vm = app.findComponent({ name }).vm
}
/**
 * Leaves the form complete except for the details. Tests that need those store them after open,
 * because opening in add mode removes what is already stored.
 */
const fill = async () => {
  await app.get('[data-title]').setValue('陶杯')
  await tap('[data-category]')
  await tap('[data-choice="2"]')
  vm.text = '第一行\n第二行'
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('the goods tool bar', () => {
  it('offers no sticker and no hidden part', async () => {
    await open()
    expect(app.findAll('[data-tool]').map((t) => t.attributes('data-tool'))).toEqual(['heading', 'bold', 'italic', 'picture', 'video', 'code', 'link', 'preview'])
  })

  // Columns are label, text, caret, action and result. A caret of -1 means none is known yet, so
  // the insert goes to the end. In the fifth row bold goes in at 1 and is 8 characters long, so
  // the italic text must land at 9, ahead of "b"; a caret left at 1 would reverse the two.
  it.each([
    ['heading 3 into an empty text', '', -1, async () => (await tap('[data-tool="heading"]'), tap('[data-level="3"]')), '###'],
    ['heading 2 at the caret, no line break', 'ab', 1, async () => (await tap('[data-tool="heading"]'), tap('[data-level="2"]')), 'a##b'],
    ['code into an empty text', '', -1, () => tap('[data-tool="code"]'), '```javascript\n代码片段\n```'],
    ['code at the caret', 'ab', 1, () => tap('[data-tool="code"]'), 'a\n```javascript\n代码片段\n```b'],
    ['two in a row stand in order', 'ab', 1, async () => (await tap('[data-tool="bold"]'), tap('[data-tool="italic"]')), 'a**加粗文字***斜体文字* b'],
    ['appended before any caret, in order', 'ab', -1, async () => (await tap('[data-tool="italic"]'), tap('[data-tool="bold"]')), 'ab*斜体文字* **加粗文字**'],
  ])('%s', async (_l, text, start, act, out) => {
    await open()
    vm.text = text
    vm.start = start
    await act()
    expect(vm.text).toBe(out)
  })

  it('only the body caret counts: focusing the title leaves the insertion point', async () => {
    await open()
    await app.get('[data-md-body]').setValue('hello world')
    const body = app.get('[data-md-body]').element as HTMLTextAreaElement
    // The caret is put after "hello" and the blur follows, so the later bold text must split the
    // body at 5 even though the title has had the focus since.
    body.setSelectionRange(5, 5)
    await app.get('[data-md-body]').trigger('blur')
    await app.get('[data-title]').trigger('focus')
    await app.get('[data-title]').trigger('blur')
    await tap('[data-tool="bold"]')
    expect(vm.text).toBe('hello**加粗文字** world')
  })

  // A missing title keeps the dialog open, so the address already typed is not lost, and nothing
  // is inserted.
  it.each([
    ['with a title', '官网', 'https://a.cn', [], '[官网](https://a.cn)', false],
    ['without a title', '', 'https://a.cn', ['请输入正确的参数'], '', true],
  ])('the link dialog %s', async (_l, title, url, notices, out, stays) => {
    await open()
    await tap('[data-tool="link"]')
    expect(app.find('[data-link-kind="1"]').exists()).toBe(false)
    await app.get('[data-link-title]').setValue(title)
    await app.get('[data-link-url]').setValue(url)
    await tap('[data-confirm]')
    expect([toasts(), vm.text, app.find('[data-modal="LinksModal"]').exists()]).toEqual([notices, out, stays])
  })

  // A line break goes before the picture when there is already text, none when the text is empty.
  // A refused upload shows the server's message, a lost one adds no notice, and both leave the
  // text as it was.
  it.each([
    ['accepted into an empty text', { code: 1, msg: '上传成功', data: { url: '/u/1.png' } }, '', '![图片名称](/u/1.png)', ['上传成功']],
    ['accepted after text', { code: 1, msg: '上传成功', data: { url: '/u/1.png' } }, 'a', 'a\n![图片名称](/u/1.png)', ['上传成功']],
    ['refused', { code: 0, msg: '文件过大' }, 'a', 'a', ['文件过大']],
    ['lost', 'fail', 'a', 'a', []],
  ])('one picture, uploaded at once without a dialog: %s', async (_l, answer, text, out, notices) => {
    await open()
    vm.text = text
    answerUpload(answer)
    await tap('[data-tool="picture"]')
    expect(app.find('[data-modal]').exists()).toBe(false)
    expect(fake().uploads).toHaveLength(1)
    expect([vm.text, toasts()]).toEqual([out, notices])
    // The upload is already settled here, yet the loading sign is still up; it goes within the
    // next 1000 ms, for refused and lost uploads as well.
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('the preview shows without a warning, even for an administrator with a script', async () => {
    // Replaces the sign-in from beforeEach before the screen is opened.
    signIn({ group: 'administrator' })
    await open()
    vm.text = '<script>x</script>**粗**'
    await tap('[data-tool="preview"]')
    expect(app.find('[data-modal="xss"]').exists()).toBe(false)
    expect(app.find('[data-md-preview]').exists()).toBe(true)
    expect(app.get('[data-tool="preview"]').classes()).toContain('on')
  })
})

describe('submitting', () => {
  // Each row spoils one field of an otherwise complete form, with -1 standing for no kind chosen.
  // The details are stored as well, so the notice can't come from their absence.
  it.each([
    ['no title', { title: '' }, '请输入正确的参数'],
    ['no kind', { category: -1 }, '请输入正确的参数'],
    ['no introduction', { text: '' }, '请输入正确的参数'],
  ])('%s: "%s", nothing sent', async (_l, change, notice) => {
    const server = serve({})
    await open()
    await fill()
    storage.setJSON('userShopinfo', DETAILS)
    Object.assign(vm, change)
    await tap('[data-submit]')
    expect(toasts()).toEqual([notice])
    expect(server.to('addShop')).toHaveLength(0)
  })

  it('without details: "请完成商品详细设置"', async () => {
    const server = serve({})
    await open()
    await fill()
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请完成商品详细设置'])
    expect(server.to('addShop')).toHaveLength(0)
  })

  it('an add sends the details, the text in line-break form, the switch and the markdown flag; code 1 drops the details and goes back 500 ms later', async () => {
    const server = serve({ addShop: { code: 1, msg: '发布成功' } })
    // Puts a page underneath, so that going back after the save has somewhere to land.
    await openPage('/pages/user/myshop')
    await open('/pages/user/addshop?isSpace=1')
    await fill()
    storage.setJSON('userShopinfo', DETAILS)
    await tap('[data-submit]')
    expect(server.to('addShop')).toHaveLength(1)
    const sent = server.last('addShop').fields
    // On an add the text is not part of params; it goes as its own field with each line break
    // written as "||rn||". The type 2 is the choice tapped in fill.
    expect(params(server, 'addShop')).toEqual({ title: '陶杯', type: 2, ...DETAILS })
    expect([sent.text, sent.isSpace, sent.isMd, sent.token, fake().requestsTo('addShop')[0].method]).toEqual(['第一行||rn||第二行', '1', '1', 'tok5', 'POST'])
    expect(toasts()).toEqual(['发布成功'])
    expect(stored()).toBeNull()
    // Read before the clock moves: the details are gone as soon as the answer is in, but the page
    // is still on the stack for another 500 ms.
    const depth = stack.length
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(stack.length).toBe(depth - 1)
  })

  it('a double tap while the add is out sends once', async () => {
    const reply = later()
    const server = serve({ addShop: reply.promise })
    await open()
    await fill()
    storage.setJSON('userShopinfo', DETAILS)
    await tap('[data-submit]')
    await tap('[data-submit]')
    expect(server.to('addShop')).toHaveLength(1)
    await reply.answer({ code: 0, msg: '稍后再试' })
    // The guard that swallowed the second tap must open again after a refusal, or the user could
    // not retry.
    expect(vm.submitStatus).toBe(false)
  })

  it.each([
    ['refused', { code: 0, msg: '标题重复' }, ['标题重复']],
    ['lost', 'fail', ['网络开小差了哦']],
  ] as const)('%s: the form and the details stay, another tap sends again', async (_l, answer, notices) => {
    const server = serve({ addShop: answer })
    await open()
    await fill()
    storage.setJSON('userShopinfo', DETAILS)
    await tap('[data-submit]')
    expect(toasts()).toEqual(notices)
    expect([vm.title, stored(), vm.submitStatus]).toEqual(['陶杯', DETAILS, false])
    // A successful add would go back after this time. The second tap finds the button still there
    // and sends again, so a failure has not scheduled a return.
    vi.advanceTimersByTime(500)
    await tap('[data-submit]')
    expect(server.to('addShop')).toHaveLength(2)
  })

  it('an edit sends the id, the text both ways and no switch', async () => {
    // The record comes as the bare body, without a code or msg around it. Loading it also stores
    // the details, which is why this test neither calls fill nor writes storage.
    const server = serve({ shopInfo: { body: { id: 7, title: '旧', text: 'a||rn||b', type: 4, ...DETAILS } }, editShop: { code: 1, msg: '修改成功' } })
    await open('/pages/user/addshop?type=edit&sid=7')
    // Switched on deliberately, to show that an edit leaves the field out whatever its state.
    vm.isSpace = true
    await tap('[data-submit]')
    const sent = server.last('editShop').fields
    // Unlike an add, an edit carries the text inside params too, there with real line breaks,
    // while the separate text field keeps the "||rn||" form.
    expect(params(server, 'editShop')).toEqual({ id: '7', title: '旧', type: 4, text: 'a\nb', ...DETAILS })
    expect([sent.text, 'isSpace' in sent, 'isMd' in sent]).toEqual(['a||rn||b', false, false])
  })
})

describe('loading goods to edit', () => {
  it('a bare record fills title, text, kind and the details; the label reads "已设置"', async () => {
    const server = serve({ shopInfo: { body: { title: '旧杯', text: '一||rn||二', type: 3, imgurl: '/c.png', price: 0, num: 0, value: 'v', vipDiscount: 1 } } })
    await open('/pages/user/addshop?type=edit&sid=7')
    expect(server.last('shopInfo').fields).toMatchObject({ key: '7', token: 'tok5' })
    expect([vm.title, vm.text, vm.category, vm.categoryText]).toEqual(['旧杯', '一\n二', 3, '软件工具'])
    // Zeros must survive the load as zeros; treating them as missing would lose a free price or an
    // empty stock.
    expect(stored()).toEqual({ imgurl: '/c.png', price: 0, num: 0, value: 'v', vipDiscount: 1 })
    expect(app.get('[data-info]').text()).toBe('已设置')
    expect(app.get('[data-bar-title]').text()).toBe('修改商品')
  })

  it('a lost load says so and leaves the form empty', async () => {
    serve({ shopInfo: 'fail' })
    await open('/pages/user/addshop?type=edit&sid=7')
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect([vm.title, vm.text, stored()]).toEqual(['', '', null])
  })

  it('add mode drops details left behind and reads "未设置"; the label follows the stored record on every show', async () => {
    // Stored before opening, as if left over from an abandoned add; the screen has to discard it.
    storage.setJSON('userShopinfo', DETAILS)
    await open()
    expect(app.get('[data-info]').text()).toBe('未设置')
    expect(app.get('[data-bar-title]').text()).toBe('发布商品')
    storage.setJSON('userShopinfo', DETAILS)
    // Runs the hook that fires when the user returns from the details screen. The label is
    // refreshed there, since the write to storage alone is not what this test relies on.
    callHook(topRecord(), 'onShow')
    await flushPromises()
    expect(app.get('[data-info]').text()).toBe('已设置')
  })

  it('the back arrow drops the details', async () => {
    await open()
    storage.setJSON('userShopinfo', DETAILS)
    await tap('[data-back]')
    expect(stored()).toBeNull()
  })
})

describe('the details screen', () => {
  const openDetails = () => open('/pages/user/addshopinfo', 'UserAddShopInfo')
  // Price and stock are typed into their inputs, while cover and paid content are set on the
  // component. The defaults use ??, so an empty string stays empty and the "no cover" and "no paid
  // content" rows really test a blank.
  const save = async (d: Record<string, string>) => {
    for (const [k, v] of Object.entries({ price: d.price, num: d.num })) await app.get(`[data-${k}]`).setValue(v)
    vm.imgurl = d.imgurl ?? '/c.png'
    vm.value = d.value ?? '内容'
    await tap('[data-save]')
  }

  // Price must be a whole number from 0 up, and just the fraction has its own notice. Stock must
  // be a whole number from -1 up, where -1 means unlimited and 0 is allowed. Nothing is stored
  // unless the save is accepted.
  it.each([
    ['price 12.5', { price: '12.5', num: '1' }, '价格必须为整数'],
    ['price -3', { price: '-3', num: '1' }, '请输入正确的参数'],
    ['price 0', { price: '0', num: '1' }, '设置完成'],
    ['stock 2.5', { price: '1', num: '2.5' }, '请输入正确的参数'],
    ['stock -1 (unlimited)', { price: '1', num: '-1' }, '设置完成'],
    ['stock 0', { price: '1', num: '0' }, '设置完成'],
    ['stock -2', { price: '1', num: '-2' }, '请输入正确的参数'],
    ['no cover', { price: '1', num: '1', imgurl: '' }, '请输入正确的参数'],
    ['no paid content', { price: '1', num: '1', value: '' }, '请输入正确的参数'],
    ['no price', { price: '', num: '1' }, '请输入正确的参数'],
  ])('%s: "%s"', async (_l, d, notice) => {
    await openDetails()
    await save(d)
    expect(toasts()).toEqual([notice])
    expect(stored() !== null).toBe(notice === '设置完成')
  })

  it('a save stores the typed texts and goes back 1000 ms later', async () => {
    await openPage('/pages/user/addshop')
    await openDetails()
    await save({ price: '120', num: '-1' })
    // Price and stock stay the strings that were typed, and a discount nobody touched is saved as
    // "1.0".
    expect(stored()).toEqual({ imgurl: '/c.png', price: '120', num: '-1', value: '内容', vipDiscount: '1.0' })
    const depth = stack.length
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(stack.length).toBe(depth - 1)
  })

  // The loaded values are the number 0, not the text "0". A plain truthiness check would take them
  // for missing and refuse the save; they must also come out as numbers again.
  it('loaded 0 values are filled and saved without a retype', async () => {
    storage.setJSON('userShopinfo', { imgurl: '/c.png', price: 0, num: 0, value: 'v', vipDiscount: 1 })
    await openDetails()
    expect((app.get('[data-price]').element as HTMLInputElement).value).toBe('0')
    await tap('[data-save]')
    expect(toasts()).toEqual(['设置完成'])
    expect(stored()).toEqual({ imgurl: '/c.png', price: 0, num: 0, value: 'v', vipDiscount: 1 })
  })

  it.each(['1.0', '0.9', '0.8', '0.7', '0.6', '0.5', '0.4', '0.3', '0.2', '0.1', '0.0'])('discount %s is chosen, marked and saved', async (value) => {
    await openDetails()
    await tap('[data-discount]')
    await tap(`[data-choice="${value}"]`)
    expect(app.find('[data-choice-dialog]').exists()).toBe(false)
    // The dialog closes on a choice, so it is opened again to see the mark. Choosing the same
    // value once more closes it before the save.
    await tap('[data-discount]')
    expect(app.get(`[data-choice="${value}"]`).attributes('aria-checked')).toBe('true')
    await tap(`[data-choice="${value}"]`)
    await save({ price: '1', num: '1' })
    expect(stored()?.vipDiscount).toBe(value)
  })

  it('the cover upload fills the field; the video tool inserts its block into the paid content', async () => {
    await openDetails()
    answerUpload({ code: 1, msg: '上传成功', data: { url: '/u/c.png' } })
    await tap('[data-upload-cover]')
    expect((app.get('[data-cover]').element as HTMLInputElement).value).toBe('/u/c.png')
    // answerUpload replaces just the image picker, so the video picker needs its own file. It is
    // called again below because the video upload must get a different address.
    fake().pickers.chooseVideo = () => Promise.resolve(file(2))
    answerUpload({ code: 1, msg: '上传成功', data: { url: '/v/1.mp4' } })
    vm.value = '说明'
    await tap('[data-tool="video"]')
    // The block brings its own blank line in front and a line break behind, so it stands apart
    // from the text around it.
    expect(vm.value).toBe('说明\n\n!!!\n<video src="/v/1.mp4" controls width="100%"></video>\n!!!\n')
  })

})
