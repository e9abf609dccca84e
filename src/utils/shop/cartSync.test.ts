/*
 * Checks how cart quantity changes reach the server, using a fake platform that supplies the
 * replies and records requests and toasts. A test first calls `remember` to set the saved quantity
 * of a line, then edits `cartJson.sum` and calls `save`, which sends a request only when the two
 * differ.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { CartQuantitySync } from './cartSync'
import type { CartLine } from './cartTotals'

let fake: FakePlatform
const entry = (id: number, sum: number): CartLine => ({ title: 't', price: 10, num: 20, cartJson: { id, sum } })

beforeEach(() => {
  fake = platform as unknown as FakePlatform
  // The signed-in user whose token the first test expects among the request's fields.
  fake.storage.setItem('userinfo', JSON.stringify({ uid: 1, token: 'tk-1' }))
  fake.storage.setItem('token', 'tk-1')
})

describe('CartQuantitySync', () => {
  it('sends a changed quantity with editSumCart and nothing for an unchanged one', async () => {
    fake.reply('editSumCart', { body: { code: 1, msg: '修改成功' } })
    const sync = new CartQuantitySync()
    const a = entry(7, 2)
    sync.remember([a])
    await sync.save(a)
    expect(fake.requestsTo('editSumCart')).toHaveLength(0)

    a.cartJson.sum = 3
    await sync.save(a)
    const [req] = fake.requestsTo('editSumCart')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ id: '7', num: '3', token: 'tk-1' })
    expect(a.cartJson.sum).toBe(3)
  })

  it('sends taps made while a save runs as one more save of the latest quantity', async () => {
    fake.reply('editSumCart', { body: { code: 1, msg: 'ok' } })
    const sync = new CartQuantitySync()
    const a = entry(7, 1)
    sync.remember([a])
    // The saves are not awaited, so 3 and 4 arrive while 2 is being sent. Once it is done only the
    // latest quantity follows: 3 is never sent.
    for (const q of [2, 3, 4]) {
      a.cartJson.sum = q
      void sync.save(a)
    }
    await sync.idle()
    expect(fake.requestsTo('editSumCart').map((r) => r.fields.num)).toEqual(['2', '4'])
  })

  it.each([
    { name: 'a refusal shows its message', reply: { body: { code: 0, msg: '库存不足' } }, notice: '库存不足' },
    { name: 'a transport failure says so', reply: { fail: true as const }, notice: '网络开小差了哦' },
  ])('$name and puts the line back to what the server holds', async ({ reply, notice }) => {
    fake.reply('editSumCart', reply)
    const sync = new CartQuantitySync()
    const a = entry(9, 2)
    sync.remember([a])
    a.cartJson.sum = 5
    await sync.save(a)
    // The edit to 5 failed, so the line returns to the remembered 2.
    expect(a.cartJson.sum).toBe(2)
    expect(fake.toasts.map((t) => t.title)).toEqual([notice])
  })

  it('keeps the saved quantity of an entry whose save runs across a reload', async () => {
    fake.reply('editSumCart', { body: { code: 1, msg: 'ok' } })
    const sync = new CartQuantitySync()
    const a = entry(3, 1)
    sync.remember([a])
    a.cartJson.sum = 2
    const running = sync.save(a)
    // The reloaded line still carries the old quantity 1 while the save of 2 is running. If that 1
    // were kept as the saved value, saving 2 below would look like a change and send a second
    // request. The lines are separate objects, so they are matched by id.
    sync.remember([entry(3, 1)])
    await running
    const again = entry(3, 2)
    await sync.save(again)
    expect(fake.requestsTo('editSumCart')).toHaveLength(1)
  })
})
