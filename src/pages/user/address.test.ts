/*
 * Runs the address screen against scripted server replies and checks what it shows, requests and
 * stores. Each test sets its replies before opening the screen, because the first list and the
 * member's default address are asked for on opening. Rows come from the list reply, while the
 * default mark depends on the address id in the status reply, so the two must agree for a mark to
 * appear. The picked address is separate again: it lives in storage under curAddress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { stack, topRecord } from '@/runtime'
import { fake, later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { settle, tap, toasts } from '@/pages/shop/shopTestKit'

/**
 * Ids count up from `from`, so rows(2) gives 1 and 2. The region parts are joined by a double bar,
 * which the screen is expected to show as spaces.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '收货人' + (from + i), phone: '138', street: '街道' + (from + i), region: '浙江省||杭州市||西湖区' }))

let app: VueWrapper
let screen: any

beforeEach(() => {
  // Only the timeout pair is faked; promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('address list', () => {
  it.each([
    { query: 'operation=1', icons: false },
    { query: '', icons: true },
  ])('"$query": a tap on an entry picks it and goes back; icons only in management mode', async ({ query, icons }) => {
    serve({ myAddressList: ok(rows(2)), userStatus: ok({ address: 2 }) })
    ;({ app, screen } = await openScreen('/pages/user/address?' + query))
    await settle()
    expect(sentTo('myAddressList')[0].fields).toMatchObject({ limit: '10', page: '1' })
    expect(sentTo('myAddressList')[0].method).toBe('GET')
    expect(app.findAll('[data-address]')[0].text()).toContain('浙江省 杭州市 西湖区')
    expect(app.findAll('[data-default]')).toHaveLength(1)
    expect(app.findAll('[data-address]')[1].find('[data-default]').exists()).toBe(true)
    expect(app.find('[data-edit]').exists()).toBe(icons)
    if (icons) {
      // Index 1 is the second entry, hence id 2 in the route. Editing must leave curAddress unset.
      await tap('[data-edit]', 1)
      expect(topRecord()).toMatchObject({ route: 'pages/user/addressAdd', query: { postType: 'edit', id: '2' } })
      expect(fake().storage.getItem('curAddress')).toBe(null)
      return
    }
    await tap('[data-pick]', 1)
    expect(fake().storage.getItem('curAddress')).toBe('2')
  })

  it('deleting the picked address: confirm, GET, reload; the pick stays stored; the list shows empty', async () => {
    fake().storage.setItem('curAddress', '1')
    serve({ myAddressList: [ok(rows(1)), ok([])], userStatus: ok({ address: 1 }), deleteAddress: ok(null, { msg: '删除成功' }) })
    ;({ app, screen } = await openScreen('/pages/user/address'))
    await settle()
    // The cancelled dialog comes first, proving that no delete request leaves before a
    // confirmation.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    await tap('[data-delete]')
    expect(sentTo('deleteAddress')).toHaveLength(0)
    fake().modalAnswers.push({ confirm: true, cancel: false })
    await tap('[data-delete]')
    await settle()
    expect(fake().modals.at(-1)!.title).toBe('确定要删除该数据吗')
    expect(sentTo('deleteAddress')[0]).toMatchObject({ method: 'GET', fields: expect.objectContaining({ id: '1' }) })
    expect(toasts()).toContain('删除成功')
    expect(app.text()).toContain('暂时没有数据')
    expect(fake().storage.getItem('curAddress')).toBe('1')
  })

  it('deleting the default one: the mark follows the default the server names after it', async () => {
    // The second list holds one row renumbered from 1 to 2, matching the second status reply. A
    // screen still holding default 1 would mark nothing.
    serve({ myAddressList: [ok(rows(2)), ok(rows(1).map((r) => ({ ...r, id: 2 })))], userStatus: [ok({ address: 1 }), ok({ address: 2 })], deleteAddress: ok(null, { msg: '删除成功' }) })
    ;({ app, screen } = await openScreen('/pages/user/address'))
    await settle()
    await tap('[data-delete]')
    await settle()
    expect(sentTo('userStatus')).toHaveLength(2)
    expect(app.findAll('[data-address]')).toHaveLength(1)
    expect(app.findAll('[data-default]')).toHaveLength(1)
  })

  it('every show reloads page 1; ten entries bring the line and reach-bottom asks page 2 once', async () => {
    const more = later()
    // Page 2 stays unanswered until the test releases it, so the second reach-bottom call below
    // arrives while the first request is still out.
    serve({ myAddressList: (f) => (f.page === '2' ? more.promise : ok(rows(10))), userStatus: ok({ address: 0 }) })
    ;({ app, screen } = await openScreen('/pages/user/address'))
    await settle()
    expect(app.find('[data-load-more]').exists()).toBe(true)
    screen.$options.onReachBottom.call(screen)
    screen.$options.onReachBottom.call(screen)
    await flushPromises()
    expect(sentTo('myAddressList').filter((r) => r.fields.page === '2')).toHaveLength(1)
    await more.answer(ok([]))
    expect(screen.moreText).toBe('没有更多数据了')
    // After page 2 was asked for, a show must start again from page 1.
    screen.$options.onShow.call(screen)
    await settle()
    expect(sentTo('myAddressList').at(-1)!.fields.page).toBe('1')
    expect(stack.at(-1)!.route).toBe('pages/user/address')
  })
})
