/*
 * Covers the two forms that add and change categories and sections. The query chooses the mode:
 * type=edit with an id loads the record from sectionInfo and saves it through editSection,
 * otherwise the form starts empty and goes to addSection. The record is sent as JSON in a single
 * params field, and the tests compare it whole, so a surplus or missing key fails. A new icon
 * comes back from the cropper through storage under KEYS.toAvatar and is picked up on return.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { goBack, topRecord } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { fake, hold, ok, openScreen, sentTo, serve } from '@/test'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
/**
 * Takes the last request to the endpoint, so it must be called after the save; with none sent it
 * throws.
 */
const params = (name: string) => JSON.parse(String(sentTo(name).at(-1)!.fields.params))
const fill = async (sel: string, v: string) => t.app.get(sel).setValue(v)

describe('category editor', () => {
  // The types in the sent record matter: the id stays the string "7" from the query, while the
  // typed order "3" is turned into the number 3.
  it.each([
    ['add', '/pages/manage/categoryEdit', '添加版块大类', '[data-submit]', 'addSection', { name: '运动', order: 3, type: 'sort', parent: 0 }],
    ['edit', '/pages/manage/categoryEdit?type=edit&id=7', '版块大类编辑', '[data-save]', 'editSection', { id: '7', name: '运动', order: 3, type: 'sort', parent: 0 }],
  ])('%s mode: title, ID row, the record sent by POST, back 1000 ms after code 1', async (mode, url, title, button, endpoint, sent) => {
    serve({ sectionInfo: ok({ id: 7, name: '旧名', order: 1 }), addSection: { code: 1, msg: '添加成功' }, editSection: { code: 1, msg: '修改成功' } })
    await t.open(url)
    expect(t.app.get('[data-bar-title]').text()).toBe(title)
    expect(t.app.find('[data-id]').exists()).toBe(mode === 'edit')
    if (mode === 'edit') {
      expect(sentTo('sectionInfo')[0].fields).toEqual({ id: '7', token: 'tokA' })
      expect(t.value('[data-name]')).toBe('旧名')
    }
    await fill('[data-name]', '运动')
    await fill('[data-order]', '3')
    await t.tap(button)
    expect(sentTo(endpoint)[0].method).toBe('POST')
    expect(params(endpoint)).toEqual(sent)
    // The return is delayed so that the message can be read; moving the clock by 1000 ms is enough
    // to land on the previous screen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()!.route).toBe('pages/home/index')
  })

  it('an empty name says 请输入名称 and sends nothing', async () => {
    serve({})
    await t.open('/pages/manage/categoryEdit')
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['请输入名称'])
    expect(sentTo('addSection')).toHaveLength(0)
  })
})

describe('section editor', () => {
  const info = { id: 11, parent: 1, name: '摄影', slug: 'photo', text: '照片', order: 2, pic: '/i.png', bg: '', restrictKey: 1, type: 'section' }
  // The third row is a section. It is there to show that the move dialog offers only rows of type
  // sort.
  const categories = ok([{ id: 1, parent: 0, type: 'sort', name: '兴趣' }, { id: 2, parent: 0, type: 'sort', name: '生活' }, { id: 11, parent: 1, type: 'section', name: '摄影' }])

  it('add mode from 添加版块: the category name, no ID or 移动, 提交 sends exactly the record with type section', async () => {
    serve({ addSection: { code: 1, msg: '添加成功' } })
    await t.open('/pages/manage/sectionEdit?parent=1&sort=兴趣')
    expect(t.app.get('[data-bar-title]').text()).toBe('添加圈子版块')
    expect(t.value('[data-sort]')).toBe('兴趣')
    expect(t.app.find('[data-id]').exists()).toBe(false)
    expect(t.app.find('[data-move]').exists()).toBe(false)
    expect(t.app.find('[data-bg]').exists()).toBe(false)
    expect(t.app.get('[data-restrict]').text()).toBe('所有用户可发帖')
    await fill('[data-name]', '骑行')
    await t.tap('[data-submit]')
    // Fields left blank, such as slug, text and the pictures, are not sent at all, while order and
    // restrictKey go out as 0. The parent is a string because it comes straight from the query.
    expect(params('addSection')).toEqual({ parent: '1', name: '骑行', order: 0, restrictKey: 0, type: 'section' })
  })

  it('edit mode: filled from sectionInfo (restrictKey round trip), 所在大类 from the query name, a move sent as parent', async () => {
    serve({ sectionInfo: ok(info), sectionList: categories, editSection: { code: 1, msg: '修改成功' } })
    await t.open('/pages/manage/sectionEdit?parent=1&sort=section&type=edit&id=11&name=兴趣')
    expect(t.app.get('[data-bar-title]').text()).toBe('圈子版块编辑')
    // The query has sort=section here, so the category shown must come from name instead.
    expect(t.value('[data-sort]')).toBe('兴趣')
    expect(t.app.get('[data-restrict]').text()).toBe('仅版主可发帖')
    expect(sentTo('sectionList')[0].fields).toEqual({ limit: '100', page: '1', token: 'tokA' })
    await t.tap('[data-move]')
    expect(t.app.findAll('[data-choice-dialog] [data-choice]').map((c) => c.text())).toEqual(['兴趣', '生活'])
    await t.tap('[data-choice="2"]')
    expect(t.value('[data-sort]')).toBe('生活')
    await t.tap('[data-save]')
    // After the move the parent is the number 2 from the chosen row, not the string "1" of the
    // query. The empty bg is left out, and unlike when adding, no type is sent.
    expect(params('editSection')).toEqual({ id: '11', parent: 2, name: '摄影', slug: 'photo', text: '照片', order: 2, pic: '/i.png', restrictKey: 1 })
  })

  it('a double 保存 sends once', async () => {
    // editSection has no prepared reply, so the first save is still open when the second click
    // comes. The form data is answered at once, because saving needs it filled.
    const server = hold({ sectionInfo: ok(info), sectionList: categories })
    const { app } = await openScreen('/pages/manage/sectionEdit?parent=1&sort=section&type=edit&id=11&name=兴趣')
    await app.get('[data-save]').trigger('click')
    await app.get('[data-save]').trigger('click')
    await flushPromises()
    expect(server.to('editSection')).toHaveLength(1)
  })

  it('背景图 uploads a picked picture; a cropped icon handed back on show is uploaded as a file', async () => {
    serve({})
    // A crop another screen left behind is not this section's icon.
    storage.setJSON(KEYS.toAvatar, { dataUrl: 'data:image/png;base64,iVBORw0KGgo=' })
    await t.open('/pages/manage/sectionEdit?parent=1&sort=兴趣')
    expect(fake().uploads).toHaveLength(0)
    expect(t.app.find('[data-pic]').exists()).toBe(false)
    // Replaces the image picker with one that gives back a single picture straight away.
    fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:p', file: new Blob(['x'], { type: 'image/png' }), name: 'p.png', size: 1 }])
    await t.tap('[data-bg-upload]')
    // The preview must show the address returned by the upload, not the local blob:p path.
    expect(t.app.get('[data-bg]').attributes('src')).toBe('https://files.example/upload.png')
    await t.tap('[data-icon]')
    expect(topRecord()!.route).toBe('plugins/cropper/index')
    // Stored while the cropper is open, so this crop belongs to the section. The same value was
    // ignored when the screen first opened.
    storage.setJSON(KEYS.toAvatar, { dataUrl: 'data:image/png;base64,iVBORw0KGgo=' })
    await goBack()
    await flushPromises()
    expect(fake().uploads).toHaveLength(2)
    // Upload 0 was the background and upload 1 is the icon. The stored data URL has to be turned
    // into a Blob before it is sent.
    expect(fake().uploads[1].file).toBeInstanceOf(Blob)
    expect(t.app.get('[data-pic]').attributes('src')).toBe('https://files.example/upload.png')
  })
})
