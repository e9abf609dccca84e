// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo } from './pickers'
import { browserUi } from './ui'

/** The file input a pick put in the page, once it is there. */
const input = () => document.querySelector('input[type=file]') as HTMLInputElement
/**
 * Call it after the pick has started and before awaiting it: the pick settles only on `change` or
 * `cancel`. An own `files` property hides the built-in one, which takes no plain array; the
 * handler spreads it, so an array is enough.
 */
function choose(files: File[]) {
  Object.defineProperty(input(), 'files', { value: files })
  input().dispatchEvent(new Event('change'))
}

// `input()` returns the first file input in the page, so one left by an earlier test would be
// found instead of the new one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('browser pickers', () => {
  it.each([
    ['pictures from album or camera', () => chooseImage({ count: 9, sourceType: ['album', 'camera'] }), 'image/*', true, null],
    ['one picture from the camera', () => chooseImage({ count: 1, sourceType: ['camera'] }), 'image/*', false, 'environment'],
    ['a video', () => chooseVideo({ sourceType: ['camera', 'album'] }), 'video/*', false, null],
  ])('%s: accept, multiple and capture', async (_n, pick, accept, multiple, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    // The pick runs up to adding its input before it returns, so the input can be read on the next
    // line. The `cancel` sent at the end rejects the promise, and without this catch that would
    // surface as an unhandled rejection.
    void pick().catch(() => undefined)
    expect([input().accept, input().multiple, input().getAttribute('capture')]).toEqual([accept, multiple, capture])
    input().dispatchEvent(new Event('cancel'))
  })

  // Files with a type are judged by it alone; 'a.JPG' has none, so its name decides, whatever its
  // case. The video chooser resolves to a single file, which is wrapped in an array so that all
  // rows share one assertion.
  it.each([
    { name: 'a text file among pictures is left out', pick: () => chooseImage({ count: 9 }), files: [new File(['a'], 'a.png', { type: 'image/png' }), new File(['t'], 'notes.txt', { type: 'text/plain' })], kept: ['a.png'], notice: '只能选择图片' },
    { name: 'a picture without a type counts by its name', pick: () => chooseImage({ count: 9 }), files: [new File(['a'], 'a.JPG'), new File(['p'], 'doc.pdf')], kept: ['a.JPG'], notice: '只能选择图片' },
    { name: 'only pictures: nothing said', pick: () => chooseImage({ count: 9 }), files: [new File(['a'], 'a.webp', { type: 'image/webp' })], kept: ['a.webp'], notice: null },
    { name: 'a picture given to the video chooser', pick: () => chooseVideo({}).then((f) => [f]), files: [new File(['a'], 'a.png', { type: 'image/png' }), new File(['v'], 'v.mp4', { type: 'video/mp4' })], kept: ['v.mp4'], notice: '只能选择视频' },
  ])('$name', async ({ pick, files, kept, notice }) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const toast = vi.spyOn(browserUi, 'toast').mockImplementation(() => undefined)
    // jsdom has no `createObjectURL`, so there is nothing to spy on and a stub is assigned.
    URL.createObjectURL = () => 'blob:x'
    const picked = pick()
    choose(files)
    expect((await picked).map((f) => f.name)).toEqual(kept)
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(notice ? [notice] : [])
  })

  it('nothing but other files: the pick ends as cancelled, and says why', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const toast = vi.spyOn(browserUi, 'toast').mockImplementation(() => undefined)
    // No `createObjectURL` stub is needed here: with no fitting file left, the pick rejects before
    // it makes any address.
    const picked = chooseImage({ count: 1 })
    choose([new File(['t'], 'notes.txt', { type: 'text/plain' })])
    await expect(picked).rejects.toThrow('chooseImage:fail cancel')
    expect(toast).toHaveBeenCalledWith({ title: '只能选择图片', icon: 'none' })
  })

  it('keeps at most the count asked, and a cancel rejects', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    URL.createObjectURL = () => 'blob:x'
    const picked = chooseImage({ count: 2 })
    // The cut to two comes after the check for unfit files, so a third picture is dropped without
    // counting as a wrong kind.
    choose([new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')])
    expect((await picked).map((f) => f.name)).toEqual(['a.png', 'b.png'])
    const video = chooseVideo({})
    // The picture input was removed when its `change` was handled, so `input()` now finds the
    // video one.
    input().dispatchEvent(new Event('cancel'))
    await expect(video).rejects.toThrow('chooseVideo:fail cancel')
    expect(document.querySelector('input')).toBeNull()
  })
})
