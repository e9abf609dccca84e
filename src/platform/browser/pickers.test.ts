// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo } from './pickers'

/** The file input a pick put in the page, once it is there. */
const input = () => document.querySelector('input[type=file]') as HTMLInputElement
function choose(files: File[]) {
  Object.defineProperty(input(), 'files', { value: files })
  input().dispatchEvent(new Event('change'))
}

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
    void pick().catch(() => undefined)
    expect([input().accept, input().multiple, input().getAttribute('capture')]).toEqual([accept, multiple, capture])
    input().dispatchEvent(new Event('cancel'))
  })

  it('keeps at most the count asked, and a cancel rejects', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    URL.createObjectURL = () => 'blob:x'
    const picked = chooseImage({ count: 2 })
    choose([new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')])
    expect((await picked).map((f) => f.name)).toEqual(['a.png', 'b.png'])
    const video = chooseVideo({})
    input().dispatchEvent(new Event('cancel'))
    await expect(video).rejects.toThrow('chooseVideo:fail cancel')
    expect(document.querySelector('input')).toBeNull()
  })
})
