/*
 * Mounts Share with the poster module mocked, so no canvas is needed, and follows the chain that
 * runs on opening: draw, export as JPEG, save to the album. Each step can be held back or made to
 * fail, and the tests then read the loading state, the toasts and the calls on the platform's
 * album and share services. Buttons are found by position: 0 shares, 1 saves, 2 closes.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NotAvailableError, platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { mountWithApp } from '@/test'
import Share from './Share.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to be hoisted as
 * well.
 */
const painter = vi.hoisted(() => ({
  draw: vi.fn(),
  exported: 0,
  exportJpeg: vi.fn(),
}))

vi.mock('@/utils/text/poster', () => ({
  drawPoster: (...a: unknown[]) => painter.draw(...a),
  exportJpeg: (...a: unknown[]) => painter.exportJpeg(...a),
  releasePosterUrl: () => undefined,
}))

let fake: FakePlatform
const props = { name: '林溪', title: '一次徒步', intro: '山里的清晨', time: '2026-05-01 08:30', imgUrl: '', href: 'https://site.example/h5/#/pages/contents/info?cid=7', webName: '栖木圈子' }
const mountShare = () => mountWithApp(Share, { props })

beforeEach(() => {
  fake = platform as unknown as FakePlatform
  painter.exported = 0
  // Resetting drops the calls and any rejection or pending promise the previous test set; the
  // working default is then put back.
  painter.draw.mockReset().mockResolvedValue(undefined)
  // The counter rises before it is used, so the exports of one test are named blob:poster/1,
  // blob:poster/2 and so on, which shows exactly which picture was saved or shared.
  painter.exportJpeg.mockReset().mockImplementation(() => Promise.resolve({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), url: 'blob:poster/' + ++painter.exported }))
})

describe('Share', () => {
  it('draws the poster on open, exports it and saves it to the album', async () => {
    const save = vi.spyOn(fake.imageViewer, 'saveToAlbum')
    const w = mountShare()
    // isLoading is 0 while the poster is being made and 1 once that has ended, after a failure
    // too.
    expect(w.vm.isLoading).toBe(0)
    expect(w.find('.poster-loading').exists()).toBe(true)
    await flushPromises()
    expect(painter.draw).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: '一次徒步', href: props.href, webName: '栖木圈子' }))
    expect(w.vm.isLoading).toBe(1)
    expect(w.vm.picture2).toBe('blob:poster/1')
    expect(save).toHaveBeenCalledWith('blob:poster/1')
    expect(fake.toasts).toEqual([{ title: '已保存到相册', icon: 'success', duration: 2000 }])
    expect(w.find('.poster-loading').exists()).toBe(false)
    expect(w.find('img.poster-image').attributes('src')).toBe('blob:poster/1')
  })

  it('saves a new picture each time it opens, and again on save()', async () => {
    const save = vi.spyOn(fake.imageViewer, 'saveToAlbum')
    // Unmounting at once does not cancel the work: this instance still exports and saves poster 1.
    // The second mount makes poster 2, and the tap on save exports anew, giving poster 3.
    mountShare().unmount()
    await flushPromises()
    const w = mountShare()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(2)
    await w.findAll('.share-btn')[1].trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(3)
    expect(save).toHaveBeenLastCalledWith('blob:poster/3')
    expect(w.vm.picture2).toBe('blob:poster/3')
  })

  it('"保存" tapped while drawing waits for the drawing and saves once, without a failure notice', async () => {
    let drawn!: () => void
    // Keeps the drawing pending until drawn() is called, so the tap falls between opening and the
    // first export. The save on opening and the tapped one must then end in a single album call.
    painter.draw.mockReturnValue(new Promise<void>((r) => (drawn = r)))
    const save = vi.spyOn(fake.imageViewer, 'saveToAlbum')
    const w = mountShare()
    await w.findAll('.share-btn')[1].trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(save).not.toHaveBeenCalled()
    drawn()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([{ title: '已保存到相册', icon: 'success', duration: 2000 }])
  })

  it('shows the tip "海报已保存" only once a save succeeded', async () => {
    // Rejects only the automatic save on opening; the later tap gets its own successful answer.
    const save = vi.spyOn(fake.imageViewer, 'saveToAlbum').mockRejectedValueOnce(new Error('denied'))
    const w = mountShare()
    expect(w.find('[data-test="saved-tip"]').exists()).toBe(false)
    await flushPromises()
    expect(w.find('[data-test="saved-tip"]').exists()).toBe(false)
    save.mockResolvedValueOnce(undefined)
    await w.findAll('.share-btn')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-test="saved-tip"]').text()).toBe('海报已保存，也可长按海报保存或发送给好友')
  })

  it('ends the loading state with a notice when drawing fails', async () => {
    painter.draw.mockRejectedValue(new Error('no canvas'))
    const save = vi.spyOn(fake.imageViewer, 'saveToAlbum')
    const w = mountShare()
    await flushPromises()
    expect(w.vm.isLoading).toBe(1)
    expect(fake.toasts).toEqual([{ title: '海报生成失败', icon: 'none' }])
    expect(save).not.toHaveBeenCalled()
  })

  // Each arrange step is a function because the table is built while tests are collected, before
  // beforeEach has assigned fake and reset the painter.
  it.each([
    ['export', () => painter.exportJpeg.mockRejectedValue(new DOMException('tainted', 'SecurityError')), '海报生成失败'],
    ['save', () => vi.spyOn(fake.imageViewer, 'saveToAlbum').mockRejectedValue(new Error('denied')), '保存失败'],
  ])('shows a notice when the %s fails', async (_label, arrange, notice) => {
    arrange()
    const w = mountShare()
    await flushPromises()
    expect(w.vm.isLoading).toBe(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: notice })
  })

  it('shares the poster, the link and the summary through the share sheet', async () => {
    const share = vi.spyOn(fake.share, 'share')
    const w = mountShare()
    await flushPromises()
    await w.findAll('.share-btn')[0].trigger('click')
    await flushPromises()
    const arg = share.mock.calls[0][0]
    expect(arg).toMatchObject({ href: props.href, summary: '山里的清晨', imageUrl: 'blob:poster/1' })
    // The sheet receives the picture as a File as well as by its blob URL.
    expect(arg.file).toBeInstanceOf(File)
    expect(fake.clipboardText).toEqual([])
  })

  // Only a missing share sheet leads to the link being copied. An AbortError means the user closed
  // the sheet, so the clipboard stays untouched.
  it.each([
    ['no share sheet: copies the link', new NotAvailableError('share sheet'), [props.href]],
    ['a dismissed sheet: nothing more', new DOMException('cancel', 'AbortError'), []],
  ])('with %s', async (_label, err, copied) => {
    vi.spyOn(fake.share, 'share').mockRejectedValue(err)
    const w = mountShare()
    await flushPromises()
    await w.findAll('.share-btn')[0].trigger('click')
    await flushPromises()
    expect(fake.clipboardText).toEqual(copied)
  })

  it('asks its placer to close it', async () => {
    const w = mountShare()
    await w.findAll('.share-btn')[2].trigger('click')
    await w.find('.share-mask').trigger('click')
    // The close button and the mask each emit the value 1, and neither waits for the drawing to
    // finish.
    expect(w.emitted('closeImgShare')).toEqual([[1], [1]])
  })
})
