/*
 * Opens the message centre as a screen of its own and follows it through showing, leaving,
 * returning and pulling down. The served replies feed the counters, while the recorded requests
 * show how often the screen asked. Timers are faked around the test, so `settle` comes before the
 * checks that depend on replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { callHook, goBack, openPage, topRecord } from '@/runtime'
import { ok, openScreen, sentTo, serve, settle, signIn } from '@/test'

let app: VueWrapper

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('message-centre screen', () => {
  it('shows the centre with a back arrow and title, asks once per show and on pull-down', async () => {
    signIn()
    serve({ unreadNum: ok({ total: 3, fan: 1, comment: 2, finance: 0, system: 0 }), myChat: ok([]) })
    ;({ app } = await openScreen('/pages/inbox/home'))
    await settle()
    expect(app.text()).toContain('消息中心')
    expect(app.find('[data-search]').exists()).toBe(false)
    expect(app.find('[data-back]').exists()).toBe(true)
    expect(sentTo('unreadNum')).toHaveLength(1)
    expect(app.get('[data-counter="comment"] [data-count]').text()).toBe('2')
    await openPage('/pages/user/agreement')
    await goBack()
    await settle()
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // Three requests add up from the opening, the return from the agreement screen and the
    // pull-down.
    expect(sentTo('unreadNum')).toHaveLength(3)
    expect(sentTo('myChat')).toHaveLength(3)
    await app.get('[data-counter="system"]').trigger('click')
    await flushPromises()
    expect(topRecord()).toMatchObject({ route: 'pages/inbox/message', query: { type: 'system' } })
  })
})
