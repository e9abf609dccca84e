// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, openPage, stack, topRecord } from '@/runtime'
import type { HttpReply, PickedFile } from '@/platform'
import { fake, mountScreen, ok, onlyScreens, serve, settle, signIn, type Table } from '@/test'
import { storage } from '@/utils/core/storage'

let app: VueWrapper
const toasts = () => fake().toasts.map((t) => t.title)
const routes = () => stack.map((r) => r.route)

/** The screen opened over the centre (a blank stand-in), as the centre opens it. */
async function open(route: string, script: Table = {}) {
  // The answers have to be in place before the mount, since a screen may ask as soon as it is
  // shown.
  const server = serve(script)
  onlyScreens(route)
  ;({ app } = await mountScreen('/pages/user/identify'))
  // Opening the form on top leaves two entries in the stack, centre first, which is what lets a
  // test see the form go back.
  await openPage('/' + route)
  await settle()
  return server
}
/**
 * Keys are the names of data attributes, so `id-card` fills the field marked `data-id-card`. An
 * undefined value leaves its field untouched, which the table cases with missing fields rely on.
 */
const type = async (fields: Record<string, string | undefined>) => {
  for (const [sel, v] of Object.entries(fields)) if (v !== undefined) await app.get(`[data-${sel}]`).setValue(v)
}
/**
 * This lets promises settle but moves no clock, so anything behind a delay still needs the timers
 * advanced by the test.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Naming what to fake leaves the other scheduling functions real, while delays stand still until
  // a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  signIn()
})
afterEach(() => {
  // `app` is undefined until the first mount succeeds, so the optional call keeps a failed setup
  // from adding a second error here.
  app?.unmount()
  vi.useRealTimers()
})

describe('verification centre', () => {
  // The states arrive as numbers or as strings and must read the same: 1 and '1' are verified, -1
  // is under review, and both 0 and '2' offer the start button again.
  it.each([
    { consumer: 1, company: -1, shown: ['已认证', '审核中'] },
    { consumer: '2', company: 0, shown: ['开始认证', '开始认证'] },
    { consumer: -1, company: '1', shown: ['审核中', '已认证'] },
  ])('personal $consumer, organisation $company → $shown', async ({ consumer, company, shown }) => {
    serve({ identifyStatus: ok({ identifyConsumer: consumer, identifyCompany: company }) })
    onlyScreens('pages/user/identify')
    ;({ app } = await mountScreen('/pages/user/identify'))
    await settle()
    expect(fake().requestsTo('identifyStatus')[0].fields).toMatchObject({ uid: '5' })
    // The last child of a card's head is either the state label or the start button, so one
    // selector covers both outcomes, personal card first.
    expect(app.findAll('[data-card] .idc-card-head > :last-child').map((s) => s.text())).toEqual(shown)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('asks again on every show and on pull-down; "开始认证" opens the form', async () => {
    // The list gives successive requests different answers: 0 first, which shows the start button,
    // then -1, which must turn the card to 审核中 on the next show.
    serve({ identifyStatus: [ok({ identifyConsumer: 0, identifyCompany: 0 }), ok({ identifyConsumer: -1, identifyCompany: 0 })] })
    onlyScreens('pages/user/identify')
    ;({ app } = await mountScreen('/pages/user/identify'))
    await settle()
    await tap('[data-card="consumer"] [data-start]')
    expect(topRecord()!.route).toBe('pages/identify/consumer')
    // Cutting the stack removes the form without going through the runtime's own way back, so the
    // show hook is called by hand on the centre, which is now on top.
    stack.splice(1)
    callHook(topRecord(), 'onShow')
    await settle()
    expect(app.get('[data-card="consumer"] [data-state]').text()).toBe('审核中')
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // The three requests are the first opening, the show and the pull-down.
    expect(fake().requestsTo('identifyStatus')).toHaveLength(3)
  })

  it('signed out, "开始认证" asks to sign in', async () => {
    // The shared setup has already signed a member in, so both stored entries are removed before
    // the screen mounts.
    storage.remove('token')
    storage.remove('userinfo')
    serve({ identifyStatus: ok({ identifyConsumer: 0, identifyCompany: 0 }) })
    onlyScreens('pages/user/identify')
    ;({ app } = await mountScreen('/pages/user/identify'))
    await settle()
    await tap('[data-card="company"] [data-start]')
    expect(toasts()).toEqual(['请先登录哦'])
    expect(topRecord()!.route).toBe('pages/user/login')
  })

  it('a lost answer says so and lifts the overlay', async () => {
    serve({ identifyStatus: 'fail' })
    onlyScreens('pages/user/identify')
    ;({ app } = await mountScreen('/pages/user/identify'))
    await settle()
    expect(toasts()).toContain('网络开小差了哦')
    expect(app.find('[data-loading]').exists()).toBe(false)
  })
})

describe('personal form', () => {
  // Either field missing gives the same notice as both missing, so neither can be sent alone.
  it.each([
    { fields: {}, notice: '请完成表单输入' },
    { fields: { name: '周屿' }, notice: '请完成表单输入' },
    { fields: { 'id-card': 'abc' }, notice: '请完成表单输入' },
  ])('$fields: "$notice", nothing sent', async ({ fields, notice }) => {
    await open('pages/identify/consumer')
    await type(fields)
    await tap('[data-submit]')
    expect(toasts()).toEqual([notice])
    expect(fake().requestsTo('addConsumer')).toHaveLength(0)
  })

  it('sends what was typed, blanks and all; "提交成功！" and back 1000 ms later; a double tap sends once', async () => {
    // 'wait' keeps the reply back until the test answers it, so the request is still under way
    // when the second tap lands.
    const server = await open('pages/identify/consumer', { addConsumer: 'wait' })
    await type({ name: ' ', 'id-card': '1234' })
    // Two bare clicks are used rather than `tap`, which would let pending promises settle between
    // them.
    await app.get('[data-submit]').trigger('click')
    await app.get('[data-submit]').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('addConsumer')).toHaveLength(1)
    server.last('addConsumer').answer({ code: 1, msg: '提交成功，请等待审核' })
    await flushPromises()
    const sent = fake().requestsTo('addConsumer')[0]
    expect(sent.method).toBe('GET')
    // The fields travel as one JSON string in `params`, with the id number under `idCard`. A name
    // of a single blank passes the check and is sent untrimmed.
    expect(JSON.parse(String(sent.fields.params))).toEqual({ name: ' ', idCard: '1234' })
    expect(sent.fields.token).toBe('tok5')
    // The server's own message comes first, then the form's fixed one.
    expect(toasts()).toEqual(['提交成功，请等待审核', '提交成功！'])
    // At 999 ms the form is still on top; the next millisecond completes the 1000 and takes it off
    // the stack.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/user/identify', 'pages/identify/consumer'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/user/identify'])
  })

  it.each([
    { name: 'refused', answer: { code: 0, msg: '你的申请正在审核中' }, notice: '你的申请正在审核中' },
    { name: 'lost', answer: 'fail' as const, notice: '网络开小差了哦' },
  ])('$name: "$notice", the form stays', async ({ answer, notice }) => {
    await open('pages/identify/consumer', { addConsumer: answer })
    await type({ name: '周屿', 'id-card': '1234' })
    await tap('[data-submit]')
    // Waiting 2000 ms goes well past the 1000 ms return that follows a success, so a return
    // wrongly started after a failure would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual([notice])
    expect(routes()).toEqual(['pages/user/identify', 'pages/identify/consumer'])
    expect((app.get('[data-name]').element as HTMLInputElement).value).toBe('周屿')
  })
})

describe('organisation form', () => {
  // The number goes into the path, the contents and the file name, so two pictures can be told
  // apart.
  const picture = (n: number): PickedFile => ({ path: `blob:${n}`, file: new Blob([String(n)]), name: `${n}.png`, size: 1 })
  // The reply is always HTTP 200 with raw text; success or refusal is decided by the `code` inside
  // that JSON.
  const answer = (text: string): Promise<HttpReply> => Promise.resolve({ statusCode: 200, header: {}, text })
  const FULL = { name: '周屿', regno: '9133', entname: '屿海科技', idcard: '1101' }

  // The first case lacks the id number and the licence yet hears about the form, so the text
  // fields are checked before the picture.
  it.each([
    { fields: { name: '周屿', regno: '9133', entname: '屿海科技' }, notice: '请完成表单输入' },
    { fields: FULL, notice: '请上传营业执照' },
  ])('checks in order: "$notice"', async ({ fields, notice }) => {
    await open('pages/identify/company')
    await type(fields)
    await tap('[data-submit]')
    expect(toasts()).toEqual([notice])
    expect(fake().requestsTo('addCompany')).toHaveLength(0)
  })

  it('after two uploads sends the second picture with the rest; a double tap sends once', async () => {
    await open('pages/identify/company', { addCompany: 'wait' })
    const pictures = [picture(1), picture(2)]
    // Each pick takes the next picture off the list, so the first tap uploads picture 1 and the
    // second picture 2.
    fake().pickers.chooseImage = () => Promise.resolve([pictures.shift()!])
    let n = 0
    // This replaces the fake's upload, so it records the request in `uploads` itself for the check
    // further down. The counter gives every upload its own address, /up/1.png and then /up/2.png.
    fake().http.upload = (req) => {
      fake().uploads.push(req)
      n += 1
      return answer(JSON.stringify({ code: 1, msg: '上传成功', data: { url: `/up/${n}.png` } }))
    }
    await tap('[data-upload]')
    expect(fake().loading.title).toBe('加载中')
    expect(app.get('[data-licence]').attributes('src')).toBe('/up/1.png')
    await tap('[data-upload]')
    expect(app.get('[data-licence]').attributes('src')).toBe('/up/2.png')
    expect(fake().uploads.map((u) => u.file)).toEqual([expect.any(Blob), expect.any(Blob)])
    await type(FULL)
    await app.get('[data-submit]').trigger('click')
    await app.get('[data-submit]').trigger('click')
    await flushPromises()
    expect(fake().requestsTo('addCompany')).toHaveLength(1)
    // The licence is a single address, so the later upload replaces the earlier one instead of
    // joining it.
    expect(JSON.parse(String(fake().requestsTo('addCompany')[0].fields.params))).toEqual({ ...FULL, businessLicense: '/up/2.png' })
  })

  it.each([
    { name: 'lost', reply: () => Promise.reject(new Error('uploadFile:fail')), notice: '网络异常，上传失败！' },
    { name: 'refused', reply: () => answer(JSON.stringify({ code: 0, msg: '图片不能超过2MB' })), notice: '图片不能超过2MB' },
  ])('a $name upload says "$notice" and keeps the picture shown', async ({ reply, notice }) => {
    await open('pages/identify/company')
    fake().pickers.chooseImage = () => Promise.resolve([picture(1)])
    // A first upload succeeds so that there is a picture to lose; the failing reply is put in only
    // for the second tap.
    fake().http.upload = () => answer(JSON.stringify({ code: 1, msg: '', data: { url: '/up/1.png' } }))
    await tap('[data-upload]')
    fake().http.upload = reply
    await tap('[data-upload]')
    // Looking at the last notice alone keeps anything the first upload said out of the comparison.
    expect(toasts().at(-1)).toBe(notice)
    expect(app.get('[data-licence]').attributes('src')).toBe('/up/1.png')
  })

  it('a cancelled pick uploads nothing', async () => {
    await open('pages/identify/company')
    // No picker answer is set up here, so the tap meets the fake's default, which yields no file
    // to upload.
    await tap('[data-upload]')
    expect(fake().uploads).toHaveLength(0)
    expect(fake().loading.shown).toBe(0)
  })
})
