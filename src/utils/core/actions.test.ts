import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test'
import type { ScriptedReply } from '@/platform/fake'
import { confirmThenRequest } from './actions'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('confirmThenRequest', () => {
  it.each<[string, ScriptedReply, boolean, boolean, string[]]>([
    ['accepted', { body: { code: 1, msg: '删除成功', data: null } }, true, true, ['删除成功']],
    ['refused', { body: { code: 0, msg: '没有权限', data: null } }, false, true, ['没有权限']],
    ['lost', { fail: true }, false, false, ['网络开小差了哦']],
    ['answered with a body that is no envelope', { body: '<html>502</html>' }, false, false, ['网络开小差了哦']],
  ])('%s: the outcome and the one notice', async (_n, reply, ok, hasReply, notices) => {
    fake().reply('spaceDelete', reply)
    const out = await confirmThenRequest({ endpoint: 'spaceDelete', method: 'get', data: { id: 3 }, confirm: '确定吗' })
    expect(out.ok).toBe(ok)
    expect(out.cancelled).toBe(false)
    expect(out.reply !== null).toBe(hasReply)
    expect(fake().toasts.map((t) => t.title)).toEqual(notices)
    const [req] = fake().requestsTo('spaceDelete')
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({ id: '3' })
    // The veil goes 1000 ms after the reply.
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    fake().modalAnswers.push({ confirm: false, cancel: true })
    const out = await confirmThenRequest({ endpoint: 'postDelete', confirm: '确定要删除吗' })
    expect(out).toEqual({ cancelled: true, reply: null, ok: false })
    expect(fake().requests).toHaveLength(0)
  })

  it('posts by default, and keeps quiet about the message when told', async () => {
    fake().reply('postLock', { body: { code: 1, msg: '操作成功', data: null } })
    const out = await confirmThenRequest({ endpoint: 'postLock', data: { id: 1, type: 2 }, showMsg: false, loading: false })
    expect(out.ok).toBe(true)
    expect(fake().requestsTo('postLock')[0].method).toBe('POST')
    expect(fake().toasts).toEqual([])
    expect(fake().loading.visible).toBe(false)
  })
})
