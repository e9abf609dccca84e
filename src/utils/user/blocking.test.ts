import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { openPage } from '@/runtime'
import { storage } from '../core/storage'
import { KEYS } from '../core/storageKeys'
import { goMyBan, isPostBanned, isUserBanned, markBannedSpaces, myBanLog, onBanList, readBanLog, BAN_CONFIRM, type BanLog } from './blocking'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

const fake = () => platform as unknown as FakePlatform

function signIn(token = 'tk1') {
  storage.setJSON(KEYS.userinfo, { uid: 5, name: 'me', token })
}

const LOG: BanLog = {
  banUserList: [{ num: '12' }, { num: 30 }],
  banPostList: [{ num: 7 }],
  banSpaceList: [{ num: '99' }],
  other: 'kept',
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(openPage).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('goMyBan', () => {
  it('confirms with the given title, sends ban with id, type and the record token, then refreshes the lists', async () => {
    signIn('abc')
    fake().reply('ban', { body: { code: 1, msg: '操作成功' } })
    fake().reply('myBanLog', { body: { code: 1, data: LOG } })
    const onSuccess = vi.fn()
    const result = await goMyBan(88, 'banContent', { title: BAN_CONFIRM.banContent, onSuccess })
    await flushPromises()
    expect(result).toBe('blocked')
    expect(fake().modals[0].title).toBe('确定要屏蔽该文章吗！')
    const [req] = fake().requestsTo('ban')
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({ id: '88', type: 'banContent', token: 'abc' })
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(fake().requestsTo('myBanLog')).toHaveLength(1)
    expect(storage.getJSON(KEYS.myBanLog)).toEqual(LOG)
    // veil "加载中" up, lifted only 1000 ms after the reply
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('does nothing when the dialog is cancelled', async () => {
    signIn()
    fake().modalAnswers.push({ confirm: false, cancel: true, content: '' })
    const onSuccess = vi.fn()
    expect(await goMyBan(1, 'banUser', { title: BAN_CONFIRM.banUser, onSuccess })).toBe('cancelled')
    expect(fake().requests).toHaveLength(0)
    expect(fake().loading.shown).toBe(0)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'signed-out refusal opens sign-in', msg: '用户未登录或Token验证失败', signInOnRefusal: true, toast: '请先登录', route: 'pages/user/login' },
    { name: 'signed-out refusal shown as is when the holder asks', msg: '用户未登录或Token验证失败', signInOnRefusal: false, toast: '用户未登录或Token验证失败', route: '' },
    { name: 'other refusal shows its msg', msg: '你已经屏蔽过了', signInOnRefusal: true, toast: '你已经屏蔽过了', route: '' },
  ])('$name', async ({ msg, signInOnRefusal, toast, route }) => {
    signIn()
    storage.setJSON(KEYS.myBanLog, LOG)
    fake().reply('ban', { body: { code: 0, msg } })
    const onSuccess = vi.fn()
    expect(await goMyBan(3, 'banPost', { title: BAN_CONFIRM.banPost, onSuccess, signInOnRefusal })).toBe('refused')
    await flushPromises()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(fake().toasts.map((t) => t.title)).toEqual([toast])
    expect(fake().requestsTo('myBanLog')).toHaveLength(0)
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual(route ? ['/' + route] : [])
  })

  it('reports a transport failure and lifts the veil after 1000 ms', async () => {
    signIn()
    fake().reply('ban', { fail: true })
    expect(await goMyBan(3, 'banSpace', { title: BAN_CONFIRM.banSpace })).toBe('failed')
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
    vi.advanceTimersByTime(999)
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake().loading.visible).toBe(false)
  })

  it('takes a body that is no envelope for a failure, not for a silent refusal', async () => {
    signIn()
    fake().reply('ban', { body: 'Bad Gateway' })
    const onSuccess = vi.fn()
    expect(await goMyBan(3, 'banSpace', { title: BAN_CONFIRM.banSpace, onSuccess })).toBe('failed')
    expect(onSuccess).not.toHaveBeenCalled()
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
  })
})

describe('myBanLog refresh', () => {
  it('sends nothing without a sign-in record', async () => {
    await myBanLog()
    expect(fake().requests).toHaveLength(0)
  })

  it('keeps the stored copy on a refused reply, silently', async () => {
    signIn()
    storage.setJSON(KEYS.myBanLog, LOG)
    fake().reply('myBanLog', { body: { code: 0, msg: 'no', data: { banUserList: [] } } })
    await myBanLog()
    expect(storage.getJSON(KEYS.myBanLog)).toEqual(LOG)
    expect(fake().toasts).toHaveLength(0)
  })

  it('keeps the stored copy and tells of a transport failure', async () => {
    signIn()
    storage.setJSON(KEYS.myBanLog, LOG)
    fake().reply('myBanLog', { fail: true })
    await myBanLog()
    expect(storage.getJSON(KEYS.myBanLog)).toEqual(LOG)
    expect(fake().toasts.map((t) => t.title)).toEqual(['网络开小差了哦'])
  })
})

describe('block checks', () => {
  it('reads the lists only with both a sign-in record and a parsable copy', () => {
    storage.setJSON(KEYS.myBanLog, LOG)
    expect(readBanLog()).toBeNull()
    signIn()
    expect(readBanLog()).toEqual(LOG)
    storage.set(KEYS.myBanLog, '{not json')
    expect(readBanLog()).toBeNull()
    expect(isUserBanned(12)).toBe(false)
  })

  it.each([
    { list: 'banUserList' as const, value: 12, hit: true },
    { list: 'banUserList' as const, value: '30', hit: true },
    { list: 'banUserList' as const, value: 13, hit: false },
    { list: 'banUserList' as const, value: '', hit: false },
    { list: 'banPostList' as const, value: '7', hit: true },
    { list: 'banSpaceList' as const, value: 99, hit: true },
    { list: 'banSpaceList' as const, value: 12, hit: false },
  ])('loose match $list / $value → $hit', ({ list, value, hit }) => {
    expect(onBanList(LOG, list, value)).toBe(hit)
  })

  it('hides a post by its author or its own id, and marks short posts', () => {
    signIn()
    storage.setJSON(KEYS.myBanLog, LOG)
    expect(isPostBanned({ id: 1, authorId: 12 })).toBe(true)
    expect(isPostBanned({ id: 7, authorId: 1 })).toBe(true)
    expect(isPostBanned({ id: 8, authorId: 1 })).toBe(false)
    const spaces = markBannedSpaces([
      { id: 1, uid: 30 },
      { id: 99, uid: 2 },
      { id: 3, uid: 2 },
    ] as Array<{ id: number; uid: number; isBan?: boolean }>)
    expect(spaces.map((s) => !!s.isBan)).toEqual([true, true, false])
  })

  it('tolerates a copy whose lists are missing or malformed', () => {
    expect(onBanList({ banUserList: 'x' as unknown as [] }, 'banUserList', 1)).toBe(false)
    expect(onBanList({}, 'banPostList', 1)).toBe(false)
    expect(onBanList(null, 'banPostList', 1)).toBe(false)
  })
})
