/*
 * Checks when `Poll` sends a request, using fake timers and requests that stay open until the test
 * answers them. A run receives a `done` callback, and the number of runs started is compared with
 * the time advanced. The cases cover the first poll, ticks held back by an open request or a
 * hidden screen, restarting, and stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Poll } from './poll'

// The clock has to be faked before a test starts its poll, so that its timers run on the fake one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A request whose answers the test gives by hand. */
function requests() {
  const pending: Array<() => void> = []
  let sent = 0
  return {
    run: (done: () => void) => {
      sent++
      pending.push(done)
    },
    // Answers the oldest open request; with none open it does nothing.
    answer: () => pending.shift()?.(),
    // A getter, so each read gives the current count; a plain property would stay at 0.
    get sent() {
      return sent
    },
  }
}

describe('Poll', () => {
  it('asks at once and at every interval while each request is answered', () => {
    const r = requests()
    const poll = new Poll(4000)
    poll.start(r.run)
    expect(r.sent).toBe(1)
    r.answer()
    vi.advanceTimersByTime(4000)
    expect(r.sent).toBe(2)
    r.answer()
    vi.advanceTimersByTime(4000)
    expect(r.sent).toBe(3)
    expect(poll.running).toBe(true)
  })

  it('with the first poll one period later, nothing is sent at the start', () => {
    const r = requests()
    const poll = new Poll(3000)
    poll.start(r.run, undefined, { firstAfter: 'period' })
    vi.advanceTimersByTime(2999)
    expect(r.sent).toBe(0)
    vi.advanceTimersByTime(1)
    expect(r.sent).toBe(1)
  })

  it('sends nothing while a request is unanswered, and goes on once it is', () => {
    const r = requests()
    const poll = new Poll(4000)
    poll.start(r.run)
    // Three intervals pass with the first request open, and none of them sends.
    vi.advanceTimersByTime(12000)
    expect(r.sent).toBe(1)
    expect(poll.pending).toBe(true)
    r.answer()
    r.answer() // a second answer of the same request changes nothing
    vi.advanceTimersByTime(4000)
    expect(r.sent).toBe(2)
  })

  it('does not send beside a pending request when restarted', () => {
    const r = requests()
    const poll = new Poll(4000)
    poll.start(r.run)
    poll.stop()
    // The request from before the stop is still open, so this start sends nothing at once; polling
    // goes on after the answer.
    poll.start(r.run)
    expect(r.sent).toBe(1)
    r.answer()
    vi.advanceTimersByTime(4000)
    expect(r.sent).toBe(2)
  })

  it('skips ticks while out of sight and resumes when back', () => {
    const r = requests()
    let visible = true
    const poll = new Poll(4000)
    poll.start(r.run, () => visible)
    r.answer()
    visible = false
    // Two ticks fall while hidden. They are not made up for later: the next visible tick sends one
    // request.
    vi.advanceTimersByTime(8000)
    expect(r.sent).toBe(1)
    visible = true
    vi.advanceTimersByTime(4000)
    expect(r.sent).toBe(2)
  })

  it('counts a run that sent nothing as answered at once', () => {
    let calls = 0
    const poll = new Poll(1000)
    poll.start(() => {
      calls++
      return false
    })
    vi.advanceTimersByTime(3000)
    // One call at the start plus three ticks. `done` is never called, so returning false is what
    // keeps the later ticks from being held back.
    expect(calls).toBe(4)
    expect(poll.pending).toBe(false)
  })

  it('stops', () => {
    const r = requests()
    const poll = new Poll(4000)
    poll.start(r.run)
    r.answer()
    poll.stop()
    vi.advanceTimersByTime(20000)
    expect(r.sent).toBe(1)
    expect(poll.running).toBe(false)
  })
})
