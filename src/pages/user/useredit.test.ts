/*
 * Tests the profile form and its avatar upload from the first status reply to the stored result.
 * Opening the screen asks `userStatus` and fills the fields, "保存" checks them and sends the filled
 * ones through `userEdit`, and an accepted save is merged into the stored user record. The avatar
 * takes another path: a cropped picture waits in storage, and the next show uploads it and saves
 * it separately from the form. Storage must therefore be prepared before the screen is opened or
 * shown again. The faked clock controls the closing of the veil and the trip home after a password
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, openPage, stack } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, ok, openScreen, serve, signIn, type Server } from '@/test'

let app: VueWrapper
/**
 * Seconds at local midnight. `Date` counts months from 0, so `midnight(1993, 10, 2)` passes 9 and
 * means 2 October.
 */
const midnight = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)
/**
 * The region's three parts are joined by "||" and shown with "，" between them; the birthday is in
 * seconds.
 */
const STATUS = {
  uid: 5, name: 'linxi', screenName: '溪', mail: 'l@example.com', phone: '13800000001', url: 'https://l.example', avatar: '/a/5.png',
  introduce: '你好', gender: 2, birthday: midnight(1993, 10, 2), region: '广东省||广州市||天河区', lv: 4, isvip: 1, vip: 0, experience: 900, customize: '',
}
const toasts = () => fake().toasts.map((t) => t.title)
const field = (name: string) => app.get(`[data-field="${name}"]`)
const text = (sel: string) => app.get(sel).text()
const open = async () => ({ app } = await openScreen('/pages/user/useredit'))
const save = async () => {
  await app.get('[data-save]').trigger('click')
  await flushPromises()
}
const sentParams = (server: Server) => JSON.parse(server.last('userEdit').fields.params)
const stored = () => storage.getJSON<Record<string, unknown>>(KEYS.userinfo)
/**
 * A second show needs another page opened on top and left again; the form itself stays mounted and
 * keeps its contents.
 */
const reshow = async () => {
  await openPage('/pages/user/mailedit')
  await goBack()
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the profile form', () => {
  it('fills from the status reply; the nickname comes from the stored record, which takes the reply\'s level and vip', async () => {
    // With an empty stored nickname the field falls back to the login name "linxi", not to the "溪"
    // of the reply.
    signIn({ screenName: '' })
    const server = serve({ userStatus: ok(STATUS) })
    await open()
    expect(server.last('userStatus').fields.token).toBe('tok5')
    expect([text('[data-uid]'), text('[data-name]'), text('[data-birthday]'), text('[data-region-text]')]).toEqual(['5', 'linxi', '1993-10-02', '广东省，广州市，天河区'])
    expect(['screenName', 'mail', 'phone', 'url', 'introduce'].map((f) => (field(f).element as HTMLInputElement).value)).toEqual(['linxi', 'l@example.com', '13800000001', 'https://l.example', '你好'])
    expect((app.get('[data-gender="2"]').element as HTMLInputElement).checked).toBe(true)
    // `vip` is 0 in the reply and is stored all the same, so a zero counts as a value here.
    expect(stored()).toMatchObject({ lv: 4, isvip: 1, experience: 900, vip: 0 })
  })

  // The first case sends back an untouched form, with gender turned from 2 into the string '2'. In
  // the second, empty texts, birthday 0 and region '0' are left out, but gender 0 is still sent as
  // '0'. Mail and phone are absent from each of the three.
  it.each([
    { status: {}, params: { uid: 5, name: 'linxi', screenName: '林溪', introduce: '你好', url: 'https://l.example', gender: '2', region: '广东省||广州市||天河区', birthday: midnight(1993, 10, 2) } },
    { status: { url: '', introduce: '', birthday: 0, region: '0', gender: 0 }, params: { uid: 5, name: 'linxi', screenName: '林溪', gender: '0' } },
    // A region the picker cannot place goes back as stored.
    { status: { region: '广东省广州市', birthday: null }, params: { uid: 5, name: 'linxi', screenName: '林溪', introduce: '你好', url: 'https://l.example', gender: '2', region: '广东省广州市' } },
  ])('saves $status as $params, by GET with the token', async ({ status, params }) => {
    signIn()
    const server = serve({ userStatus: ok({ ...STATUS, ...status }), userEdit: { code: 1, msg: '修改成功' } })
    await open()
    await save()
    expect(server.last('userEdit').fields.token).toBe('tok5')
    expect(fake().requestsTo('userEdit')[0].method).toBe('GET')
    // An exact comparison: a member that should have been left out fails the test just as a
    // missing one does.
    expect(sentParams(server)).toEqual(params)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('shows "还未设置" and "请选择地区" while unset; a picked date and region are sent', async () => {
    signIn()
    const server = serve({ userStatus: ok({ ...STATUS, birthday: 0, region: '' }), userEdit: { code: 1, msg: 'ok' } })
    await open()
    expect([text('[data-birthday]'), text('[data-region-text]')]).toEqual(['还未设置', '请选择地区'])
    // A leap day, which has to come out as local midnight of 29 February 2000 in seconds.
    await field('birthday').setValue('2000-02-29')
    await app.get('[data-region]').trigger('click')
    // `nth-child` counts from 1. Item 19 of the first column is 广东省 and the first item of the next
    // is 广州市. The third column is not tapped, so its first entry 荔湾区 is sent.
    await app.get('[data-region-column="0"] [data-region-item]:nth-child(19)').trigger('click')
    await app.get('[data-region-column="1"] [data-region-item]:nth-child(1)').trigger('click')
    await app.get('[data-region-ok]').trigger('click')
    expect(app.find('[data-region-picker]').exists()).toBe(false)
    await save()
    const sent = sentParams(server)
    expect([sent.birthday, sent.region]).toEqual([midnight(2000, 2, 29), '广东省||广州市||荔湾区'])
  })

  it('"取消" leaves the region as it was', async () => {
    signIn()
    serve({ userStatus: ok(STATUS) })
    await open()
    await app.get('[data-region]').trigger('click')
    // The tap changes the choice inside the open picker; the form takes it over on confirmation,
    // so cancelling drops it.
    await app.get('[data-region-column="0"] [data-region-item]:nth-child(1)').trigger('click')
    await app.get('[data-region-cancel]').trigger('click')
    expect(text('[data-region-text]')).toBe('广东省，广州市，天河区')
  })

  it.each([
    { fill: { password: 'abc123!@', repassword: 'abc123!@' }, notice: null },
    { fill: { password: 'abc-123!@', repassword: 'abc-123!@' }, notice: '密码必须包含字母、数字和特殊符号，且长度必须大于8' },
    { fill: { password: 'abc 123!@', repassword: 'abc 123!@' }, notice: '密码必须包含字母、数字和特殊符号，且长度必须大于8' },
    { fill: { password: 'ab12!@c', repassword: 'ab12!@c' }, notice: '密码必须包含字母、数字和特殊符号，且长度必须大于8' },
    { fill: { password: 'abc123!@', repassword: 'abc123!#' }, notice: '两次密码不一致' },
    { fill: { repassword: 'anything' }, notice: null },
    { fill: { screenName: '林 溪' }, notice: '昵称不能包含空格' },
    { fill: { screenName: ' 林溪' }, notice: '昵称不能包含空格' },
    { fill: { screenName: '林\u3000溪' }, notice: '昵称不能包含空格' },
  ])('checks $fill: $notice', async ({ fill, notice }) => {
    signIn()
    // The refusal keeps cases that pass the checks from running the steps that follow an accepted
    // save; what counts is whether a request went out.
    const server = serve({ userStatus: ok(STATUS), userEdit: { code: 0, msg: '拒绝' } })
    await open()
    for (const [k, v] of Object.entries(fill)) await field(k).setValue(v)
    await save()
    if (notice) {
      // Compares the whole list, so the notice must be the single toast, with exactly these
      // options.
      expect(fake().toasts).toEqual([{ title: notice, icon: 'none', duration: 1000, position: 'bottom' }])
      expect(server.to('userEdit')).toHaveLength(0)
    } else {
      expect(server.to('userEdit')).toHaveLength(1)
    }
  })

  it('a saved password ends the sign-in: both keys go, home 1000 ms later', async () => {
    signIn()
    serve({ userStatus: ok(STATUS), userEdit: { code: 1, msg: '修改成功' } })
    await open()
    await field('password').setValue('abc123!@')
    await field('repassword').setValue('abc123!@')
    await save()
    // Both keys are gone as soon as the save is accepted, before the clock moves; the page change
    // follows later.
    expect([storage.has(KEYS.userinfo), storage.has(KEYS.token)]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.at(-1)?.route).toBe('pages/home/index')
  })

  // An emptied `url` is not sent, so the stored address stays; `introduce` is sent and replaces
  // the old text.
  it('a save writes only the members sent into the stored record; a refusal writes nothing', async () => {
    signIn({ url: 'https://old.example', introduce: '旧' })
    const server = serve({ userStatus: ok(STATUS), userEdit: [{ code: 0, msg: '拒绝' }, { code: 1, msg: 'ok' }] })
    await open()
    await field('screenName').setValue('新名')
    await field('url').setValue('')
    await field('introduce').setValue('新简介')
    await save()
    // The stored `url` also differs from the one in the status reply, which shows that loading the
    // form does not copy it into the record.
    expect(stored()).toMatchObject({ screenName: '林溪', url: 'https://old.example', introduce: '旧' })
    await vi.advanceTimersByTimeAsync(1000)
    await save()
    expect(server.to('userEdit')).toHaveLength(2)
    expect(stored()).toMatchObject({ screenName: '新名', url: 'https://old.example', introduce: '新简介' })
  })

  it('a double tap on "保存" sends once', async () => {
    signIn()
    // The first save stays unanswered, so the second tap falls while it is still running.
    const server = serve({ userStatus: ok(STATUS), userEdit: 'hang' })
    await open()
    await save()
    await save()
    expect(server.to('userEdit')).toHaveLength(1)
  })

  it('a later show refreshes uid, name, mail and phone and keeps what was typed or picked', async () => {
    signIn()
    // The second reply differs in every member checked below, so each field shows whether it was
    // refreshed. The region was not touched by the user and still keeps its first value.
    serve({ userStatus: [ok(STATUS), ok({ ...STATUS, mail: 'new@example.com', phone: '139', screenName: 'x', url: 'y', region: '北京市||市辖区||东城区', birthday: 1 })] })
    await open()
    await field('screenName').setValue('我改的')
    await field('url').setValue('https://mine.example')
    await field('birthday').setValue('2001-01-01')
    await reshow()
    expect([(field('mail').element as HTMLInputElement).value, (field('phone').element as HTMLInputElement).value]).toEqual(['new@example.com', '139'])
    expect([(field('screenName').element as HTMLInputElement).value, (field('url').element as HTMLInputElement).value]).toEqual(['我改的', 'https://mine.example'])
    expect([text('[data-birthday]'), text('[data-region-text]')]).toEqual(['2001-01-01', '广东省，广州市，天河区'])
  })

  it('a lost status request says so and leaves the form', async () => {
    signIn()
    serve({ userStatus: 'fail' })
    await open()
    expect(toasts()).toEqual(['网络开小差了哦'])
    expect(text('[data-name]')).toBe('')
  })
})

describe('the avatar', () => {
  // Encodes a known text, so the uploaded Blob can be read back and compared after decoding.
  const DATA_URL = 'data:image/jpeg;base64,' + btoa('jpeg bytes')

  it('"设置头像" opens the cropper', async () => {
    signIn()
    serve({ userStatus: ok(STATUS) })
    await open()
    await app.get('[data-set-avatar]').trigger('click')
    await flushPromises()
    expect(stack.at(-1)?.route).toBe('plugins/cropper/index')
  })

  it('a cropped picture is uploaded as a Blob, then saved alone with uid and name, unchecked', async () => {
    signIn()
    const server = serve({ userStatus: ok(STATUS), userEdit: { code: 1, msg: '修改成功' } })
    await open()
    // Neither value would pass the form's checks. The avatar save has to go through regardless and
    // must not carry them along.
    await field('password').setValue('short')
    await field('screenName').setValue('有 空格')
    // Stands in for the cropper's result, which the screen picks up from this key on its next
    // show.
    storage.setJSON(KEYS.toAvatar, { dataUrl: DATA_URL })
    // This replaces the fake's own upload, so it has to record the request itself for the checks
    // on `uploads` further down.
    fake().http.upload = (req) => {
      fake().uploads.push(req)
      return Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/up/new.jpg' } }) })
    }
    await reshow()
    const file = fake().uploads[0].file as Blob
    expect([file.type, await file.text()]).toEqual(['image/jpeg', 'jpeg bytes'])
    expect(fake().uploads[0].formData).toEqual({ token: 'tok5' })
    // Removing the key keeps a later show from uploading the same picture again.
    expect(storage.has(KEYS.toAvatar)).toBe(false)
    expect(sentParams(server)).toEqual({ uid: 5, name: 'linxi', avatar: '/up/new.jpg' })
    expect(app.get('[data-avatar]').attributes('src')).toBe('/up/new.jpg')
    expect(stored()).toMatchObject({ avatar: '/up/new.jpg', screenName: '林溪' })
    // A password was typed but not sent, so the sign-in has to survive this save.
    expect(storage.has(KEYS.token)).toBe(true)
  })

  // An answered refusal gets its own notice. A rejected request and a 502 whose body is not JSON
  // both count as a lost connection.
  it.each([
    { name: 'a refusal', reply: () => Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify({ code: 0, msg: 'no' }) }), notice: '头像上传失败，请检查接口' },
    { name: 'a loss', reply: () => Promise.reject(new Error('uploadFile:fail')), notice: '网络开小差了哦' },
    { name: 'a body that is no record', reply: () => Promise.resolve({ statusCode: 502, header: {}, text: '<html>' }), notice: '网络开小差了哦' },
  ])('$name says "$notice", saves nothing and drops the picture', async ({ reply, notice }) => {
    signIn()
    // Stored before opening, so the first show already uploads it.
    storage.setJSON(KEYS.toAvatar, { dataUrl: DATA_URL })
    fake().http.upload = reply
    const server = serve({ userStatus: ok(STATUS) })
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([notice])
    expect(fake().loading.visible).toBe(false)
    expect(server.to('userEdit')).toHaveLength(0)
    expect(storage.has(KEYS.toAvatar)).toBe(false)
  })

  it('a refused avatar save keeps the picture for the next "保存"', async () => {
    signIn()
    storage.setJSON(KEYS.toAvatar, { dataUrl: DATA_URL })
    // The first reply goes to the save that follows the upload by itself, the second to the tap on
    // "保存".
    const server = serve({ userStatus: ok(STATUS), userEdit: [{ code: 0, msg: '拒绝' }, { code: 1, msg: 'ok' }] })
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    await save()
    // The uploaded address is still held by the form after the refusal, so the full save sends it
    // without a second upload.
    expect(sentParams(server).avatar).toBe('https://files.example/upload.png')
  })
})
