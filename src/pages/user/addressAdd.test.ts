/*
 * Drives the address form as a user would and checks its notices, the requests it sends and the
 * route it ends on. Answers are set with serve before open mounts the screen, because edit mode
 * loads its record while opening. open fills the shared app and screen, which fill, save and the
 * assertions then read, so it has to run first in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { settle, toasts } from '@/pages/shop/shopTestKit'

let app: VueWrapper
let screen: any
async function open(query = '') {
  ;({ app, screen } = await openScreen('/pages/user/addressAdd' + (query ? '?' + query : ''), ['pages/user/address']))
  await settle()
}
/**
 * Keys that are undefined are skipped, so a row of the table below can leave a field untouched.
 */
async function fill(fields: { [k: string]: string | undefined }) {
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) await app.get(`[data-field="${k}"]`).setValue(v)
}
/**
 * Flushes promises but moves no timer, so a delayed step such as going back stays pending until
 * settle.
 */
const save = async () => {
  await app.get('[data-save]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Promises keep running by themselves because just these two functions are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('address form', () => {
  // The first row lacks the region too and still gets the form notice, which shows that the text
  // fields are checked before the region.
  it.each([
    { name: 'nothing filled', fields: {}, region: '', notice: '请完成表单填写' },
    { name: 'no street', fields: { name: '林溪', phone: '138' }, region: '浙江省||杭州市||西湖区', notice: '请完成表单填写' },
    { name: 'no region', fields: { name: '林溪', phone: '138', street: '文三路' }, region: '', notice: '请选择收货地区' },
  ])('checks in order: $name', async ({ fields, region, notice }) => {
    serve({})
    await open()
    await fill(fields)
    screen.region = region
    await save()
    expect(toasts()).toEqual([notice])
    expect(sentTo('addAddress')).toHaveLength(0)
  })

  it('add: params without empties, by GET, the default switch; one save per tap; back a second later', async () => {
    // The answer is held back so that the second save falls while the first request is still out.
    const reply = later()
    serve({ addAddress: reply.promise })
    await open()
    expect(app.get('[data-bar-title]').text()).toBe('新增地址')
    await fill({ name: '白野', phone: '139', street: '长安街 1 号' })
    await app.get('[data-region]').trigger('click')
    await flushPromises()
    app.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', { multiArray: [['北京市'], ['市辖区'], ['东城区']], multiIndex: [0, 0, 0] }, '北京市||市辖区||东城区')
    await flushPromises()
    expect(app.get('[data-region-text]').text()).toBe('北京市，市辖区，东城区')
    await app.get('[data-default]').setValue(true)
    await save()
    await save()
    expect(sentTo('addAddress')).toHaveLength(1)
    expect(sentTo('addAddress')[0].method).toBe('GET')
    // An empty key such as id: '' would fail this comparison. The default switch travels beside
    // params, not inside it.
    expect(JSON.parse(sentTo('addAddress')[0].fields.params)).toEqual({ name: '白野', phone: '139', street: '长安街 1 号', region: '北京市||市辖区||东城区' })
    expect(sentTo('addAddress')[0].fields.isDefault).toBe('1')
    await reply.answer(ok(null, { msg: '添加成功' }))
    expect(toasts()).toContain('添加成功')
    await settle()
    expect(topRecord()!.route).not.toBe('pages/user/addressAdd')
  })

  it('a failed save keeps everything typed and stays', async () => {
    serve({ addAddress: { code: 0, msg: '地址太多了' } })
    await open()
    await fill({ name: '白野', phone: '139', street: '长安街 1 号' })
    screen.region = '北京市||市辖区||东城区'
    await save()
    // Gives a delayed return time to happen, so the route check below proves the form stays.
    await settle()
    expect(toasts()).toContain('地址太多了')
    expect(topRecord()!.route).toBe('pages/user/addressAdd')
    expect((app.get('[data-field="street"]').element as HTMLTextAreaElement).value).toBe('长安街 1 号')
  })

  // The first region has an empty third part: the display drops it without a trailing comma, while
  // the request must keep the closing "||".
  it.each([
    { name: 'a district-less city', region: '广东省||东莞市||', shown: '广东省，东莞市' },
    { name: 'an unknown province', region: '火星省||一号市||二区', shown: '火星省，一号市，二区' },
  ])('edit: $name is shown and sent unchanged; the switch stays off and sends 0', async ({ region, shown }) => {
    serve({ addressInfo: ok({ id: 7, name: '林溪', phone: '138', street: '文三路', region }), updateAddress: ok(null) })
    await open('postType=edit&id=7')
    expect(app.get('[data-bar-title]').text()).toBe('编辑地址')
    expect(app.get('[data-save]').text()).toBe('创建')
    expect(sentTo('addressInfo')[0].fields).toMatchObject({ id: '7' })
    expect(app.get('[data-region-text]').text()).toBe(shown)
    expect((app.get('[data-default]').element as HTMLInputElement).checked).toBe(false)
    await save()
    // The id is the text "7" from the query, although the loaded record holds the number 7.
    expect(JSON.parse(sentTo('updateAddress')[0].fields.params)).toEqual({ id: '7', name: '林溪', phone: '138', street: '文三路', region })
    expect(sentTo('updateAddress')[0].fields.isDefault).toBe('0')
  })

  it('edit without an id: "无参数访问" and an empty form', async () => {
    serve({})
    await open('postType=edit')
    expect(toasts()).toEqual(['无参数访问'])
    expect(sentTo('addressInfo')).toHaveLength(0)
  })
})
