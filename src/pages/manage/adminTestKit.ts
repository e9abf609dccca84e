/** What the tests of the administration screens share: a screen opened by address, taps that let it answer, and the notices shown. */
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { fake, openSettled, signIn } from '@/test'
import { handPickedUid } from '@/utils/admin/userPick'

export interface AdminScreenTest {
  readonly app: VueWrapper
  /** Open a screen (and serve `alsoReal` for real) with the signed-in staff member. */
  open(url: string, alsoReal?: string[]): Promise<void>
  /** Tap what `selector` finds and let the screen answer. */
  tap(selector: string): Promise<void>
  /** The value of the field `selector` finds. */
  value(selector: string): string
  /** Open the picker by the screen's "选择用户", choose `uid` there and come back. */
  pick(uid: string): Promise<void>
}

/** The notices shown so far, oldest first. */
export const notices = () => fake().toasts.map((t) => t.title)

/** Fake timers, a signed-in member of `user`'s fields, and the screen under test. */
export function adminScreenTest(user: Record<string, unknown>): AdminScreenTest {
  let app: VueWrapper | null = null
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signIn(user)
  })
  afterEach(() => vi.useRealTimers())
  const t: AdminScreenTest = {
    get app() {
      return app as VueWrapper
    },
    async open(url, alsoReal = []) {
      ;({ app } = await openSettled(url, alsoReal))
    },
    async tap(selector) {
      await t.app.get(selector).trigger('click')
      await flushPromises()
    },
    value(selector) {
      return (t.app.get(selector).element as HTMLInputElement).value
    },
    async pick(uid) {
      await t.tap('[data-pick-user]')
      if (topRecord()?.route !== 'pages/manage/users') throw new Error('the picker did not open')
      handPickedUid(uid)
      await goBack()
      await flushPromises()
    },
  }
  return t
}
