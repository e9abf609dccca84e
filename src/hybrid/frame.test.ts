/*
 * Drives the shared page frame against a fake page and a fake clock, from reading the launch
 * record to sending, failing and closing. Host messages are real window events, while replies are
 * scripted by path and what went out is read back from the fake page. The early record, the
 * requests sent early and the notices live in modules and not in a frame, so they outlast a test
 * and are reset around it. Where a delay matters, the clock is stopped one millisecond short of it
 * and then moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiBase } from '@/config/build'
import { applyLaunch, askLaunchEarly, createFrame, forgetEarly, frameState, getQuery, liftStartVeilIfDue, loadList, post, startFrame, back, reloadCode } from './frame'
import { fetchArticleEarly, loadArticleText } from './articleLoad'
import type { Body } from './body'
import { hideVeil, notices } from './notice'
import { fakePage, type FakePage } from './testing'
import { setPageEnv } from './pageEnv'

let page: FakePage
/**
 * The apiUrl here differs from the build setting, so a frame that took it over would show. The
 * verifyLevel of 2 makes a captcha action open the dialog first; tests that want the request
 * straight away pass 1.
 */
const LAUNCH = { apiUrl: 'https://elsewhere.example/api/', id: 12, uid: 5, token: 'secret-token', type: 'edit', isDocx: 0, CustomBar: 52, env: 'APP', verifyLevel: 2 }

beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
})
// Without forgetEarly a record asked for in one test would stay: the next askLaunchEarly would
// return at once, and startFrame would send no "ready".
afterEach(() => {
  forgetEarly()
  setPageEnv(null)
  vi.useRealTimers()
})

describe('getQuery', () => {
  // The whole name before the first "=" is compared, so "metadata" does not answer for "data". A
  // member with nothing after its "=" gives the empty text, and only an absent one gives null.
  it.each([
    ['data=%7B%22a%22%3A1%7D', 'data', '{"a":1}'],
    ['x=1&data=a%26b&y=2', 'data', 'a&b'],
    ['metadata=1&data=2', 'data', '2'],
    ['x=1', 'data', null],
    ['', 'data', null],
    ['data=', 'data', ''],
  ])('%s → %s is %s', (search, name, value) => {
    expect(getQuery(name, search)).toBe(value)
  })
})

describe('launch record', () => {
  // The flag goes through Number, so the text '1' counts as well; undefined becomes NaN and leaves
  // it off.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('isVideo %s → %s', (isVideo, on) => {
    const s = frameState()
    applyLaunch(s, { ...LAUNCH, isVideo })
    expect(s.isVideo).toBe(on)
  })

  it('copies members as they come; a missing one is left without a value; the API base stays the build setting', () => {
    const s = frameState()
    // With env and verifyLevel taken out, the copy still writes both fields, so undefined replaces
    // the defaults 'H5' and 0.
    const { env: _e, verifyLevel: _v, ...rest } = LAUNCH
    applyLaunch(s, rest)
    expect([s.cid, s.uid, s.token, s.type, s.env, s.verifyLevel, s.CustomBar]).toEqual([12, 5, 'secret-token', 'edit', undefined, undefined, 52])
    expect(s.apiUrl).toBe(apiBase())
    expect(s.kaptchaUrl).toBe(apiBase() + 'typechoUsers/getKaptcha')
  })
})

describe('start-up', () => {
  const hostWindow = { postMessage: vi.fn() } as unknown as Window
  // The defaults make an accepted message; a test overrides the source or the origin to have it
  // refused. The source is compared by identity with the page's host window.
  const fromHost = (data: unknown, source: unknown = hostWindow, origin = location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))

  it('asks its host with "ready", takes the record only from the host window on our origin', () => {
    // The host has to be in place before startFrame, which looks it up once and without one reads
    // the query instead.
    page.hostWindow = hostWindow
    const { state } = createFrame()
    const onLaunch = vi.fn()
    const onKeyboard = vi.fn()
    const stop = startFrame(state, { onLaunch, onKeyboard })
    expect(page.toHostMessages).toEqual([{ type: 'ready' }])
    // Three messages that must not launch: one from another window, one from another origin, and a
    // bare record without the "launch" wrapper.
    fromHost({ type: 'launch', data: JSON.stringify(LAUNCH) }, window)
    fromHost({ type: 'launch', data: JSON.stringify(LAUNCH) }, hostWindow, 'https://evil.example')
    fromHost(LAUNCH)
    expect(onLaunch).not.toHaveBeenCalled()
    fromHost({ type: 'launch', data: JSON.stringify(LAUNCH) })
    fromHost({ type: 'keyboard', height: 280 })
    // A keyboard message without a height reaches the page as 0.
    fromHost({ type: 'keyboard' })
    expect([onLaunch.mock.calls.length, state.cid, state.env]).toEqual([1, 12, 'APP'])
    expect(onKeyboard.mock.calls).toEqual([[280], [0]])
    // The listener sits on the real window, so left in place it would also hear the messages of
    // later tests.
    stop()
  })

  it('opened alone: reads the query; the start veil goes after 500 ms; H5 pushes the root down', async () => {
    page.query = 'data=' + encodeURIComponent(JSON.stringify({ ...LAUNCH, env: 'H5' }))
    const { state } = createFrame()
    const onLaunch = vi.fn()
    startFrame(state, { onLaunch })
    // state.loading reads the other way round: false while the start veil is up, true once it is
    // gone. The record is read inside startFrame here, so onLaunch has already run; the margin is
    // CustomBar's 52.
    expect([onLaunch.mock.calls.length, state.loading, state.editTopStyle]).toEqual([1, false, 'margin-top:52px'])
    await vi.advanceTimersByTimeAsync(500)
    expect(state.loading).toBe(true)
  })

  it.each([
    ['a body loaded after the veil\'s time lifts it at once', 600, true],
    ['a body loaded sooner leaves it to its time', 300, false],
  ])('%s', async (_name, loadedAfter, lifted) => {
    const { state } = createFrame()
    startFrame(state, { onLaunch: () => undefined })
    // The clock moves without the veil's timer running, as while a long load holds the page.
    vi.setSystemTime(Date.now() + loadedAfter)
    // The check compares clock times: 600 ms since the start is past the limit of 500 and lifts
    // the veil, 300 is not and changes nothing.
    liftStartVeilIfDue(state)
    expect(state.loading).toBe(lifted)
    await vi.advanceTimersByTimeAsync(500)
    expect(state.loading).toBe(true)
  })

  // Only startFrame notes when a veil went up. Without that note the check does nothing, even
  // after 5000 ms.
  it('a page never started keeps its veil to the timer', () => {
    const { state } = createFrame()
    vi.setSystemTime(Date.now() + 5000)
    liftStartVeilIfDue(state)
    expect(state.loading).toBe(false)
  })

  it('no record: add mode beside the app', () => {
    const { state } = createFrame()
    const onLaunch = vi.fn()
    startFrame(state, { onLaunch })
    expect([onLaunch.mock.calls.length, state.type, state.env, state.cid]).toEqual([1, 'add', 'H5', 0])
  })

  // '{broken' fails in the parser, while '"text"' parses well but is no object; both end in the
  // same notice. The veil's timer is set before the record is read, so a bad record can't hold it
  // up.
  it.each(['{broken', '"text"'])('unreadable record %s: "启动参数无效", nothing loads, the veil still goes', async (text) => {
    page.query = 'data=' + encodeURIComponent(text)
    const { state } = createFrame()
    const onLaunch = vi.fn()
    startFrame(state, { onLaunch })
    expect([onLaunch.mock.calls.length, notices.text, notices.mark]).toEqual([0, '启动参数无效', 'error'])
    await vi.advanceTimersByTimeAsync(500)
    expect(state.loading).toBe(true)
  })

  it('never logs the record or the token', () => {
    page.query = 'data=' + encodeURIComponent(JSON.stringify(LAUNCH))
    startFrame(createFrame().state, { onLaunch: () => undefined })
    expect(JSON.stringify(page.logs)).not.toContain('secret-token')
    // An empty log would pass the check above without proving anything, so something must have
    // been logged.
    expect(page.logs.length).toBeGreaterThan(0)
  })
})

describe('the record asked for before the page is made', () => {
  const hostWindow = { postMessage: vi.fn() } as unknown as Window
  const fromHost = (data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: hostWindow, origin: location.origin }))
  const stored = { title: '旧文', text: '<p>正文</p>' }
  const body = () => ({ setMainHtml: vi.fn(async () => undefined) }) as unknown as Body & { setMainHtml: ReturnType<typeof vi.fn> }

  // The order matters: ask, record arrives, article request goes out, and only then the page is
  // made. The early reply waits under its path and encoded body until an identical request of the
  // page takes it.
  it('an edit launch: the article goes out at once, once; the page reads the record and takes that reply', async () => {
    page.hostWindow = hostWindow
    page.script.set('typechoContents/contentsInfo', stored as never)
    askLaunchEarly(fetchArticleEarly)
    expect(page.toHostMessages).toEqual([{ type: 'ready' }])
    fromHost({ type: 'launch', data: JSON.stringify(LAUNCH) })
    expect(page.to('typechoContents/contentsInfo').map((r) => r.fields)).toEqual([{ key: '12', token: 'secret-token' }])
    const { state } = createFrame()
    const onLaunch = vi.fn()
    startFrame(state, { onLaunch })
    // No second "ready"; the record is read after the page is made.
    expect([page.toHostMessages.length, onLaunch.mock.calls.length]).toEqual([1, 0])
    // startFrame hands over a record that is already there in a microtask, so onLaunch runs only
    // after the caller has finished; this lets it run.
    await flushPromises()
    expect([onLaunch.mock.calls.length, state.cid, state.token]).toEqual([1, 12, 'secret-token'])
    const b = body()
    expect(await loadArticleText(state, b)).toEqual(stored)
    expect(b.setMainHtml).toHaveBeenCalledWith('<p>正文</p>', { singleBreaks: true })
    // Still one request: the page's own lookup encodes to the same body, the number 12 and the
    // text '12' being alike there, and so finds the early reply.
    expect(page.to('typechoContents/contentsInfo')).toHaveLength(1)
    // Taken once: asking again sends again.
    await post(state, 'typechoContents/contentsInfo', { key: 12, token: 'secret-token' })
    expect(page.to('typechoContents/contentsInfo')).toHaveLength(2)
  })

  it('the start veil\'s 500 ms run from the page\'s start, when it first asked for its record', async () => {
    page.hostWindow = hostWindow
    askLaunchEarly(fetchArticleEarly)
    // The editors' code takes a while to come before the page is made.
    await vi.advanceTimersByTimeAsync(300)
    const { state } = createFrame()
    startFrame(state, { onLaunch: () => undefined })
    // 300 ms went by before the page was made, so its timer gets the remaining 200: at 199 the
    // veil is still up, one more lifts it.
    await vi.advanceTimersByTimeAsync(199)
    expect(state.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.loading).toBe(true)
  })

  it('a page made after the veil\'s time takes it away at once', async () => {
    page.hostWindow = hostWindow
    askLaunchEarly(fetchArticleEarly)
    await vi.advanceTimersByTimeAsync(800)
    const { state } = createFrame()
    startFrame(state, { onLaunch: () => undefined })
    // The time left, 500 less 800, is cut to 0, yet even a timer of 0 needs the clock to run. This
    // call lifts the veil without it.
    liftStartVeilIfDue(state)
    expect(state.loading).toBe(true)
  })

  it('a record coming after the page is made is read when it comes', async () => {
    page.hostWindow = hostWindow
    askLaunchEarly(fetchArticleEarly)
    const { state } = createFrame()
    const onLaunch = vi.fn()
    startFrame(state, { onLaunch })
    await flushPromises()
    expect(onLaunch).not.toHaveBeenCalled()
    // Two listeners hear this message: the early one keeps the text, and the page's own one
    // launches from it. No microtask was queued, since there was no text when the page started, so
    // onLaunch runs once.
    fromHost({ type: 'launch', data: JSON.stringify({ ...LAUNCH, type: 'add' }) })
    expect([onLaunch.mock.calls.length, state.type, page.sent.length]).toEqual([1, 'add', 0])
  })

  // sendEarly silences the rejection only so that it doesn't surface as unhandled; the stored
  // promise still rejects for whoever takes it.
  it('a failed early lookup shows "网络开小差了哦" when the page takes it', async () => {
    page.hostWindow = hostWindow
    page.script.set('typechoContents/contentsInfo', 'fail')
    askLaunchEarly(fetchArticleEarly)
    fromHost({ type: 'launch', data: JSON.stringify(LAUNCH) })
    const { state } = createFrame()
    startFrame(state, { onLaunch: () => undefined })
    await flushPromises()
    expect(await loadArticleText(state, body())).toBeNull()
    expect(notices.text).toBe('网络开小差了哦')
  })

  // The early callback gets the text as it came, not yet parsed, so it has to cope with a broken
  // record itself.
  it.each(['{broken', JSON.stringify({ ...LAUNCH, type: 'add' })])('sends nothing early for %s', (text) => {
    page.hostWindow = hostWindow
    askLaunchEarly(fetchArticleEarly)
    fromHost({ type: 'launch', data: text })
    expect(page.sent).toEqual([])
  })
})

/**
 * Applies the record directly, without startFrame, so no start veil timer and no message listener
 * get in the way.
 */
function launchedFrame(extra: Record<string, unknown> = {}) {
  const f = createFrame()
  applyLaunch(f.state, { ...LAUNCH, ...extra })
  return f
}
/**
 * The fields are a function, called only when the request is about to go, so after a captcha step
 * they are read afresh.
 */
const publish = (f: ReturnType<typeof createFrame>) =>
  f.actions.run('publish', { captcha: true, path: 'typechoContents/contentsAdd', fields: () => ({ title: 'T', token: f.state.token }), closes: true })

describe('actions', () => {
  it('sends the fields form-encoded in order to the build API base', async () => {
    page.script.set('typechoContents/contentsAdd', { code: 1, msg: '发布成功' })
    const f = launchedFrame({ verifyLevel: 1 })
    await publish(f)
    const [req] = page.to('typechoContents/contentsAdd')
    expect([req.url.startsWith(apiBase()), req.multipart, req.parts]).toEqual([true, false, [['title', 'T'], ['token', 'secret-token']]])
  })

  // Closing waits for its own 1000 ms timer, set when the reply is handled. 'APP' closes by a
  // message to the host, 'H5' by the shared storage, and neither touches the other's way.
  it.each([
    ['APP', [{ type: 'back', data: 1 }], null],
    ['H5', [], '1'],
  ])('a publish with env %s: success notice, closed 1000 ms after the reply', async (env, messages, stored) => {
    page.script.set('typechoContents/contentsAdd', { code: 1, msg: '发布成功' })
    const f = launchedFrame({ env, verifyLevel: 1 })
    await publish(f)
    expect([notices.text, notices.mark]).toEqual(['发布成功', 'success'])
    await vi.advanceTimersByTimeAsync(999)
    expect(page.toHostMessages).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([page.toHostMessages, page.storage.getItem('goBack')]).toEqual([messages, stored])
  })

  it('a second tap sends nothing while the first is out, nor after the success notice lifted the veil', async () => {
    page.script.set('typechoContents/contentsAdd', ['hang'])
    const f = launchedFrame({ verifyLevel: 1 })
    // Not awaited, since this request gets no answer and the promise would stay open on the
    // stopped clock.
    void publish(f)
    await publish(f)
    expect(page.to('typechoContents/contentsAdd')).toHaveLength(1)
    page.script.set('typechoContents/contentsAdd', { code: 1, msg: '发布成功' })
    // A new frame has its own busy flags, so the hanging request of the first doesn't block it.
    // The total of 2 below is that one and the first publish here; the success keeps the flag set,
    // so the last tap adds none.
    const g = launchedFrame({ verifyLevel: 1 })
    setPageEnv(page)
    await publish(g)
    expect(notices.veil).toBe(false)
    await publish(g)
    expect(page.to('typechoContents/contentsAdd')).toHaveLength(2)
  })

  // The last three rows all reject inside send and share one notice with the info mark. The
  // refusal is a proper reply with another code, and since a publish closes the page it carries
  // the error mark. Both ways clear the busy flag, so the second publish goes out.
  it.each([
    ['a refusal', { code: 0, msg: '标题已存在' }, '标题已存在', 'error'],
    ['an error status', { status: 500 }, '网络开小差了哦', 'info'],
    ['a lost connection', 'fail' as const, '网络开小差了哦', 'info'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, '网络开小差了哦', 'info'],
  ])('%s: its notice, the veil goes 1000 ms later, another try may go', async (_n, answer, text, mark) => {
    page.script.set('typechoContents/contentsAdd', answer)
    const f = launchedFrame({ verifyLevel: 1 })
    await publish(f)
    expect([notices.text, notices.mark]).toEqual([text, mark])
    await publish(f)
    expect(page.to('typechoContents/contentsAdd')).toHaveLength(2)
    expect(page.toHostMessages).toEqual([])
  })

  it('a request left unanswered fails after 60000 ms', async () => {
    page.script.set('typechoContents/contentsAdd', 'hang')
    const f = launchedFrame({ verifyLevel: 1 })
    // Held and not awaited yet: the promise settles only once the clock below has reached the
    // limit.
    const done = publish(f)
    await vi.advanceTimersByTimeAsync(59999)
    expect(notices.veil).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(notices.text).toBe('网络开小差了哦')
  })

  it('captcha level 1 asks nothing; level 2 opens the dialog before any request', async () => {
    page.script.set('typechoContents/contentsAdd', { code: 0, msg: '验证码错误' })
    const f = launchedFrame({ verifyLevel: 2 })
    await publish(f)
    expect([f.state.isVerify, page.sent.length]).toEqual([true, 0])
    // Submitting without an answer closes the dialog and sends nothing, so publish has to run
    // again to reopen it. With 'ab12' filled in, submit repeats the pending action, which now
    // passes the captcha check.
    f.actions.submit()
    expect([f.state.isVerify, notices.text, page.sent.length]).toEqual([false, '请完成图片验证', 0])
    await publish(f)
    f.state.verifyCode = 'ab12'
    f.actions.submit()
    await flushPromises()
    expect(page.to('typechoContents/contentsAdd')[0].fields.verifyCode).toBe('ab12')
    // The answer is emptied even though the server refused, so the next try asks for a new one.
    expect([f.state.isVerify, f.state.verifyCode]).toEqual([false, ''])
  })

  it('a tap beside the dialog closes it and empties the answer; a reload draws a number unlike the last', () => {
    const f = launchedFrame()
    f.state.isVerify = true
    f.state.verifyCode = 'x'
    f.actions.dismissCaptcha()
    expect([f.state.isVerify, f.state.verifyCode]).toEqual([false, ''])
    // The draw is random, so it is repeated. The first address has no "?" and gives NaN as the
    // previous number, which equals no draw; from then on an equal number is drawn again.
    for (let i = 0; i < 30; i++) {
      const before = f.state.kaptchaUrl
      reloadCode(f.state)
      const n = Number(f.state.kaptchaUrl.split('?')[1])
      expect(n >= 1 && n <= 10 && f.state.kaptchaUrl !== before).toBe(true)
    }
  })

  it('list loads use data on code 1 only and log failures without fields', async () => {
    const f = launchedFrame()
    const use = vi.fn()
    // The three answers are used up in turn: a list, a refusal and a lost connection. Only the
    // first reaches the callback; the other two leave the page as it is, without a notice.
    page.script.set('typechoMetas/metasList', [{ code: 1, msg: '', data: [1] }, { code: 0, msg: 'no' }, 'fail'])
    for (let i = 0; i < 3; i++) await loadList(f.state, 'typechoMetas/metasList', { token: f.state.token }, use)
    expect(use.mock.calls).toEqual([[[1]]])
    expect(notices.shown).toBe(false)
    expect(JSON.stringify(page.logs)).not.toContain('secret-token')
  })

  // Only 'H5' goes through the storage; any other env sends the message. One frame does both here,
  // so each way must show exactly one trace.
  it('back() by env', () => {
    const f = launchedFrame({ env: 'APP' })
    back(f.state)
    f.state.env = 'H5'
    back(f.state)
    expect([page.toHostMessages, page.storage.getItem('goBack')]).toEqual([[{ type: 'back', data: 1 }], '1'])
  })
})
