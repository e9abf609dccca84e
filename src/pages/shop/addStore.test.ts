// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage, stack } from '@/runtime'
import { fake, ok, openScreen, serve, signIn, withAppInfo, type Server } from '@/test'
import { tap, toasts } from './shopTestKit'
import { back } from '@/utils/core/navigation'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
let vm: any
/**
 * Real base64 of known bytes, so the upload test can decode the file and compare its content.
 */
const DATA_URL = 'data:image/jpeg;base64,' + btoa('jpeg bytes')
/**
 * Looks inside the form's own screen, since other pages of the stack may be rendered in the same
 * app and carry the same marks.
 */
const text = (sel: string) => app.get('[data-screen="addStore"]').get(sel).text()
const sentParams = (server: Server, endpoint: string) => JSON.parse(server.last(endpoint).fields.params)
/**
 * Queues upload replies, one taken per upload in order. The string fail rejects like a lost
 * connection; anything else arrives as JSON text with status 200. A test must queue as many
 * answers as it makes uploads, because an empty queue yields a reply without text.
 */
const uploadAnswers = (...answers: Array<unknown>) => {
  fake().http.upload = (req) => {
    fake().uploads.push(req)
    const a = answers.shift()
    return a === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify(a) })
  }
}
/** "设置Logo", the cropper leaves `crop` (none when null) and returns. */
const cropLogo = async (crop: string | null) => {
  await tap('[data-set-logo]')
  expect(stack.at(-1)?.route).toBe('plugins/cropper/index')
  // The crop has to be stored before going back, since the form looks for it when it is shown
  // again.
  if (crop !== null) storage.setJSON('toAvatar', { dataUrl: crop })
  await back()
  await flushPromises()
}

/**
 * Opens the store page first so that the form has a page beneath it to go back to. The name picks
 * which component vm refers to, as the older form has another one.
 */
async function open(url: string, name = 'addStore') {
  await openPage('/pages/shop/myStore')
  ;({ app } = await openScreen(url))
  await flushPromises()
  vm = app.findComponent({ name }).vm
}
const fill = async () => {
  await app.get('[data-title]').setValue('林溪的地图铺')
  await app.get('[data-intro]').setValue('手绘路线')
  // Set on the component directly, since the usual way to a logo runs through the cropper and an
  // upload.
  vm.logo = '/up/logo.png'
}

beforeEach(() => {
  // Just these two timers are faked: the delayed return can be stepped through while promises
  // still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('the store form', () => {
  it('without a query: an application with the deposit from the settings', async () => {
    withAppInfo({ storeMargin: 50, currencyName: '金币' })
    await open('/pages/shop/addStore')
    expect([text('[data-bar-title]'), text('[data-submit]'), text('[data-margin]')]).toEqual(['创建店铺', '提交申请', '50 金币'])
  })

  it('unreadable settings show a deposit of 0', async () => {
    // Broken JSON stands for damaged settings. The form must still open, with 0 as the deposit and
    // 金币 as the currency name.
    storage.set('AppInfo', '{no json')
    await open('/pages/shop/addStore')
    expect(text('[data-margin]')).toBe('0 金币')
  })

  it('edit with an id: filled from the store, "保存信息", the title still "创建店铺"; the save sends the id', async () => {
    const server = serve({ storeInfo: ok({ id: 3, title: '苏晚的厨房', intro: '调味料', logo: '/l.png', bg: '/b.png' }), editStore: { code: 1, msg: '修改成功' } })
    await open('/pages/shop/addStore?type=edit&id=3')
    expect(server.last('storeInfo').fields.id).toBe('3')
    expect([vm.title, vm.intro, vm.logo, vm.bg, text('[data-submit]'), text('[data-bar-title]')]).toEqual(['苏晚的厨房', '调味料', '/l.png', '/b.png', '保存信息', '创建店铺'])
    await tap('[data-submit]')
    // The id is the text from the query, not the number 3 in the store's reply, and all the loaded
    // fields go back unchanged.
    expect(sentParams(server, 'editStore')).toEqual({ id: '3', title: '苏晚的厨房', intro: '调味料', logo: '/l.png', bg: '/b.png' })
    expect(fake().requestsTo('editStore')[0].method).toBe('GET')
  })

  it('edit without an id: "无参数访问", an empty form, and a save sends id 0', async () => {
    const server = serve({ editStore: { code: 0, msg: '店铺不存在' } })
    await open('/pages/shop/addStore?type=edit')
    expect(toasts()).toEqual(['无参数访问'])
    expect(server.to('storeInfo')).toHaveLength(0)
    await fill()
    await tap('[data-submit]')
    // Without a query id the number 0 is sent and the server is left to refuse it, unlike the text
    // id of a normal edit.
    expect(sentParams(server, 'editStore').id).toBe(0)
  })

  it.each([
    ['no name', { title: '' }],
    ['no introduction', { intro: '' }],
    ['no logo', { logo: '' }],
  ])('%s: "请完成表单输入", nothing sent', async (_l, change) => {
    const server = serve({})
    await open('/pages/shop/addStore')
    await fill()
    // Applied after the form is complete, so exactly one required field is empty in each case.
    Object.assign(vm, change)
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请完成表单输入'])
    expect(server.to('addStore')).toHaveLength(0)
  })

  it('an application of blanks and no background goes as typed, without bg; code 1 says "提交成功！" and goes back 1000 ms later', async () => {
    const server = serve({ addStore: { code: 1, msg: '申请成功' } })
    await open('/pages/shop/addStore')
    await fill()
    // Two spaces count as filled in, because the required check does not trim; an empty string in
    // the cases above is refused.
    await app.get('[data-title]').setValue('  ')
    await tap('[data-submit]')
    // Exact equality shows that an unset background leaves no bg key at all, and that the blanks
    // are sent untrimmed.
    expect(sentParams(server, 'addStore')).toEqual({ title: '  ', intro: '手绘路线', logo: '/up/logo.png' })
    expect(server.last('addStore').fields.token).toBe('tok5')
    // The screen uses its own words here and not the server's 申请成功.
    expect(toasts().at(-1)).toBe('提交成功！')
    // Taken after the notice and before the clock moves, so the difference of one is the delayed
    // return alone.
    const depth = stack.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.length).toBe(depth - 1)
  })

  it.each([
    ['refused', { code: 0, msg: '你已经申请过店铺了' }, '你已经申请过店铺了'],
    ['lost', 'fail', '网络开小差了哦'],
  ] as const)('an application %s: its notice, the form stays', async (_l, answer, notice) => {
    serve({ addStore: answer })
    await open('/pages/shop/addStore')
    await fill()
    await tap('[data-submit]')
    expect(toasts()).toEqual([notice])
    // The same delay that ends a successful application passes here, and the form must still be on
    // top.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)?.route).toBe('pages/shop/addStore')
  })

  it('the background uploads and shows its preview; a refusal keeps it unchanged', async () => {
    await open('/pages/shop/addStore')
    fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:1', file: new Blob(['1']), name: '1.png', size: 1 }])
    // The first upload succeeds and the second is refused, so the second tap can be checked
    // against a background already set.
    uploadAnswers({ code: 1, msg: '上传成功', data: { url: '/up/bg.png' } }, { code: 0, msg: '格式不对' })
    await tap('[data-upload-bg]')
    expect(app.get('[data-bg]').attributes('src')).toBe('/up/bg.png')
    await tap('[data-upload-bg]')
    expect(vm.bg).toBe('/up/bg.png')
    expect(toasts()).toEqual(['上传成功', '格式不对'])
  })
})

describe('the store logo', () => {
  it('the crop left after its own opening is uploaded once as a picture under "上传中" and becomes the logo', async () => {
    await open('/pages/shop/addStore')
    uploadAnswers({ code: 1, msg: 'ok', data: { url: '/up/logo.png' } })
    await cropLogo(DATA_URL)
    const sent = fake().uploads[0].file as Blob
    // The data URL has to be turned back into a real JPEG file with its original bytes, and sent a
    // single time.
    expect([sent.type, await sent.text(), fake().uploads.length]).toEqual(['image/jpeg', 'jpeg bytes', 1])
    expect(fake().loading.title).toBe('上传中')
    expect(app.get('[data-logo]').attributes('src')).toBe('/up/logo.png')
    // The entry is removed once taken; otherwise each later return to the form could upload it
    // again.
    expect(storage.has('toAvatar')).toBe(false)
    // Visiting an unrelated page shows the form a second time. The upload count must stay at 1, as
    // no new crop was made.
    await openPage('/pages/user/mailedit')
    await back()
    await flushPromises()
    expect(fake().uploads).toHaveLength(1)
  })

  it('a crop left before the form opened the cropper is not taken, on show or on return', async () => {
    // Stands for a crop left over from some other use of the cropper before this form was opened.
    storage.setJSON('toAvatar', { dataUrl: DATA_URL })
    await open('/pages/shop/addStore')
    expect(fake().uploads).toHaveLength(0)
    // The member opens the cropper but returns without a crop. The old entry must not pass for a
    // new result even though the form is now waiting for one.
    await cropLogo(null)
    expect(fake().uploads).toHaveLength(0)
    expect(vm.logo).toBe('')
  })

  it.each([
    ['refused', { code: 0, msg: '图片过大' }, '图片过大'],
    ['lost', 'fail', '网络异常，上传失败！'],
  ] as const)('a %s logo: "%s", no logo, and the member crops again', async (_l, answer, notice) => {
    await open('/pages/shop/addStore')
    // Two answers for two attempts: the first fails, the second gives the picture that has to
    // become the logo.
    uploadAnswers(answer, { code: 1, msg: 'ok', data: { url: '/up/2.png' } })
    await cropLogo(DATA_URL)
    // The stored crop is used up even when its upload fails, so a retry needs a fresh crop and
    // cannot resend the old one.
    expect([toasts(), vm.logo, storage.has('toAvatar')]).toEqual([[notice], '', false])
    await cropLogo(DATA_URL)
    expect(vm.logo).toBe('/up/2.png')
  })
})

describe('the older form', () => {
  // Runs the same logo steps against the other route to pin down where the two forms differ.
  it('has no deposit row and only "提交申请", whatever the query; a refused logo reads its own words', async () => {
    withAppInfo({ storeMargin: 50 })
    const server = serve({})
    await open('/pages/user/storeAdd?type=edit&id=3', 'storeAdd')
    expect(app.find('[data-margin-row]').exists()).toBe(false)
    expect(text('[data-submit]')).toBe('提交申请')
    // The edit query is ignored by this form, so no store may be requested despite the id.
    expect(server.to('storeInfo')).toHaveLength(0)
    uploadAnswers({ code: 0, msg: '图片过大' })
    await cropLogo(DATA_URL)
    // The fixed wording replaces the server's 图片过大, which the newer form would show.
    expect(toasts()).toEqual(['图片上传失败，请检查接口'])
  })
})
