// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, ok, openScreen, serve, signIn, type Server } from '@/test'
import { tap, toasts } from './shopTestKit'

let app: VueWrapper
let vm: any
/**
 * The first model has stock 12 and no added price; the second has an empty `intro` and `img`,
 * which the edit test relies on to see empty members left out.
 */
const MODELS = [
  { id: 7, sid: 1, name: '米白釉', price: 0, intro: '哑光', img: '/m7.png', inventory: 12 },
  { id: 8, sid: 1, name: '柴烧', price: 18, intro: '', img: '', inventory: 6 },
]
/**
 * The form is sent as JSON text in the `params` field, so it is parsed to compare values together
 * with their types.
 */
const sentParams = (server: Server, endpoint: string) => JSON.parse(server.last(endpoint).fields.params)

/**
 * Serves the two models unless `table` brings its own `shopModelList`, since the later spread
 * wins. The replies must be in place before the screen opens and lists. Returns the server, so
 * that a test can count requests; `vm` is the model component, whose `params` hold the form.
 */
async function open(table: Record<string, unknown> = {}) {
  const server = serve({ shopModelList: ok(MODELS), ...table } as never)
  ;({ app } = await openScreen('/pages/shop/shopModel?sid=1'))
  await flushPromises()
  vm = app.findComponent({ name: 'shopModel' }).vm
  return server
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('goods models', () => {
  it('lists the models of the goods with their added price', async () => {
    const server = await open()
    expect(server.last('shopModelList').fields.sid).toBe('1')
    expect(app.findAll('[data-model-name]').map((n) => n.text())).toEqual(['米白釉', '柴烧'])
    expect(app.findAll('[data-model-price]').map((n) => n.text())).toEqual(['+0 金币', '+18 金币'])
    expect(app.find('[data-loading]').exists()).toBe(false)
  })

  it('an empty list says so', async () => {
    await open({ shopModelList: ok([]) })
    expect(app.get('[data-empty]').text()).toBe('暂时没有型号数据')
  })

  it('a pull-down lists again; a refused list keeps what was shown', async () => {
    // Two replies in turn: the first fills the list at opening, the second refuses the pull-down
    // with code 0. Both rows must survive that refusal.
    const server = await open({ shopModelList: [ok(MODELS), { code: 0, msg: 'x' }] })
    callHook(topRecord(), 'onPullDownRefresh')
    await flushPromises()
    expect(server.to('shopModelList')).toHaveLength(2)
    expect(app.findAll('[data-model-name]')).toHaveLength(2)
  })

  it('adding without a price: "请完成表单填写" and the form stays', async () => {
    const server = await open()
    await tap('[data-new]')
    await app.get('[data-name]').setValue('礼盒')
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请完成表单填写'])
    expect(app.find('[data-form]').exists()).toBe(true)
    // A name without a price is stopped on the screen itself, before any request is sent.
    expect(server.to('shopModelAdd')).toHaveLength(0)
  })

  it('an add sends the form without empty members, closes, resets and lists again 1000 ms later', async () => {
    const server = await open({ shopModelAdd: { code: 1, msg: '添加成功' } })
    await tap('[data-new]')
    expect(app.find('[data-model-id]').exists()).toBe(false)
    expect(app.get('[data-submit]').text()).toBe('确认添加')
    await app.get('[data-name]').setValue('礼盒')
    await app.get('[data-price]').setValue('-5')
    await tap('[data-submit]')
    expect(app.find('[data-form]').exists()).toBe(false)
    // The price goes out as typed, a string with its minus sign, while the untouched stock is the
    // number 1. The empty `id`, `intro` and `img` are absent, as the exact comparison shows.
    expect(sentParams(server, 'shopModelAdd')).toEqual({ name: '礼盒', price: '-5', inventory: 1, sid: '1' })
    expect(server.last('shopModelAdd').fields.token).toBe('tok5')
    expect(toasts()).toEqual(['添加成功'])
    expect(vm.params).toMatchObject({ id: '', name: '', price: '' })
    // The form closes at once but the new listing waits for a timer: still one request here, a
    // second after 1000 ms.
    expect(server.to('shopModelList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.to('shopModelList')).toHaveLength(2)
  })

  it('an edit with the price cleared sends the model without a price', async () => {
    const server = await open({ shopModelEdit: { code: 1, msg: '修改成功' } })
    // Index 1 is the model with id 8, price 18 and stock 6.
    await tap('[data-edit]', 1)
    expect(app.get('[data-model-id]').element).toHaveProperty('value', '8')
    expect(app.get('[data-submit]').text()).toBe('确认修改')
    await app.get('[data-price]').setValue('')
    await tap('[data-submit]')
    // The cleared price is dropped rather than sent as 0 or an empty string, and so are the empty
    // `intro` and `img` of the row. The sid is the string from the URL, not the number held in the
    // listed row.
    expect(sentParams(server, 'shopModelEdit')).toEqual({ id: 8, sid: '1', name: '柴烧', inventory: 6 })
  })

  it('"关闭" after typing sends nothing and leaves the row as listed', async () => {
    const server = await open()
    await tap('[data-edit]', 0)
    await app.get('[data-name]').setValue('改了')
    // The form works on its own copy, so typing must not change the listed row even while the form
    // is still open.
    expect(app.findAll('[data-model-name]')[0].text()).toBe('米白釉')
    await tap('[data-close]')
    expect(app.find('[data-form]').exists()).toBe(false)
    expect(app.findAll('[data-model-name]')[0].text()).toBe('米白釉')
    expect(server.to('shopModelEdit')).toHaveLength(0)
  })

  it.each([
    ['confirmed', true, 1, 2],
    ['cancelled', false, 0, 1],
  ])('delete %s', async (_l, confirm, sent, lists) => {
    const server = await open({ shopModelDelete: { code: 1, msg: '删除成功' } })
    // The answer is queued before the tap, so that the dialog finds it as soon as it is asked for.
    fake().modalAnswers.push({ confirm, cancel: !confirm, content: '' })
    await tap('[data-delete]', 0)
    expect(fake().modals.at(-1)).toMatchObject({ content: '确定要删除该数据吗' })
    expect(server.to('shopModelDelete')).toHaveLength(sent)
    if (sent) expect(server.last('shopModelDelete').fields).toMatchObject({ id: '7', token: 'tok5' })
    // Runs past the delay before a new listing: a confirmed delete lists a second time, a
    // cancelled one leaves the count at 1.
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.to('shopModelList')).toHaveLength(lists)
  })

  it.each([
    ['" - " at 1 stays 1', 1, '[data-minus]', 1],
    ['" - " from 3', 3, '[data-minus]', 2],
    ['" + " from 3', 3, '[data-plus]', 4],
    ['" + " on an empty field', '', '[data-plus]', 1],
  ])('the stepper: %s', async (_l, from, button, to) => {
    await open()
    await tap('[data-new]')
    // Set directly on the form so that each row starts from its own value. The empty string counts
    // as 0 for the plus button, which gives 1, and the minus button does not go below 1.
    vm.params.inventory = from
    await tap(button)
    expect(vm.params.inventory).toBe(to)
  })

  it('typing the stock keeps the digits only, so it can become 0 or empty', async () => {
    await open()
    await tap('[data-new]')
    await app.get('[data-stock]').setValue('0a')
    // Typed stock remains a string, '0' here, and may go below the floor of 1 that the minus
    // button keeps.
    expect(vm.params.inventory).toBe('0')
    await app.get('[data-stock]').setValue('x')
    expect(vm.params.inventory).toBe('')
  })

  it('the picture upload fills the form', async () => {
    await open()
    await tap('[data-new]')
    // Replaces the picture chooser with one that returns a single file at once. The form must end
    // up with the address given by the upload, not the local path of the chosen file.
    fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:1', file: new Blob(['1']), name: '1.png', size: 1 }])
    await tap('[data-picture]')
    expect(vm.params.img).toBe('https://files.example/upload.png')
  })
})
