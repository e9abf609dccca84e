/*
 * Pins down what a JSON post sends and what its caller gets back. Each test scripts replies on the
 * fake platform, calls `postJson`, then reads the recorded requests, so the token rule is checked
 * on the body that went out, not on the arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test'
import { $API } from './api'
import { resetNetForTests } from './net'
import { postJson } from './request'

beforeEach(() => resetNetForTests())
afterEach(() => vi.restoreAllMocks())

describe('a JSON post on the request road', () => {
  it.each([
    { name: 'signed in: the stored token goes in the body, a caller\'s own is dropped', token: 'tk-1', body: { receipt: 'r', productId: 'p', userId: 5, token: 'forged' }, sent: { receipt: 'r', productId: 'p', userId: 5, token: 'tk-1' } },
    { name: 'signed out: no token at all', token: null, body: { receipt: 'r', token: 'forged' }, sent: { receipt: 'r' } },
  ])('$name', async ({ token, body, sent }) => {
    if (token) fake().storage.setItem('token', token)
    fake().reply('verifyReceipt', { status: 200, body: { success: true } })
    const reply = await postJson('verifyReceipt', body, { timeout: 60000 })
    const [req] = fake().requestsTo('verifyReceipt')
    expect(req.method).toBe('POST')
    expect(req.header).toEqual({ 'Content-Type': 'application/json' })
    expect(req.timeout).toBe(60000)
    expect(JSON.parse(req.body!)).toEqual(sent)
    expect(reply).toMatchObject({ statusCode: 200, data: { success: true } })
  })

  it('null when no reply comes, and when the proxy ban refuses it (nothing sent)', async () => {
    fake().reply('verifyReceipt', { fail: true })
    expect(await postJson('verifyReceipt', {})).toBeNull()
    // The proxy decision is kept from one call to the next, so it is cleared before the ban and
    // the proxy are switched on; otherwise the first call's answer would still hold.
    resetNetForTests()
    vi.spyOn($API, 'getBanVPN').mockReturnValue(1)
    fake().runtime.usesProxy = () => true
    expect(await postJson('verifyReceipt', {})).toBeNull()
    // The one request is the failed one above; the refused call added none.
    expect(fake().requestsTo('verifyReceipt')).toHaveLength(1)
  })
})
