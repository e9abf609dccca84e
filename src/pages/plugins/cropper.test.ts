import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage, stack } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, onlyScreens, mountScreen } from '@/test'

/**
 * One record per cropper constructed, in order of creation; tests read it to see the options,
 * sizes asked for and disposal.
 */
const made: Array<{ image: HTMLImageElement; template: string; sizes: unknown[]; destroyed: boolean }> = []
// Vitest hoists this call above the imports, but the class reads made only when a cropper is
// constructed, by which time the array exists.
vi.mock('cropperjs', () => ({
  default: class {
    record
    constructor(image: HTMLImageElement, opts: { template: string }) {
      this.record = { image, template: opts.template, sizes: [] as unknown[], destroyed: false }
      made.push(this.record)
    }
    getCropperSelection() {
      return {
        $toCanvas: (size: unknown) => {
          this.record.sizes.push(size)
          // The type and quality are written into the returned string, so the stored result
          // reveals which values the screen passed.
          return Promise.resolve({ toDataURL: (type: string, q: number) => `data:${type};q=${q},x` })
        },
      }
    }
    destroy() {
      this.record.destroyed = true
    }
  },
}))

let app: VueWrapper
const picked = () => {
  fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:p', file: new Blob(['x'], { type: 'image/png' }), name: 'p.png', size: 1 }])
}
const open = async () => {
  onlyScreens('plugins/cropper/index')
  ;({ app } = await mountScreen('/pages/user/useredit'))
  await openPage('/plugins/cropper/index')
  await flushPromises()
}
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place because the mocked class holds on to this same array.
  made.length = 0
  // A fixed address lets a test recognise the picked blob as the source of the cropped image.
  URL.createObjectURL = () => 'blob:shown'
  URL.revokeObjectURL = () => undefined
})
// The optional call covers a test that failed before anything was mounted.
afterEach(() => app?.unmount())

describe('the avatar cropper', () => {
  it('crops a picked picture square into a 400 × 400 JPEG, leaves it under toAvatar and goes back', async () => {
    picked()
    await open()
    await tap('[data-crop-pick]')
    expect(made[0].image.getAttribute('src')).toBe('blob:shown')
    expect(made[0].template).toContain('aspect-ratio="1"')
    await tap('[data-crop-ok]')
    expect(made[0].sizes).toEqual([{ width: 400, height: 400 }])
    // The quality of 0.9 and the JPEG type are readable here because the mock echoes them.
    expect(storage.getJSON(KEYS.toAvatar)).toEqual({ dataUrl: 'data:image/jpeg;q=0.9,x' })
    expect(stack.map((r) => r.route)).toEqual(['pages/user/useredit'])
  })

  it('"确定" before a picture says so; a cancelled pick and the back mark leave nothing', async () => {
    await open()
    await tap('[data-crop-ok]')
    expect(fake().toasts.map((t) => t.title)).toEqual(['请先选择图片'])
    // No picture was set up for the picker in this test, so this tap stands for a cancelled choice
    // and must build no cropper.
    await tap('[data-crop-pick]')
    expect(made).toHaveLength(0)
    await tap('[data-back]')
    expect(storage.has(KEYS.toAvatar)).toBe(false)
    expect(stack.map((r) => r.route)).toEqual(['pages/user/useredit'])
  })

  it('a second pick replaces the first cropper', async () => {
    picked()
    await open()
    await tap('[data-crop-pick]')
    await tap('[data-crop-again]')
    // The first cropper has to be destroyed when the second is made, while the second stays alive
    // for the confirm tap.
    expect(made.map((m) => m.destroyed)).toEqual([true, false])
  })
})
