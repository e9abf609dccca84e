/*
 * Drives picking and uploading through the platform fake: its picker and upload functions are
 * swapped where a test needs a certain answer, and its toasts, uploads and loading state are read
 * afterwards. Fake timers are needed because the veil outlasts the returned promise by 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, PickedFile } from '@/platform'
import { fake, signIn } from '@/test'
import { pickPicture, pickPictures, uploadFile, uploadFiles, UPLOAD_FAILED } from './upload'

const picture: PickedFile = { path: 'blob:pic/1', file: new Blob(['x']), name: 'a.png', size: 1 }
const toasts = () => fake().toasts.map((t) => t.title)
const answer = (text: string): Promise<HttpReply> => Promise.resolve({ statusCode: 200, header: {}, text })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pickPicture', () => {
  it('asks for one original picture from the album or the camera', async () => {
    const choose = vi.fn(() => Promise.resolve([picture]))
    fake().pickers.chooseImage = choose
    expect(await pickPicture()).toBe(picture)
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
  })

  it('a cancelled pick is null', async () => {
    expect(await pickPicture()).toBeNull()
  })
})

describe('uploadFile', () => {
  it('sends the part "file" with the token under the veil, lifted 1000 ms after the reply, and gives the address', async () => {
    signIn()
    // Replacing the fake's upload also replaces its recording, so the request is pushed here for
    // the checks below.
    fake().http.upload = (req) => {
      fake().uploads.push(req)
      return answer(JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/up/1.png' } }))
    }
    expect(await uploadFile(picture, '上传中')).toBe('/up/1.png')
    const [req] = fake().uploads
    // The `Blob` inside the picked record is what travels, not the record; the token goes along
    // because the address counts as the API's own.
    expect(req).toMatchObject({ name: 'file', formData: { token: 'tok5' }, file: picture.file })
    expect(req.url).toMatch(/upload\/full$/)
    expect(fake().loading).toMatchObject({ visible: true, title: '上传中' })
    // The lift was set when the answer settled and the clock has not moved since, so the full 1000
    // ms are still ahead.
    vi.advanceTimersByTime(999)
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake().loading.visible).toBe(false)
    expect(toasts()).toEqual(['上传成功'])
  })

  // The first row fails by its code and shows the server's own text, the next two have no usable
  // answer and get `UPLOAD_FAILED`, and the last has code 1 but neither text nor address, so null
  // comes back without a toast.
  it.each([
    { name: 'code 0', reply: () => answer(JSON.stringify({ code: 0, msg: '文件过大' })), notice: '文件过大' },
    { name: 'lost', reply: () => Promise.reject(new Error('uploadFile:fail')), notice: UPLOAD_FAILED },
    { name: 'unreadable', reply: () => answer('<html>502</html>'), notice: UPLOAD_FAILED },
    { name: 'code 1 without an address', reply: () => answer(JSON.stringify({ code: 1, msg: '', data: {} })), notice: undefined },
  ])('$name: no address, "$notice", the veil still lifted', async ({ reply, notice }) => {
    fake().http.upload = reply
    expect(await uploadFile(picture, '上传中')).toBeNull()
    expect(toasts()).toEqual(notice ? [notice] : [])
    vi.advanceTimersByTime(1000)
    expect(fake().loading.visible).toBe(false)
  })

  it('signed out: no token field', async () => {
    await uploadFile(picture, '上传中')
    expect(fake().uploads[0].formData).toEqual({})
  })
})

describe('several pictures', () => {
  it('pickPictures asks for the count given, original pictures from album or camera; none on cancel or for no room', async () => {
    const choose = vi.fn(() => Promise.resolve([picture, picture]))
    fake().pickers.chooseImage = choose
    expect(await pickPictures(4)).toHaveLength(2)
    expect(choose).toHaveBeenCalledWith({ count: 4, sizeType: ['original'], sourceType: ['album', 'camera'] })
    // No room returns before the picker is asked, so the call count stays at 1.
    expect(await pickPictures(0)).toEqual([])
    expect(choose).toHaveBeenCalledTimes(1)
    fake().pickers.chooseImage = () => Promise.reject(new Error('chooseImage:fail cancel'))
    expect(await pickPictures(3)).toEqual([])
  })

  it('uploadFiles sends all at once under one veil, each address as it comes, the veil lifted 1000 ms after the last', async () => {
    const held: Array<(r: HttpReply) => void> = []
    fake().http.upload = () => new Promise((resolve) => held.push(resolve))
    const seen: string[] = []
    const done = uploadFiles([picture, picture, picture], '加载中', (u) => seen.push(u))
    // Read before anything is awaited: all three requests start in the same pass of `map`, under a
    // single `showLoading`.
    expect([held.length, fake().loading.shown]).toEqual([3, 1])
    held[2]({ statusCode: 200, header: {}, text: JSON.stringify({ code: 1, msg: '', data: { url: '/c' } }) })
    // Not JSON, so this picture gives a failure notice and no address, while the others go on.
    held[0]({ statusCode: 200, header: {}, text: 'oops' })
    // 5000 ms is far past the lift's delay, yet the veil stays: its timer is set only once
    // `held[1]` is answered too.
    await vi.advanceTimersByTimeAsync(5000)
    expect([seen, fake().loading.visible]).toEqual([['/c'], true])
    held[1]({ statusCode: 200, header: {}, text: JSON.stringify({ code: 1, msg: '', data: { url: '/b' } }) })
    // Addresses stand in order of arrival, not of the files: the third came first, and the first
    // has no entry.
    expect(await done).toEqual(['/c', '/b'])
    expect(toasts()).toEqual([UPLOAD_FAILED])
    vi.advanceTimersByTime(999)
    expect(fake().loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake().loading.visible).toBe(false)
  })
})
