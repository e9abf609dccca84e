/*
 * Runs the delayed trip to the entry screen against the real screen stack, for both signing in and
 * signing out. Each case first lets the second pass undisturbed, then repeats it with another
 * screen opened meanwhile.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, stack } from '@/runtime'
import { closeScreens, openScreen } from '@/test'
import { completeSignIn, endSignIn } from './auth'

const routes = () => stack.map((r) => r.route)
const record = { uid: 7, name: 'linxi', token: 'tk-7' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

it.each([
  ['completing a sign-in', () => completeSignIn(record, { registerPush: false })],
  ['ending a sign-in', () => endSignIn()],
])('%s replaces the screen it began on, not one opened over it in the second before', async (_, run) => {
  await openScreen('/pages/user/setup')
  await openPage('/pages/user/login')
  run()
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  expect(routes()).toEqual(['pages/user/setup', 'pages/home/index'])

  await openPage('/pages/user/login')
  run()
  // Opened after the timer was set but before it fires, so login is no longer on top and the
  // pending replace is dropped.
  await openPage('/pages/user/agreement')
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  expect(routes()).toEqual(['pages/user/setup', 'pages/home/index', 'pages/user/login', 'pages/user/agreement'])
})
