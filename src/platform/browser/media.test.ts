/*
 * Checks how picture and video requests travel from the services through the shared `mediaState`
 * into the mounted overlay. Some tests read the state straight after a call. Others mount
 * `MediaOverlays`, drive it with touches and clicks, and look at both the rendered page and the
 * state it leaves behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MediaOverlays from './MediaOverlays.vue'
import { browserImageViewer, browserVideoPlayer, mediaState, startIndex } from './media'

// `mediaState` is one module-wide object, so a viewer or video left open would still be there for
// the next test.
afterEach(() => {
  mediaState.viewer = null
  mediaState.video = null
})

describe('startIndex', () => {
  const urls = ['a.png', 'b.png', 'c.png']
  // The numbers probe both ends: 3 equals the list's length and is already out of range, and 1.5
  // fails the integer check. An address not in the list gives -1 from `indexOf`, which also
  // becomes 0.
  it.each([
    [undefined, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    ['b.png', 1],
    ['missing.png', 0],
  ] as const)('current %s opens at %i', (current, index) => {
    expect(startIndex(urls, current)).toBe(index)
  })
})

describe('browser image viewer', () => {
  it('opens at the tapped picture, leaving out empty addresses', () => {
    // Empty addresses go before the start is looked up, so 'b.png' is 1 in the kept list, not 2 as
    // in the list passed in.
    browserImageViewer.preview({ urls: ['', 'a.png', 'b.png'], current: 'b.png' })
    expect(mediaState.viewer).toEqual({ urls: ['a.png', 'b.png'], index: 1 })
  })

  it('opens nothing for an empty list', () => {
    browserImageViewer.preview({ urls: [''] })
    expect(mediaState.viewer).toBeNull()
  })

  it('turns pages by swipe, counts them and closes on a tap', async () => {
    const w = mount(MediaOverlays)
    browserImageViewer.preview({ urls: ['a.png', 'b.png', 'c.png'], current: 0 })
    // Vue renders the changed state on its next flush; before that the overlay has no viewer to
    // query.
    await nextTick()
    expect(w.get('[data-test=viewer-count]').text()).toBe('1 / 3')

    const viewer = w.get('[data-test=image-viewer]')
    await viewer.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] })
    await viewer.trigger('touchend', { changedTouches: [{ clientX: 120, clientY: 410 }] })
    // The click that ends the swipe does not close the viewer.
    await viewer.trigger('click')
    expect(w.get('[data-test=viewer-count]').text()).toBe('2 / 3')

    // A mostly vertical move is no swipe.
    await viewer.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    await viewer.trigger('touchend', { changedTouches: [{ clientX: 140, clientY: 500 }] })
    expect(mediaState.viewer?.index).toBe(1)

    await viewer.trigger('click')
    expect(mediaState.viewer).toBeNull()
    expect(w.find('[data-test=image-viewer]').exists()).toBe(false)
  })
})

describe('browser video player', () => {
  it('plays the address full screen until closed', async () => {
    const w = mount(MediaOverlays)
    browserVideoPlayer.play({ url: 'https://v.example/clip.mp4' })
    await nextTick()
    expect(w.get('video').attributes('src')).toBe('https://v.example/clip.mp4')
    await w.get('[data-test=video-close]').trigger('click')
    expect(mediaState.video).toBeNull()
    expect(w.find('video').exists()).toBe(false)
  })

  it('plays nothing without an address', () => {
    browserVideoPlayer.play({ url: '' })
    expect(mediaState.video).toBeNull()
  })
})
