/*
 * Checks the two halves of a form: tests that stop at the first failure, and a request sent under
 * the loading veil. Both are judged by what the fake platform recorded (toasts, veil state,
 * requests), so a case needs records free of an earlier case's entries. Replies are queued on the
 * fake before `submitForm` sends, and the veil's delay is walked through on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { formCheck, submitForm } from './formCheck'
import { get } from './request'

const fake = () => platform as unknown as FakePlatform

describe('form checks', () => {
  // A check fails on any truthy value, so false, 0 and '' pass while 'x' fails. In the second row
  // 'c' would fail too, but the loop has already returned at 'b'.
  it.each([
    { name: 'all pass', checks: [[false, 'a'], [0, 'b'], ['', 'c']] as const, passed: true, notices: [] },
    { name: 'the first failure speaks', checks: [[false, 'a'], [true, 'b'], [true, 'c']] as const, passed: false, notices: ['b'] },
    { name: 'a truthy value fails', checks: [['x', 'a']] as const, passed: false, notices: ['a'] },
  ])('$name', ({ checks, passed, notices }) => {
    expect(formCheck(checks)).toBe(passed)
    expect(fake().toasts).toEqual(notices.map((title) => ({ title, icon: 'none', duration: 1000, position: 'bottom' })))
  })
})

describe('a form request', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'a reply', reply: { body: { code: 0, msg: '密码错误' } }, toast: '密码错误' },
    { name: 'no reply', reply: { fail: true as const }, toast: '网络开小差了哦' },
  ])('$name: the veil lifts 1000 ms later and the notice is shown', async ({ reply, toast }) => {
    fake().reply('userLogin', reply)
    await submitForm({}, 'login', () => get('userLogin'))
    expect(fake().loading).toMatchObject({ shown: 1, title: '加载中', visible: true })
    // The delay starts when the answer is in, and fake time stands still during the await, so the
    // veil is still up at 999 ms and gone at 1000.
    vi.advanceTimersByTime(999)
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake().loading.visible).toBe(false)
    expect(fake().toasts.map((t) => t.title)).toEqual([toast])
  })

  it('sends once while the same request of the same owner is out; others go', async () => {
    fake().reply('userLogin', { body: { code: 1, msg: 'ok' } })
    const screen = {}
    const first = submitForm(screen, 'login', () => get('userLogin'))
    // The first call marks its kind as out before it first awaits, so this one is refused even
    // without a pause between them.
    expect(await submitForm(screen, 'login', () => get('userLogin'))).toBeUndefined()
    const other = submitForm(screen, 'code', () => get('userLogin'))
    const elsewhere = submitForm({}, 'login', () => get('userLogin'))
    await Promise.all([first, other, elsewhere])
    // Three are the first, the other kind and the other owner object; the refused call adds none.
    // Once settled, the mark is gone and the same pair sends a fourth.
    expect(fake().requestsTo('userLogin')).toHaveLength(3)
    await submitForm(screen, 'login', () => get('userLogin'))
    expect(fake().requestsTo('userLogin')).toHaveLength(4)
  })
})
