// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, settle, signIn, type Table } from '@/test'
import { navigate } from '@/utils/core/navigation'

let app: VueWrapper
/**
 * The answers are served before the screen opens, because the page asks for the account while it
 * loads. The about page is opened first so that the payee page has something beneath it, which is
 * where the save test expects to land.
 */
async function open(table: Table) {
  serve(table)
  ;({ app } = await openScreen('/pages/home/about', ['pages/user/pay']))
  await navigate('pages/user/pay')
  await settle()
}
const toasts = () => fake().toasts.map((t) => t.title)
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const value = (sel: string) => (app.get(sel).element as HTMLInputElement).value
/**
 * Reads the form as the member sees it. The picture element may be absent, and that case is turned
 * into '' so the rows can compare plain strings.
 */
const form = () => ({ kind: app.get('[data-kind]').text(), realname: value('[data-realname]'), info: value('[data-info]'), picture: app.find('[data-picture]').exists() ? app.get('[data-picture]').attributes('src') : '' })
/**
 * Swaps the picture chooser for one that resolves straight away, so it has to run before the
 * upload tap.
 */
const picked = () => {
  fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:p', file: new Blob(['x'], { type: 'image/png' }), name: 'p.png', size: 1 }])
}

beforeEach(() => {
  // Only these two functions are faked. Delayed steps wait until a test advances the clock, while
  // Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('payee account', () => {
  // The account is one text in the order kind, name, account, picture, joined by "|". Missing
  // parts at the end read as empty: "微信|林溪" gives kind and name and leaves the other two ''. An
  // empty text shows the prompt in the kind row instead of a blank.
  it.each([
    { pay: '', shown: { kind: '选择账户类型', realname: '', info: '', picture: '' } },
    { pay: '微信', shown: { kind: '微信', realname: '', info: '', picture: '' } },
    { pay: '微信|林溪', shown: { kind: '微信', realname: '林溪', info: '', picture: '' } },
    { pay: '支付宝|林溪|lx@example.com', shown: { kind: '支付宝', realname: '林溪', info: 'lx@example.com', picture: '' } },
    { pay: '支付宝|林溪|lx@example.com|/u/qr.png', shown: { kind: '支付宝', realname: '林溪', info: 'lx@example.com', picture: '/u/qr.png' } },
  ])('a stored account of "$pay" fills the form', async ({ pay, shown }) => {
    await open({ userStatus: ok({ uid: 5, pay }) })
    expect(form()).toEqual(shown)
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('kind, name, account and an uploaded picture are saved as one text; "操作成功！" and back 1000 ms later', async () => {
    await open({ userStatus: ok({ uid: 5, pay: '' }), userEdit: { code: 1, msg: '修改成功' } })
    await tap('[data-kind-row]')
    expect(app.findAll('[data-kind-item]').map((k) => k.text())).toEqual(['支付宝', '微信'])
    await tap('[data-kind-item="微信"]')
    expect(app.find('[data-kind-dialog]').exists()).toBe(false)
    await app.get('[data-realname]').setValue('林溪')
    await app.get('[data-info]').setValue('wx-linxi')
    picked()
    await tap('[data-upload]')
    // The chosen file had the path "blob:p", so this value proves the form holds the uploaded
    // address and not the local one.
    expect(form().picture).toBe('https://files.example/upload.png')
    await tap('[data-save]')
    const sent = sentTo('userEdit')
    expect(sent.map((r) => r.method)).toEqual(['POST'])
    // The field carries JSON text, so it is parsed before comparing. The typed real name appears
    // only inside pay; name is a separate value.
    expect(JSON.parse(sent[0].fields.params)).toEqual({ uid: 5, name: 'linxi', pay: '微信|林溪|wx-linxi|https://files.example/upload.png' })
    expect(toasts().at(-1)).toBe('操作成功！')
    expect(toasts()).not.toContain('修改成功')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(topRecord()!.route).toBe('pages/home/about')
  })

  // The first row has three parts, so its picture is empty. In the second, the stored text splits
  // into five parts and cannot load "林|溪" as a name, which is why the edit types it in.
  it.each([
    { name: 'no QR picture', pay: '支付宝|林溪|lx@example.com', notice: '请完成表单输入' },
    { name: 'a "|" in the name', pay: '支付宝|林|溪|lx@example.com|/u/qr.png', edit: { realname: '林|溪' }, notice: '真实姓名和账户信息不能包含“|”' },
    { name: 'a "|" in the account', pay: '支付宝|林溪|lx|/u/qr.png', edit: { info: 'a|b' }, notice: '真实姓名和账户信息不能包含“|”' },
  ])('$name: "$notice", nothing sent', async ({ pay, edit, notice }) => {
    await open({ userStatus: ok({ uid: 5, pay }) })
    if (edit?.realname) await app.get('[data-realname]').setValue(edit.realname)
    if (edit?.info) await app.get('[data-info]').setValue(edit.info)
    await tap('[data-save]')
    expect(sentTo('userEdit')).toHaveLength(0)
    expect(toasts()).toEqual([notice])
  })

  it('a refusal shows its message and keeps the form; a second tap while a save is out sends nothing; a show reads the account back', async () => {
    const server = hold({ userStatus: ok({ uid: 5, pay: '支付宝|林溪|lx|/u/qr.png' }) })
    ;({ app } = await openScreen('/pages/user/pay'))
    await settle()
    await app.get('[data-info]').setValue('lx2')
    await tap('[data-save]')
    // userEdit is still unanswered here, so this tap meets a save in progress.
    await tap('[data-save]')
    expect(sentTo('userEdit')).toHaveLength(1)
    await server.last('userEdit').answer({ code: 0, msg: '提现账户信息不完整' })
    expect(toasts()).toEqual(['提现账户信息不完整'])
    expect(value('[data-info]')).toBe('lx2')
    // Showing the page again replaces the unsaved "lx2" with the stored "lx".
    callHook(topRecord(), 'onShow')
    await settle()
    expect(value('[data-info]')).toBe('lx')
  })
})
