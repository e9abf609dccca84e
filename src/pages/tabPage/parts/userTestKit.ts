/** Shared pieces of the user-centre tests: card stubs, a controllable server and a signed-in member. */
import { flushPromises } from '@vue/test-utils'
import { platform, type HttpReply } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { bus } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'

export const fake = () => platform as unknown as FakePlatform

// Child cards are other modules' work: stubs show which records the lists hand them.
export const cardStubs = {
  articleItem: { name: 'articleItem', props: ['item'], template: '<div class="row" data-kind="article">{{ item.cid }}</div>' },
  articleWaterfall: { name: 'articleWaterfall', props: ['list', 'pageType'], template: '<div class="waterfall" :data-page-type="pageType">{{ list.map((a) => a.cid).join(",") }}</div>' },
  commentItem: { name: 'commentItem', props: ['item', 'isHead'], template: '<div class="row" data-kind="comment" :data-head="String(isHead)" :data-style="item.style">{{ item.coid }}</div>' },
  postCommentItem: { name: 'postCommentItem', props: ['item'], template: '<div class="row" data-kind="postComment">{{ item.id }}</div>' },
  spaceItem: { name: 'spaceItem', props: ['spaceList'], template: '<div class="row" data-kind="space">{{ spaceList.map((s) => s.id).join(",") }}</div>' },
  forumItem: { name: 'forumItem', props: ['item', 'myPurview'], template: '<div class="row" data-kind="post" :data-purview="myPurview">{{ item.id }}</div>' },
  skeleton: { name: 'skeleton', props: ['type'], template: '<div class="skeleton" :data-type="type" />' },
}

export type Answer = { code: number | string; msg?: string; data?: unknown; [k: string]: unknown } | 'fail' | 'hang'

export interface Asked {
  /** The action name, e.g. "contentsList". */
  path: string
  fields: Record<string, string>
  filter: Record<string, unknown>
  /** Answer this request now. */
  answer(a: Answer): Promise<void>
}

/**
 * A server whose replies the test gives by hand, in any order. `auto` answers at once whatever
 * it returns an answer for; the rest wait in `pending` until answered.
 */
export function manualServer(auto: (path: string, fields: Record<string, string>) => Answer | undefined = () => undefined) {
  const f = fake()
  const record = f.http.request
  const asked: Asked[] = []
  f.http.request = (req) => {
    void record(req)
    const rec = f.requests[f.requests.length - 1]
    const path = rec.path.replace(/^.*\//, '')
    return new Promise<HttpReply>((resolve, reject) => {
      const settle = (a: Answer) => {
        if (a === 'hang') return
        if (a === 'fail') reject(new Error('request:fail'))
        else resolve({ statusCode: 200, header: {}, text: JSON.stringify({ msg: '', ...a }) })
      }
      let filter: Record<string, unknown> = {}
      try {
        filter = JSON.parse(rec.fields.searchParams || '{}')
      } catch {
        // not a list request
      }
      const item: Asked = {
        path,
        fields: rec.fields,
        filter,
        async answer(a) {
          settle(a)
          await flushPromises()
        },
      }
      const now = auto(path, rec.fields)
      if (now !== undefined) settle(now)
      else asked.push(item)
    })
  }
  return {
    pending: asked,
    /** The waiting requests to an action, oldest first. */
    to: (path: string) => asked.filter((a) => a.path === path),
    /** The newest waiting request to an action. */
    last(path: string): Asked {
      const list = asked.filter((a) => a.path === path)
      if (!list.length) throw new Error('nothing asked of ' + path)
      return list[list.length - 1]
    },
  }
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data, ...extra })

export const MEMBER = { uid: 5, name: 'linxi', screenName: '林溪', avatar: '/a/5.png', group: 'contributor', isvip: 0, vip: 0, lv: 2, experience: 120, token: 'tok5' }

export function signIn(user: Record<string, unknown> = {}) {
  const record = { ...MEMBER, ...user }
  storage.setJSON(KEYS.userinfo, record)
  storage.set(KEYS.token, String(record.token))
  return record
}

/** Relay an entry-screen event to slot 3 and let the tab run. */
export async function relay(event: 'onShow' | 'onReachBottom' | 'onPullDownRefresh', slot = 3) {
  bus.emit(event, slot)
  await flushPromises()
}

export const rows = (key: string, from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ [key]: from + i, ...extra }))
