/*
 * Tests how the clock picks a reply's arrival time, and the two helpers beside it, using fixed
 * times instead of real waiting. A fake observer replaces the browser's; the tests queue entries
 * in it, and the clock collects them when asked for an arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAddressOf, ReplyClock, remainingWait } from './replyClock'

type Entry = { name: string; startTime: number; responseEnd: number }

/** A stand-in for the browser's resource timing: the test decides which responses came in. */
function stubObserver() {
  const queued: Entry[] = []
  let disconnected = false
  class FakeObserver {
    observe() {}
    takeRecords() {
      // Handing the entries over empties the queue, as the browser does, so a later question can
      // be answered only from what the clock has kept.
      return queued.splice(0)
    }
    disconnect() {
      disconnected = true
    }
  }
  // Must run before a clock is built, because the constructor looks the observer up.
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  // A getter, because a plain property would keep the value from the moment of the call, false.
  return { arrive: (e: Entry) => queued.push(e), get disconnected() { return disconnected } }
}

afterEach(() => vi.unstubAllGlobals())

const RECORD = (start: number, end: number): Entry => ({ name: 'http://h/api/typechoContents/contentsInfo?key=7', startTime: start, responseEnd: end })

describe('ReplyClock', () => {
  it('gives the arrival of the first matching response sent after the mark, never later than now', () => {
    const io = stubObserver()
    const clock = new ReplyClock((a) => a.includes('contentsInfo?key=7'))
    io.arrive(RECORD(90, 95))
    io.arrive({ name: 'http://h/api/typechoShop/vipInfo', startTime: 101, responseEnd: 110 })
    io.arrive(RECORD(102, 140))
    io.arrive(RECORD(300, 320))
    expect(clock.arrivedAt(100, 500)).toBe(140)
    // The entry from 300 was collected by the previous call; those from 90 and 102 are now before
    // the mark.
    expect(clock.arrivedAt(250, 500)).toBe(320)
    // The recorded end, 320, lies past the given now, so 310 is returned.
    expect(clock.arrivedAt(250, 310)).toBe(310)
    clock.stop()
    expect(io.disconnected).toBe(true)
  })

  // With the global undefined, construction throws inside the clock, which catches it and goes on
  // without an observer.
  it.each([
    ['no matching response', () => stubObserver()],
    ['no resource timing at all', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('with %s, a reply counts from now', (_label, setup) => {
    setup()
    const clock = new ReplyClock(() => true)
    expect(clock.arrivedAt(100, 480)).toBe(480)
  })
})

describe('remainingWait', () => {
  // From 1000 to 1120 uses 120 of 300, leaving 180. A start later than now would give 400 and is
  // capped at 300; 400 elapsed would give -100 and is raised to 0.
  it.each([
    [300, 1000, 1000, 300],
    [300, 1000, 1120, 180],
    [300, 1000, 1400, 0],
    [300, 1000, 900, 300],
    [300, undefined, 1400, 300],
  ])('a wait of %i from %s has, at %i, %i left', (ms, since, now, left) => {
    expect(remainingWait(ms, since, now)).toBe(left)
  })
})

describe('isAddressOf', () => {
  // Fields are compared whole, so 130 does not pass for 13, and extra fields are ignored. An
  // address that cannot be parsed counts as no match instead of throwing.
  it.each([
    ['http://h/api/typechoShop/shopInfo?key=13', 'http://h/api/typechoShop/shopInfo', { key: '13' }, true],
    ['http://h/api/typechoShop/shopInfo?key=13&token=t', 'http://h/api/typechoShop/shopInfo', { key: '13' }, true],
    ['http://h/api/typechoShop/shopInfo?key=130', 'http://h/api/typechoShop/shopInfo', { key: '13' }, false],
    ['http://h/api/typechoShop/shopInfo', 'http://h/api/typechoShop/shopInfo', { key: '13' }, false],
    ['http://h/api/typechoShop/shopInfoX?key=13', 'http://h/api/typechoShop/shopInfo', { key: '13' }, false],
    ['http://h/api/typechoShop/vipInfo?x=1', 'http://h/api/typechoShop/vipInfo', {}, true],
    ['/api/typechoShop/vipInfo', '/api/typechoShop/vipInfo', {}, true],
    ['http://[bad', 'http://h/api/typechoShop/vipInfo', {}, false],
  ])('%s is of %s %o: %s', (address, endpoint, query, expected) => {
    expect(isAddressOf(address, endpoint, query)).toBe(expected)
  })
})
