/*
 * Exercises the review form for one ordered item, from its goods card to the published text, stars
 * and pictures. Fake pickers and uploads feed the picture list, and a reply that can be held back
 * lets a test act while a request is still pending. Results are read from the recorded requests,
 * the notices and the top page. Because the timeout functions are faked before each test, the
 * delayed return happens when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpReply, PickedFile } from '@/platform/types'
import { topRecord } from '@/runtime'
import { fake, later, ok, openScreen, sentTo, serve, signIn } from '@/test'
import { settle, tap, toasts } from './shopTestKit'

const file = (n: number): PickedFile => ({ path: 'blob:' + n, file: new Blob([String(n)]), name: n + '.png', size: 1 })
const answer = (text: string): Promise<HttpReply> => Promise.resolve({ statusCode: 200, header: {}, text })
/** Pick `n` pictures; upload i answers `reply(i)`. */
function pickAndUpload(n: number, reply: (i: number) => string) {
  // The picker hands over all n pictures whatever number the screen asked for, so keeping to the
  // limit is left to the screen.
  fake().pickers.chooseImage = () => Promise.resolve(Array.from({ length: n }, (_, i) => file(i)))
  // The counter is shared by every upload after this call and does not restart with a second pick,
  // so a reply tied to one index is given once.
  let i = 0
  fake().http.upload = (req) => {
    fake().uploads.push(req)
    return answer(reply(i++))
  }
}
const uploaded = (i: number) => JSON.stringify({ code: 1, msg: '', data: { url: '/up/' + i + '.png' } })

let app: VueWrapper
let screen: any
async function open() {
  ;({ app, screen } = await openScreen('/pages/shop/commentAdd?sid=5&orderId=9'))
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('review form', () => {
  it('heads with the goods card, which opens the goods', async () => {
    // The goods record is the body itself, without the code and data wrapper that the other
    // replies use.
    serve({ shopInfo: { body: { id: 5, title: '调味料礼盒', imgurl: '/g.png' } } })
    await open()
    expect(sentTo('shopInfo')[0].fields).toMatchObject({ key: '5' })
    expect(app.get('[data-goods]').text()).toBe('调味料礼盒')
    await tap('[data-goods]')
    expect(topRecord()).toMatchObject({ route: 'pages/shop/shopinfo', query: { sid: '5' } })
  })

  // The two sides of the limit: 15 characters are still too few, 16 are enough.
  it.each([
    { n: 15, sent: false },
    { n: 16, sent: true },
  ])('a text of $n characters: sent $sent', async ({ n, sent }) => {
    serve({ shopInfo: { body: {} }, addShopComment: ok(null) })
    await open()
    await app.get('[data-text]').setValue('好'.repeat(n))
    await tap('[data-publish]')
    expect(sentTo('addShopComment').length > 0).toBe(sent)
    if (!sent) expect(toasts()).toEqual(['评价内容需要大于15个字'])
  })

  it('a sticker goes after the text and closes the panel; stars, text and pictures are sent once by POST; back a second later', async () => {
    // Held open until answered below, which keeps the first publish in flight during the second
    // tap.
    const reply = later()
    serve({ shopInfo: { body: {} }, addShopComment: reply.promise })
    pickAndUpload(2, uploaded)
    await open()
    // These are 16 characters with punctuation, so the text passes the length check even without
    // the sticker.
    await app.get('[data-text]').setValue('调味料很香，做菜省事多了，会回购')
    await tap('[data-owo]')
    const panel = app.findComponent({ name: 'StickerPanel' })
    const sticker = (panel.props('list') as Array<{ data: string }>)[0]
    // Emitting the event stands in for a tap inside the panel, so the test does not depend on the
    // panel's own markup.
    panel.vm.$emit('pick', sticker)
    await flushPromises()
    expect(app.findComponent({ name: 'StickerPanel' }).exists()).toBe(false)
    expect(screen.text).toBe('调味料很香，做菜省事多了，会回购' + sticker.data)
    await tap('[data-star="3"]')
    await tap('[data-add-pic]')
    await settle()
    await tap('[data-publish]')
    // The first request has no answer yet, so this tap must be swallowed; a second request would
    // post the review twice.
    await tap('[data-publish]')
    expect(sentTo('addShopComment')).toHaveLength(1)
    // The numbers become text, and the picture addresses are joined by two vertical bars in upload
    // order.
    expect(sentTo('addShopComment')[0]).toMatchObject({ method: 'POST', fields: { sid: '5', orderId: '9', score: '3', text: screen.text, imgList: '/up/0.png||/up/1.png' } })
    await reply.answer(ok(null, { msg: '评价成功' }))
    expect(toasts()).toContain('评价成功')
    // Moves past the delay that keeps the success notice visible before the screen goes back.
    await settle()
    expect(topRecord()!.route).not.toBe('pages/shop/commentAdd')
  })

  it('nine pictures hide the add tile; removing one brings it back; a failed upload adds nothing', async () => {
    serve({ shopInfo: { body: {} } })
    // Ten pictures are offered for nine places, and the fourth upload, index 3, is refused.
    pickAndUpload(10, (i) => (i === 3 ? JSON.stringify({ code: 0, msg: '文件过大' }) : uploaded(i)))
    await open()
    await tap('[data-add-pic]')
    await settle()
    expect(fake().uploads).toHaveLength(9)
    // Nine uploads minus the refused one leave eight, so one place is still free and the add tile
    // remains.
    expect(screen.picList).toHaveLength(8)
    expect(screen.picList).not.toContain('/up/3.png')
    // Ten are offered again but a single place is left. The reply counter goes on from 9, so the
    // refusal at index 3 does not recur and the list reaches nine.
    await tap('[data-add-pic]')
    await settle()
    expect(screen.picList).toHaveLength(9)
    expect(app.find('[data-add-pic]').exists()).toBe(false)
    await tap('[data-remove-pic]')
    expect(app.find('[data-add-pic]').exists()).toBe(true)
  })

  it('a refused review shows its msg and keeps everything', async () => {
    serve({ shopInfo: { body: {} }, addShopComment: { code: 0, msg: '你已经评价过了' } })
    await open()
    // Long enough to pass the length check, so the refusal can come from the server alone.
    await app.get('[data-text]').setValue('这是一段超过十五个字的评价内容，写得很认真')
    await tap('[data-publish]')
    await settle()
    expect(toasts()).toContain('你已经评价过了')
    expect(topRecord()!.route).toBe('pages/shop/commentAdd')
    expect((app.get('[data-text]').element as HTMLTextAreaElement).value).toBe('这是一段超过十五个字的评价内容，写得很认真')
  })
})
