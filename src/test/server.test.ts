/*
 * Checks how scripted answers reach callers of `get` and `post`. Layers placed over the fake
 * platform's request function choose an answer by endpoint and fields, and record the requests
 * they take. The first group covers kinds of answer, key matching, turns and stacked layers; the
 * second covers requests held open until the test answers them. Scripts must be installed before
 * the calls they answer.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { get, post } from '@/utils/core/request'
import { fake, hold, later, ok, okReply, sentTo, serve, type Answer } from '.'

/** Settles a road call into a comparable outcome: the envelope, null, or still open after the app ran. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  // The flag is needed because null is a real outcome, that of a failed transport, and must not be
  // mistaken for a promise that has not settled.
  let done = false
  let value: unknown
  void p.then((v) => ((done = true), (value = v)))
  await flushPromises()
  return done ? value : 'open'
}

describe('scripted replies', () => {
  it.each<[string, Answer | Promise<Answer>, unknown]>([
    ['an envelope, msg filled in', { code: 1, data: [1] }, { code: 1, msg: '', data: [1] }],
    ['a refusal', { code: 0, msg: '不行' }, { code: 0, msg: '不行' }],
    ['a body that is no envelope', { body: '<html>502</html>' }, null],
    ['a failed transport', 'fail', null],
    ['a hang', 'hang', 'open'],
    ['a promise of an envelope', Promise.resolve(ok(7)), { code: 1, msg: '', data: 7 }],
  ])('answers with %s', async (_n, answer, expected) => {
    serve({ getContentsList: answer })
    expect(await outcome(get('getContentsList'))).toEqual(expected)
  })

  it('keys by getter name or action, the longer path winning, and leaves the rest to the fake', async () => {
    fake().reply('userStatus', okReply('scripted below'))
    // The path honor/edit matches both `honorEdit` and `edit`, and the longer path wins whatever
    // the order of the keys. `gptSendMsg` does not match the plain `sendMsg` call, which falls
    // through to the fake's code 0.
    serve({ getContentsList: ok('by getter'), honorEdit: ok('honour'), edit: ok('any edit'), gptSendMsg: ok('gpt'), metasList: ok('by action') })
    expect((await get('getContentsList'))?.data).toBe('by getter')
    expect((await post('editForum'))?.data).toBe('any edit')
    expect((await post('honorEdit'))?.data).toBe('honour')
    expect((await post('gptSendMsg'))?.data).toBe('gpt')
    expect((await post('sendMsg'))?.code).toBe(0)
    expect((await get('getMetasList'))?.data).toBe('by action')
    expect((await get('userStatus'))?.data).toBe('scripted below')
    expect((await get('getUserInfo'))?.code).toBe(0)
    expect(sentTo('getContentsList')).toHaveLength(1)
    expect(sentTo('contentsList')).toHaveLength(1)
  })

  it('uses a list of answers in turn, the last repeating, and a function of the fields', async () => {
    // The first two answers are shifted off and the third stays as the only one left, so four
    // calls give 1, a failure, 3 and 3.
    serve({ contentsList: [ok(1), 'fail', ok(3)], userData: (f) => ok('uid ' + f.uid) })
    const got = []
    for (let i = 0; i < 4; i++) got.push((await get('getContentsList'))?.data ?? null)
    expect(got).toEqual([1, null, 3, 3])
    expect((await get('getUserData', { uid: 4 }))?.data).toBe('uid 4')
  })

  it('a later serve sits on top; what it leaves goes to the earlier one, which sees nothing else', async () => {
    fake().reply('contentsList', okReply('fake 1'), okReply('fake 2'))
    const under = serve({ userData: ok('under'), contentsList: [ok('under 1'), ok('under 2')] })
    // Fields arrive as strings, so the page sent as 1 is compared with '1'; undefined passes page
    // 2 down to the earlier layer.
    serve({ contentsList: (f) => (f.page === '1' ? ok('over') : undefined) })
    expect((await get('getContentsList', { page: 1 }))?.data).toBe('over')
    expect((await get('getContentsList', { page: 2 }))?.data).toBe('under 1')
    expect((await get('getUserData'))?.data).toBe('under')
    expect(under.asked.map((a) => a.path)).toEqual(['contentsList', 'userData'])
    // The layer that answers a request records it in the fake, so three calls leave three entries
    // although `under` saw only two.
    expect(fake().requests.map((r) => r.fields.page ?? '-')).toEqual(['1', '2', '-'])
  })

  it('answers given later settle in the order the test gives them', async () => {
    const first = later()
    const second = later()
    serve({ contentsList: [first.promise, second.promise] })
    const seen: unknown[] = []
    void get('getContentsList', { page: 1 }).then((r) => seen.push(r?.data))
    void get('getContentsList', { page: 2 }).then((r) => seen.push(r?.data))
    await second.answer(ok('second'))
    expect(seen).toEqual(['second'])
    // A failed transport gives null, so the callback pushes undefined and the list still grows to
    // two.
    await first.answer('fail')
    expect(seen).toEqual(['second', undefined])
  })
})

describe('held requests', () => {
  it('holds what the script leaves until the test answers it, in any order', async () => {
    const server = hold({ userStatus: ok({}) })
    const seen: unknown[] = []
    void get('getContentsList', { page: 1, searchParams: { type: 'post' } }).then((r) => seen.push(r?.data))
    void get('getContentsList', { page: 2 }).then((r) => seen.push(r?.data))
    void get('userStatus').then((r) => seen.push(r?.code))
    await flushPromises()
    // Only `userStatus` has a scripted answer, so its code 1 lands first although it was asked
    // last.
    expect(seen).toEqual([1])
    expect(server.pending.map((a) => a.path)).toEqual(['contentsList', 'contentsList'])
    expect(server.to('getContentsList').map((a) => a.fields.page)).toEqual(['1', '2'])
    expect(server.to('contentsList')[0].filter).toEqual({ type: 'post' })
    await server.last('contentsList').answer(ok('page 2'))
    await server.to('contentsList')[0].answer(ok('page 1'))
    expect(seen).toEqual([1, 'page 2', 'page 1'])
    expect(server.pending).toEqual([])
    // An answered request keeps its first answer.
    await server.last('contentsList').answer(ok('again'))
    // `last` still finds the answered request, because answering only clears its waiting flag; the
    // second answer then returns before it resolves anything.
    expect(seen).toEqual([1, 'page 2', 'page 1'])
    expect(() => server.last('userData')).toThrow('nothing asked of userData')
  })

  it("'wait' from a script holds that request even under serve", async () => {
    // Unlike undefined, 'wait' counts as an answer, so the request stays in this layer instead of
    // going below.
    const server = serve((action) => (action === 'contentsList' ? 'wait' : undefined))
    const reply = get('getContentsList')
    expect(await outcome(reply)).toBe('open')
    // 'hang' ends the wait without settling the reply, so the request leaves `pending` while its
    // caller stays open.
    await server.last('getContentsList').answer('hang')
    expect(server.pending).toEqual([])
    expect(await outcome(reply)).toBe('open')
  })
})
