import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, signInViewer as signIn } from '@/test'
import { openPage } from '@/runtime'
import { followOptimistically, likeOptimistically, setFlagOptimistically } from './optimistic'
import type { ScriptedReply } from '@/platform/fake'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const accepted: ScriptedReply = { body: { code: 1, msg: '点赞成功', data: null } }
const refused: ScriptedReply = { body: { code: 0, msg: '操作失败', data: null } }
const lost: ScriptedReply = { fail: true }

beforeEach(() => {
  vi.mocked(openPage).mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('likeOptimistically', () => {
  it.each([
    ['accepted', accepted, 1, 6, '点赞成功'],
    ['refused with code 0', refused, 0, 5, '操作失败'],
    ['lost to a transport failure', lost, 0, 5, '网络开小差了哦'],
  ])('a like %s takes back what it must', async (_name, reply, isLikes, likes, notice) => {
    signIn()
    fake().reply('postLikes', reply)
    const record = { id: 3, isLikes: 0, likes: 5 }
    const done = likeOptimistically(record, { endpoint: 'postLikes', id: 3 })
    // Shown at once, before the reply.
    expect(record).toMatchObject({ isLikes: 1, likes: 6 })
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    await done
    expect(record).toMatchObject({ isLikes, likes })
    expect(fake().toasts.at(-1)?.title).toBe(notice)
    const req = fake().requestsTo('postLikes')[0]
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ id: '3', token: 'tk9' })
    // The veil goes 1000 ms after the reply.
    vi.advanceTimersByTime(999)
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake().loading.visible).toBe(false)
  })

  it.each([
    ['accepted', accepted, 1, 6],
    ['refused', refused, 0, 5],
    ['lost', lost, 0, 5],
  ])('with the count raised only on acceptance, a like %s', async (_n, reply, isLikes, likes) => {
    signIn()
    fake().reply('postCommentLike', reply)
    const record = { isLikes: 0, likes: 5 }
    const done = likeOptimistically(record, { endpoint: 'postCommentLike', id: 1, countAtOnce: false })
    expect(record).toMatchObject({ isLikes: 1, likes: 5 })
    await done
    expect(record).toMatchObject({ isLikes, likes })
  })

  it('signed out: asks to sign in, changes and sends nothing', async () => {
    const record = { isLikes: 0, likes: 5 }
    expect(await likeOptimistically(record, { endpoint: 'postLikes', id: 1 })).toBeNull()
    await flushPromises()
    expect(record).toEqual({ isLikes: 0, likes: 5 })
    expect(fake().toasts[0].title).toBe('请先登录')
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual(['/pages/user/login'])
    expect(fake().requests).toHaveLength(0)
  })

  it('already liked: only says so', async () => {
    signIn()
    const record = { isLikes: 1, likes: 5 }
    expect(await likeOptimistically(record, { endpoint: 'postLikes', id: 1 })).toBeNull()
    expect(fake().toasts.map((t) => t.title)).toEqual(['你已经点赞过了'])
    expect(record.likes).toBe(5)
    expect(fake().requests).toHaveLength(0)
  })
})

describe('followOptimistically', () => {
  it.each([
    ['a follow accepted', 1, 0, accepted, 1],
    ['a follow refused', 1, 0, refused, 0],
    ['a follow lost', 1, 0, lost, 0],
    ['an unfollow accepted', 0, 1, accepted, 0],
    ['an unfollow refused keeps the follow', 0, 1, refused, 1],
    ['an unfollow lost keeps the follow', 0, 1, lost, 1],
  ] as const)('%s', async (_n, type, before, reply, after) => {
    signIn()
    fake().reply('follow', reply)
    const record = { isFollow: before }
    const done = followOptimistically(record, type, 7)
    expect(record.isFollow).toBe(type)
    await done
    expect(record.isFollow).toBe(after)
    const req = fake().requestsTo('typechoUsers/follow')[0]
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({ touid: '7', type: String(type), token: 'tk9' })
  })

  it('marks further records of the author only once accepted', async () => {
    signIn()
    const others = [{ isFollow: 0 }, { isFollow: 0 }]
    fake().reply('follow', refused, accepted)
    await followOptimistically({ isFollow: 0 }, 1, 7, () => others)
    expect(others.map((r) => r.isFollow)).toEqual([0, 0])
    await followOptimistically({ isFollow: 0 }, 1, 7, () => others)
    expect(others.map((r) => r.isFollow)).toEqual([1, 1])
  })

  it('signed out: sends nothing', async () => {
    const record = { isFollow: 0 }
    expect(await followOptimistically(record, 1, 7)).toBeNull()
    expect(record.isFollow).toBe(0)
    expect(fake().requests).toHaveLength(0)
  })
})

describe('setFlagOptimistically', () => {
  it.each([
    ['accepted', accepted, 0],
    ['refused', refused, 1],
    ['lost', lost, 1],
    ['answered with another code', { body: { code: 2, msg: '权限不足' } }, 1],
    ['refused with code "0" as text', { body: { code: '0', msg: '失败' } }, 1],
    ['accepted with code "1" as text', { body: { code: '1', msg: '成功' } }, 0],
  ])('removing a flag, %s', async (_n, reply, after) => {
    fake().reply('postTop', reply)
    const post = { isTop: 1 }
    const done = setFlagOptimistically(post, 'isTop', 0, { endpoint: 'postTop', data: { id: 1, type: 0 } })
    expect(post.isTop).toBe(0)
    await done
    expect(post.isTop).toBe(after)
  })
})
