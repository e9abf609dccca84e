/*
 * Drives the profile background screen through loading, picking, uploading and saving a picture.
 * `serve` answers requests at once, while `hold` keeps them open until the test answers, which
 * makes the loading state observable. The path under test runs from the picked file to the upload,
 * whose address becomes the preview and then the `userBg` that a save sends and stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, hold, ok, openScreen, serve, signIn } from '@/test'

let app: VueWrapper
const toasts = () => fake().toasts.map((t) => t.title)
const open = async () => ({ app } = await openScreen('/pages/user/userBg'))
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
/**
 * Must run before the tap that opens the picker. Until then the fake picker yields no picture,
 * which the last test uses as its cancelled pick.
 */
const picked = () => {
  fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:p', file: new Blob(['x'], { type: 'image/png' }), name: 'p.png', size: 1 }])
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the background screen', () => {
  it('the loading picture covers it until the status is in; then the current background with "更换"', async () => {
    signIn()
    const server = hold()
    await open()
    expect(app.find('[data-loading]').exists()).toBe(true)
    server.last('userStatus').answer(ok({ uid: 5, name: 'linxi', userBg: '/bg/1.png' }))
    await flushPromises()
    // The loading picture goes within 300 ms of fake time, so the clock has to be moved before
    // checking.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.find('[data-loading]').exists()).toBe(false)
    expect(app.get('[data-bg-picture]').attributes('src')).toBe('/bg/1.png')
    expect(app.find('[data-bg-change]').exists()).toBe(true)
  })

  it('without one: "点击设置主页背景" uploads a picked picture under the veil, "保存" sends uid, name and userBg and stores it', async () => {
    signIn()
    const server = serve({ userStatus: ok({ uid: 5, name: 'linxi', userBg: '' }), userEdit: { code: 1, msg: '设置成功' } })
    await open()
    picked()
    await tap('[data-bg-empty]')
    // The veil is still up right after the upload has settled and comes down as the clock moves
    // on.
    expect(fake().loading.title).toBe('上传中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading.visible).toBe(false)
    expect(app.get('[data-bg-picture]').attributes('src')).toBe('https://files.example/upload.png')
    await tap('[data-save]')
    expect(JSON.parse(server.last('userEdit').fields.params)).toEqual({ uid: 5, name: 'linxi', userBg: 'https://files.example/upload.png' })
    expect(toasts().at(-1)).toBe('设置成功')
    expect(storage.getJSON<{ userBg?: string }>(KEYS.userinfo)?.userBg).toBe('https://files.example/upload.png')
  })

  it('"保存" with no picture says "请先设置主页背景"; a refused save stores nothing; a cancelled pick changes nothing', async () => {
    signIn()
    const server = serve({ userStatus: ok({ uid: 5, name: 'linxi', userBg: '' }), userEdit: { code: 0, msg: '拒绝' } })
    await open()
    await tap('[data-save]')
    expect(toasts()).toEqual(['请先设置主页背景'])
    await tap('[data-bg-empty]')
    expect(fake().uploads).toHaveLength(0)
    picked()
    await tap('[data-bg-empty]')
    await tap('[data-save]')
    // One request in total: the first "保存" had no picture and stopped before sending.
    expect(server.to('userEdit')).toHaveLength(1)
    // Neither the refused address nor the empty `userBg` of the status reply may reach the stored
    // record.
    expect(storage.getJSON<{ userBg?: string }>(KEYS.userinfo)?.userBg).toBeUndefined()
  })
})
