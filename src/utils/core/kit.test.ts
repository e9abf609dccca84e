import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { bus, currentRoute, setScreenResolver, stack } from '@/runtime'
import { back, navigate, navigateUrl, redirect } from './navigation'
import { useListeners } from './listeners'
import { cachedThenFresh, handBack, takePicked } from './detail'
import { storage } from './storage'
import type { Envelope } from './request'

const Blank = defineComponent({ render: () => h('div') })

describe('navigation', () => {
  it('opens by route with the query encoded once, and never rejects', async () => {
    // Two routes resolve to a screen. The login route gets undefined, so opening it fails and
    // `navigate` turns that failure into false.
    setScreenResolver((route) => (route === 'pages/contents/info' || route === 'pages/home/index' ? async () => ({ default: Blank }) : undefined))
    try {
      expect(await navigate('pages/contents/info', { cid: 5, title: 'a&uid=9 b' })).toBe(true)
      // The number 5 comes back as the text '5'. The "&uid=9" stays inside the title; without
      // encoding it would have become a field of its own.
      expect(stack.at(-1)?.query).toEqual({ cid: '5', title: 'a&uid=9 b' })
      expect(await navigate('pages/user/login')).toBe(false)
      expect(await redirect('pages/home/index')).toBe(true)
      expect(currentRoute()).toBe('pages/home/index')
      expect(await navigateUrl('https://example.com/x')).toBe(false)
      expect(await back()).toBe(true)
    } finally {
      // Runs even when an expectation throws, so the two-route resolver does not stay on for later
      // tests.
      setScreenResolver()
    }
  })

  it('rejects a misspelt route at type-check time', () => {
    // @ts-expect-error not a registered route
    const misspelt = () => navigate('pages/contents/infoo')
    // The function is not called. The real check is the directive above it: should the misspelt
    // route become acceptable, type-checking reports the directive as unused.
    expect(typeof misspelt).toBe('function')
  })
})

describe('listeners', () => {
  it('removes its bus and relay handlers when the component goes', () => {
    const seen: string[] = []
    const Tab = defineComponent({
      props: { curPage: { type: Number, default: 1 }, curName: { type: String, default: 'find' } },
      setup: () => ({ listen: useListeners() }),
      mounted() {
        this.listen.onBus('ping', (x: string) => seen.push('bus:' + x))
        this.listen.onTabEvents(this, 'find', { onShow: (slot) => seen.push('show:' + slot) })
      },
      render: () => h('div'),
    })
    const w = mount(Tab)
    bus.emit('ping', 'a')
    bus.emit('onShow', 1)
    // The tab's `curPage` defaults to 1, so the show for slot 1 is taken and this one for slot 0
    // leaves no entry.
    bus.emit('onShow', 0)
    w.unmount()
    bus.emit('ping', 'b')
    bus.emit('onShow', 1)
    expect(seen).toEqual(['bus:a', 'show:1'])
  })
})

describe('detail cache then fresh', () => {
  it('paints the cached record first, then the fresh one, which is stored', async () => {
    storage.setJSON('Info_5', { cid: 5, title: 'old' })
    const painted: Array<[string, boolean]> = []
    // Assigned when `fetch` runs, because a promise runs its executor at once; this lets the test
    // choose when the reply arrives.
    let resolve!: (e: Envelope<{ cid: number; title: string }> | null) => void
    const done = cachedThenFresh({
      key: 'Info_5',
      fetch: () => new Promise<Envelope<{ cid: number; title: string }> | null>((r) => (resolve = r)),
      paint: (r, fresh) => painted.push([r.title, fresh]),
    })
    // Read before any await: the stored record is painted during the call itself, while the reply
    // is still pending.
    expect(painted).toEqual([['old', false]])
    resolve({ code: 1, msg: '', data: { cid: 5, title: 'new' } })
    await done
    expect(painted).toEqual([['old', false], ['new', true]])
    expect(storage.getJSON('Info_5')).toEqual({ cid: 5, title: 'new' })
  })

  it.each([
    ['refused', { code: 0, msg: 'gone', data: null }],
    ['no reply', null],
    ['not a record', { code: 1, msg: '', data: [1] }],
  ])('keeps the cached record when the fresh one is %s', async (_, reply) => {
    // Text that does not parse gives no cached record, so nothing is painted; finding it unchanged
    // afterwards shows that a bad reply writes nothing.
    storage.set('Info_6', 'not json')
    const paint = vi.fn()
    const got = await cachedThenFresh({ key: 'Info_6', fetch: async () => reply as Envelope | null, paint })
    expect(got).toEqual(reply)
    expect(paint).not.toHaveBeenCalled()
    expect(storage.get('Info_6')).toBe('not json')
  })
})

describe('picked values', () => {
  it('are read once, parsed when JSON, as text otherwise', () => {
    handBack('serImage', { url: 'a.png' })
    storage.set('clist', ',3,7')
    expect(takePicked('serImage')).toEqual({ url: 'a.png' })
    expect(takePicked('serImage')).toBeNull()
    expect(takePicked('clist')).toBe(',3,7')
    expect(storage.has('clist')).toBe(false)
  })
})
