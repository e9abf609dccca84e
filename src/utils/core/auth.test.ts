import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { redirect } from './navigation'
import { completeSignIn, endSignIn } from './auth'

vi.mock('./navigation', async (real) => ({ ...(await real<typeof import('./navigation')>()), redirect: vi.fn(() => Promise.resolve(true)) }))

const fake = () => platform as unknown as FakePlatform
const record = { uid: 7, name: 'linxi', screenName: '林溪', token: 'tk-7', group: 'contributor', extra: { nested: [1] } }

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(redirect).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('completing a sign-in', () => {
  it.each([
    { name: 'with a client id and the registration', clientId: 'cid-1', registerPush: true, sent: [{ clientId: 'cid-1', token: 'tk-7' }] },
    { name: 'without a client id', clientId: null, registerPush: true, sent: [] },
    { name: 'a sign-in kind that does not register', clientId: 'cid-1', registerPush: false, sent: [] },
  ])('$name', async ({ clientId, registerPush, sent }) => {
    fake().pushClientId = clientId
    fake().reply('setClientId', { body: { code: 1, msg: '' } })
    expect(completeSignIn(record, { registerPush })).toBe(true)
    expect(fake().storage.getItem('userinfo')).toBe(JSON.stringify(record))
    expect(fake().storage.getItem('token')).toBe('tk-7')
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().requestsTo('setClientId').map((r) => r.fields)).toEqual(sent)
    expect(redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirect).toHaveBeenCalledWith('pages/home/index')
  })

  it('no reply to the registration says so', async () => {
    fake().pushClientId = 'cid-1'
    fake().reply('setClientId', { fail: true })
    completeSignIn(record, { registerPush: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
  })

  it.each([null, 'text', {}, { uid: 1, token: '' }, { uid: 1, token: 5 }])('a record without a token (%j) stores nothing and stays', async (data) => {
    expect(completeSignIn(data, { registerPush: true })).toBe(false)
    expect(fake().storage.keys()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirect).not.toHaveBeenCalled()
  })
})

it('ending the sign-in removes both keys, keeps the rest and goes home 1000 ms later', async () => {
  fake().storage.setItem('userinfo', '{}')
  fake().storage.setItem('token', 'tk')
  fake().storage.setItem('localAccounts', '[]')
  endSignIn()
  expect(fake().storage.keys()).toEqual(['localAccounts'])
  await vi.advanceTimersByTimeAsync(1000)
  expect(redirect).toHaveBeenCalledWith('pages/home/index')
})
