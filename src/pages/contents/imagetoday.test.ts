/*
 * Drives the stock photo screen through searching, paging and viewing, and then through picking a
 * photo for a post. A pick runs in a fixed order: sign-in check, download, upload, storing the new
 * address under serImage, going back. The tests hold or fail one step at a time to prove that the
 * later ones do not run. The fakes record requests, downloads, uploads and toasts, while timed
 * steps move only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpReply } from '@/platform'
import { callHook, goBack, openPage, stack, topRecord } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { UPLOAD_FAILED } from '@/utils/core/upload'
import { deferredDownloads, fake, hold, openScreen, sentTo, serve, signIn } from '@/test'

/**
 * The two sizes have different paths so that a test can tell which one was used: /big/ for viewing
 * and /large/ for picking.
 */
const photo = (n: number) => ({ id: n, photographer: 'P' + n, photographer_url: `https://photos.example/p${n}`, src: { large2x: `/big/${n}.jpg`, large: `/large/${n}.jpg` } })
const photos = (from: number, n: number) => ({ body: { photos: Array.from({ length: n }, (_, i) => photo(from + i)) } })
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * The upload is recorded before the answer is made, so a lost one still counts. Taking a function
 * delays the answer, and with it any rejected promise, until an upload really happens.
 */
const uploadAnswer = (a: () => Promise<HttpReply>) => (fake().http.upload = (req) => (fake().uploads.push(req), a()))
/**
 * The body goes in as JSON text because the upload reply carries text, which the code under test
 * has to parse.
 */
const replyText = (body: unknown): Promise<HttpReply> => Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify(body) })

let app: VueWrapper
let screen: any

async function open(url = '/pages/contents/imagetoday?type=post') {
  ;({ app, screen } = await openScreen(url))
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('stock photos', () => {
  it('sends no searchKey for an empty box; a search empties the list at once and restarts at page 1', async () => {
    // Replies are held until answered by hand, which lets the test look at the list between a
    // request and its reply.
    const server = hold()
    await open()
    expect(server.last('contentsImage').fields).toEqual({ page: '1' })
    await server.last('contentsImage').answer(photos(1, 3))
    await app.get('[data-load-more]').trigger('click')
    await server.last('contentsImage').answer(photos(4, 3))
    expect(screen.page).toBe(2)
    await app.get('[data-photo-search]').setValue('sea')
    // Still the two earlier requests: typing in the box does not search, only the button does.
    expect(server.to('contentsImage')).toHaveLength(2)
    await app.get('[data-search-go]').trigger('click')
    await flushPromises()
    // The search reply is still open here, so the old photos went when the search began and not
    // when results came.
    expect(app.findAll('[data-photo]')).toHaveLength(0)
    expect(server.last('contentsImage').fields).toEqual({ page: '1', searchKey: 'sea' })
    await server.last('contentsImage').answer(photos(20, 1))
    expect(app.findAll('[data-photo]')).toHaveLength(1)
  })

  it('pages with "加载更多" after a page, "没有更多数据了" after an empty one; a return keeps the list; pull-down reloads page 1', async () => {
    // Pages 1 and 2 hold two photos each and page 3 is empty, so the line ends at the third
    // request.
    serve({ contentsImage: (f) => (f.page === '1' ? photos(1, 2) : f.page === '2' ? photos(3, 2) : photos(0, 0)) })
    await open()
    callHook(topRecord(), 'onReachBottom')
    await flushPromises()
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(app.get('[data-load-more]').text()).toBe('没有更多数据了')
    // The empty page 3 does not move the counter.
    expect(screen.page).toBe(2)
    await openPage('/pages/user/agreement')
    await goBack()
    await flushPromises()
    expect(app.findAll('[data-photo]')).toHaveLength(4)
    // Pages 1, 2 and 3 were asked before leaving, so the return added no request.
    expect(sentTo('contentsImage')).toHaveLength(3)
    callHook(topRecord(), 'onPullDownRefresh')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sentTo('contentsImage').at(-1)!.fields).toEqual({ page: '1' })
    expect(app.findAll('[data-photo]')).toHaveLength(2)
  })

  it.each([
    ['the server message', { body: { msg: '未配置图库' } }, ['未配置图库']],
    ['the default text', { body: { foo: 1 } }, ['图片获取异常，请检查配置']],
    ['nothing for a lost reply', 'fail', []],
  ] as const)('a reply without photos shows %s and keeps the list', async (_n, answer, notices) => {
    // The first reply fills the list and the second is the case under test, so there are photos
    // that could be lost.
    serve({ contentsImage: [photos(1, 2), answer as never] })
    await open()
    await app.get('[data-load-more]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(notices)
    expect(app.findAll('[data-photo]')).toHaveLength(2)
    expect(app.get('[data-load-more]').text()).toBe('加载更多')
  })

  it('opened without type the photos carry no "选择"; a tap views the picture, the credit opens the photographer outside', async () => {
    serve({ contentsImage: photos(1, 1) })
    await open('/pages/contents/imagetoday')
    expect(app.find('[data-pick]').exists()).toBe(false)
    await app.get('[data-picture]').trigger('click')
    // Viewing takes src.large2x, the larger path, and not the src.large that a pick downloads.
    expect(fake().previews).toEqual([{ urls: ['/big/1.jpg'], current: 0 }])
    await app.get('[data-credit]').trigger('click')
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://photos.example/p1' }])
  })
})

describe('picking a photo', () => {
  it('a visitor gets "请先登录" and the sign-in screen a second later; nothing is downloaded', async () => {
    serve({ contentsImage: photos(1, 1) })
    await open()
    await app.get('[data-pick]').trigger('click')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请先登录', position: 'bottom' })
    // The notice comes first and the screen changes only when 1000 ms have passed, which leaves
    // time to read it.
    expect(stack.at(-1)?.route).toBe('pages/contents/imagetoday')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('pages/user/login')
    expect(fake().files.downloads).toEqual([])
  })

  it('downloads src.large, uploads it and stores the new address under serImage only then, and goes back', async () => {
    signIn()
    serve({ contentsImage: photos(1, 1) })
    // The download stays open until finish is called, so the second tap below lands while the
    // first pick is still running.
    const finish = deferredDownloads()
    uploadAnswer(() => replyText({ code: 1, msg: '上传成功', data: { url: '/uploads/p1.jpg' } }))
    await open()
    await app.get('[data-pick]').trigger('click')
    await app.get('[data-pick]').trigger('click')
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    // Two taps, one download: a pick in progress blocks another.
    expect(fake().files.downloads).toEqual(['/large/1.jpg'])
    expect(storage.has('serImage')).toBe(false)
    finish('/large/1.jpg')
    await flushPromises()
    // What is uploaded is the temporary file made by the download, not the photo's remote address.
    expect(fake().uploads.map((u) => u.file)).toEqual(['blob:tmp//large/1.jpg'])
    expect(storage.getJSON('serImage')).toBe('/uploads/p1.jpg')
    expect(toasts()).toEqual(['上传成功'])
    // The screen was opened with nothing under it, so going back ends on the home page.
    expect(stack.at(-1)?.route).toBe('pages/home/index')
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  // In the first case the download itself fails, so upload is null and no upload may be recorded.
  // The other two get as far as one upload and fail there.
  it.each([
    { name: 'a download of 404', status: 404, upload: null, notice: '图片保存失败', uploads: 0 },
    { name: 'an upload refused', status: 200, upload: () => replyText({ code: 0, msg: '图片不能超过2MB' }), notice: '图片不能超过2MB', uploads: 1 },
    { name: 'a lost upload', status: 200, upload: () => Promise.reject(new Error('uploadFile:fail')), notice: UPLOAD_FAILED, uploads: 1 },
  ])('$name says "$notice", leaves serImage and stays', async ({ status, upload, notice, uploads }) => {
    signIn()
    // A value from an earlier pick is put in place, so that both clearing and overwriting it would
    // show.
    storage.setJSON('serImage', '/earlier.png')
    serve({ contentsImage: photos(1, 1) })
    const finish = deferredDownloads()
    if (upload) uploadAnswer(upload)
    await open()
    await app.get('[data-pick]').trigger('click')
    finish('/large/1.jpg', status)
    await flushPromises()
    expect(toasts()).toEqual([notice])
    expect(fake().uploads).toHaveLength(uploads)
    expect(storage.getJSON('serImage')).toBe('/earlier.png')
    expect(stack.at(-1)?.route).toBe('pages/contents/imagetoday')
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
    // a later pick may go again
    await app.get('[data-pick]').trigger('click')
    // A second download proves that the failure released the block on repeated picks. Without that
    // release the button would stay dead until the screen was reopened.
    expect(fake().files.downloads).toHaveLength(2)
  })

  it('a download that cannot be read at all says "图片保存失败"', async () => {
    signIn()
    serve({ contentsImage: photos(1, 1) })
    // Here the request itself rejects instead of answering with a status, so the notice has to
    // come from the error path.
    fake().files.downloadReply = () => Promise.reject(new TypeError('Failed to fetch'))
    await open()
    await app.get('[data-pick]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['图片保存失败'])
  })
})
