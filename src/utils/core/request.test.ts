/*
 * Checks how a request ends as an envelope, a bare record, a notice or null, and when two equal
 * GETs share one trip. The first suite scripts replies on the fake platform, makes the call, then
 * reads back the toasts and the recorded requests. The second leaves requests pending through
 * `hold()`, so another ask can be made while the first is still out, and then answers them by
 * hand. Both store the token `tk1` before each test, because it is sent as a field and is also
 * part of the key by which two GETs count as the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform, ScriptedReply } from '@/platform/fake'
import { storage } from './storage'
import { KEYS } from './storageKeys'
import { hold } from '@/test'
import { NETWORK_ERROR, TOO_LONG, filterText, get, getRecord, ok, post, postJson, recordOf, rowsOf, shareReadsWhileStarting } from './request'

const fake = () => platform as unknown as FakePlatform
/**
 * Titles in the order shown, so one comparison checks both the wording and the number of notices.
 */
const toasts = () => fake().toasts.map((t) => t.title)

describe('the request road', () => {
  beforeEach(() => storage.set(KEYS.token, 'tk1'))

  // `envelope` marks the bodies `isEnvelope` lets through: a record that has a `code` member,
  // whatever its value. That is why a refusal with code 0 comes back whole, while the unmarked
  // rows must give null.
  const outcomes: Array<{ name: string; reply: ScriptedReply; envelope?: boolean }> = [
    { name: 'an envelope', reply: { body: { code: 1, msg: 'ok', data: [{ cid: 1 }] } }, envelope: true },
    { name: 'a refusal is still an envelope', reply: { body: { code: 0, msg: '不行', data: null } }, envelope: true },
    { name: 'a text body', reply: { body: '<html>502</html>' } },
    { name: 'a list body', reply: { body: [1, 2] } },
    { name: 'a record without code', reply: { body: { msg: 'x' } } },
    { name: 'no reply', reply: { fail: true } },
  ]

  it.each(outcomes)('$name', async ({ reply, envelope }) => {
    fake().reply('typechoContents/contentsList', reply)
    const got = await get('getContentsList', { page: 1 })
    if (envelope) expect(got).toEqual((reply as { body: unknown }).body)
    else expect(got).toBeNull()
    // No `notice` was passed, so even the rows that end in null stay silent.
    expect(toasts()).toEqual([])
  })

  // The body is a page on purpose: an envelope would be returned before the status is looked at.
  // With no envelope, 413, 414 and 431 become a code 0 envelope whose `msg` can be shown, and 500
  // and 400 end in null.
  it.each([
    { status: 413, out: { code: 0, msg: TOO_LONG, data: null } },
    { status: 414, out: { code: 0, msg: TOO_LONG, data: null } },
    { status: 431, out: { code: 0, msg: TOO_LONG, data: null } },
    { status: 500, out: null },
    { status: 400, out: null },
  ])('a reply of status $status with a page body', async ({ status, out }) => {
    fake().reply('typechoUsers/userStatus', { status, body: '<html>error</html>' })
    expect(await get('userStatus', {}, { notice: true })).toEqual(out)
    // Each row asks for a notice, but a size refusal returns before the notice is decided, so only
    // the null results leave a toast.
    expect(toasts()).toEqual(out ? [] : [NETWORK_ERROR])
  })

  // `replied` follows the status alone, `record` the body as well. A text answer gives null with
  // true; status 500 gives null with false even though its body is a record.
  const records: Array<{ name: string; reply: ScriptedReply; record: unknown; replied: boolean }> = [
    { name: 'a bare record', reply: { body: { cid: 7, title: 't' } }, record: { cid: 7, title: 't' }, replied: true },
    { name: 'an empty answer', reply: { body: {} }, record: {}, replied: true },
    { name: 'a text answer', reply: { body: 'nothing' }, record: null, replied: true },
    { name: 'a server error with a record body', reply: { status: 500, body: { msg: 'boom' } }, record: null, replied: false },
    { name: 'a not-found page', reply: { status: 404, body: '<html>404</html>' }, record: null, replied: false },
    { name: 'no reply', reply: { fail: true }, record: null, replied: false },
  ]
  it.each(records)('a bare record lookup: $name', async ({ reply, record, replied }) => {
    fake().reply('typechoContents/contentsInfo', reply)
    expect(await getRecord('getContentsInfo', { key: 7 })).toEqual({ record, replied })
  })

  it('gives the failure notice once, only when asked, and in the asked words', async () => {
    fake().reply('userStatus', { fail: true })
    await get('userStatus', {}, { notice: true })
    await get('userStatus', {}, { notice: '加载失败' })
    await get('userStatus', {})
    expect(toasts()).toEqual([NETWORK_ERROR, '加载失败'])
    fake().reply('userStatus', { body: { code: 0, msg: 'no' } })
    await get('userStatus', {}, { notice: true })
    // A refusal is an envelope, so `road` returns before the notice and the count stays at the two
    // toasts from above.
    expect(toasts()).toHaveLength(2)
  })

  it('asks a notice function only when the failure comes, and says what it answers', async () => {
    // The first call succeeds, so the function is not asked. The next two fail: the first answer
    // is a text and is shown, the second is false and shows nothing, which makes two questions but
    // one toast.
    const asked = vi.fn<() => boolean | string>().mockReturnValueOnce('断网了').mockReturnValueOnce(false)
    fake().reply('userStatus', { body: { code: 1, msg: '', data: {} } }, { fail: true })
    await get('userStatus', {}, { notice: asked })
    expect(asked).not.toHaveBeenCalled()
    await get('userStatus', {}, { notice: asked })
    await get('userStatus', {}, { notice: asked })
    expect(asked).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['断网了'])
  })

  it('sends by method to the endpoint path with the fields and the stored token', async () => {
    fake().reply('userLogin', { body: { code: 1, msg: '', data: {} } })
    // `a&b=c` would break into two fields if it were joined into the form unescaped.
    await post('userLogin', { name: 'a&b=c', n: 3, skip: undefined })
    await get('userStatus', { x: 1 })
    const [login] = fake().requestsTo('typechoUsers/userLogin')
    expect(login.method).toBe('POST')
    // `toEqual` treats an undefined member as absent, so what this rules out is `skip` going out
    // as the text "undefined".
    expect(login.fields).toEqual({ name: 'a&b=c', n: '3', token: 'tk1' })
    const [status] = fake().requestsTo('typechoUsers/userStatus')
    expect(status.method).toBe('GET')
    expect(status.fields).toEqual({ x: '1', token: 'tk1' })
  })

  it('sends a record member as its JSON text without the empty members, as filterText does', async () => {
    const filter = { uid: 5, status: '', type: 'post' }
    await get('getContentsList', { searchParams: filter, page: 2 })
    await getRecord('getContentsInfo', { key: 7 })
    await post('addLog', { params: { type: 'likes', cid: 9 } })
    const [list] = fake().requestsTo('typechoContents/contentsList')
    expect(list.fields).toEqual({ searchParams: filterText(filter), page: '2', token: 'tk1' })
    // Parsing the sent text checks what it holds; the comparison with `filterText` above would
    // still pass if both sides kept the empty `status`.
    expect(JSON.parse(list.fields.searchParams)).toEqual({ uid: 5, type: 'post' })
    expect(fake().requestsTo('typechoContents/contentsInfo')[0].fields).toEqual({ key: '7', token: 'tk1' })
    expect(fake().requestsTo('addLog')[0].fields.params).toBe('{"type":"likes","cid":9}')
  })

  it('reads rows and records defensively', () => {
    expect(rowsOf({ code: 1, msg: '', data: [{ a: 1 }, null, 3, { b: 2 }] })).toEqual([{ a: 1 }, { b: 2 }])
    expect(rowsOf({ code: 1, msg: '', data: { a: 1 } })).toEqual([])
    expect(rowsOf(null)).toEqual([])
    expect(recordOf({ code: 1, msg: '', data: { a: 1 } })).toEqual({ a: 1 })
    // An array is also `typeof 'object'`, so `recordOf` needs its own array check to give null
    // here.
    expect(recordOf({ code: 1, msg: '', data: [1] })).toBeNull()
    // The zero stays although it is falsy: of these members only the empty text and the null are
    // dropped.
    expect(filterText({ type: 'post', mid: '', x: null, n: 0 })).toBe('{"type":"post","n":0}')
  })

  // One envelope test everywhere: the code read as a number.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('code %j is accepted: %s', (code, accepted) => {
    // The cast lets text and missing codes past the type. `Number(undefined)` is NaN, which never
    // equals 1, so a missing code counts as refused.
    expect(ok({ code, msg: '' } as never)).toBe(accepted)
  })
})

describe('a GET asked again while the same is out during a start', () => {
  let end: () => void
  beforeEach(() => {
    storage.set(KEYS.token, 'tk1')
    end = shareReadsWhileStarting()
  })
  // `page` is part of the sent fields, so `list()` and `list(2)` have different keys and cannot
  // share a reply.
  const list = (page = 1) => get('getContentsList', { page, limit: 5 })

  it('shares the reply that is out, each caller with a copy of its own, and asks anew once it came', async () => {
    const server = hold()
    const first = list()
    const second = list()
    const record = getRecord('getContentsInfo', { key: 7 })
    const sameRecord = getRecord('getContentsInfo', { key: 7 })
    // The count can be read without awaiting anything, because each ask runs synchronously as far
    // as sending or joining.
    expect(server.to('contentsList')).toHaveLength(1)
    expect(server.to('contentsInfo')).toHaveLength(1)
    await server.to('contentsList')[0].answer({ code: 1, data: [{ cid: 1 }] })
    await server.to('contentsInfo')[0].answer({ body: { cid: 7 } })
    const [a, b] = await Promise.all([first, second])
    expect(a).toEqual({ code: 1, msg: '', data: [{ cid: 1 }] })
    expect(b).toEqual(a)
    // Changes the first caller's row after both have resolved. Without the `structuredClone` in
    // `sendShared` the mark would show up in the second caller's row too.
    a!.data[0].seen = true
    expect(b!.data[0].seen).toBeUndefined()
    expect(await sameRecord).toEqual({ record: { cid: 7 }, replied: true })
    expect(await record).toEqual({ record: { cid: 7 }, replied: true })
    // An ask after the reply came goes out again.
    void list()
    expect(server.to('contentsList')).toHaveLength(2)
  })

  it('shares a lost request as lost, each caller with its own notice', async () => {
    const server = hold()
    const quiet = get('userStatus', {})
    // The notice is not part of the key, so this ask joins the quiet one. Each caller then decides
    // on its own toast once the shared null arrives, which leaves one toast for two lost asks.
    const told = get('userStatus', {}, { notice: true })
    expect(server.pending).toHaveLength(1)
    await server.pending[0].answer('fail')
    expect(await quiet).toBeNull()
    expect(await told).toBeNull()
    expect(toasts()).toEqual([NETWORK_ERROR])
  })

  // Each `again` makes one change and then asks for the list while the first ask is still out.
  // Other fields or another token change the key, either kind of POST empties the map of open
  // GETs, and ending the start turns sharing off.
  it.each([
    { name: 'other fields', again: () => list(2) },
    { name: 'another sign-in', again: () => (storage.set(KEYS.token, 'tk2'), list()) },
    { name: 'a POST sent in between', again: () => (void post('userLogin', {}), list()) },
    { name: 'a JSON POST sent in between', again: () => (void postJson('userLogin', {}), list()) },
    { name: 'the start over', again: () => (end(), list()) },
  ])('sends again for $name', ({ again }) => {
    const server = hold()
    void list()
    void again()
    expect(server.to('contentsList')).toHaveLength(2)
  })

  it('never shares a POST, nor a GET outside a start', () => {
    const server = hold()
    void post('userLogin', { name: 'a' })
    void post('userLogin', { name: 'a' })
    expect(server.to('userLogin')).toHaveLength(2)
    end()
    // Ending twice ends only this start.
    const other = shareReadsWhileStarting()
    // The second call must do nothing. If it lowered the count again, from 1 to 0, the start held
    // by `other` would be over and the two lists below would go out separately.
    end()
    void list()
    void list()
    expect(server.to('contentsList')).toHaveLength(1)
    other()
    void list()
    // The shared GET is still unanswered, yet this ask goes out: with no start under way the open
    // GETs are not consulted.
    expect(server.to('contentsList')).toHaveLength(2)
  })
})
