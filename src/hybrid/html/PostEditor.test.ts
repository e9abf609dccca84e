// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PostEditor from './PostEditor.vue'
import { setPageEnv } from '../pageEnv'
import { hideVeil } from '../notice'
import { picked } from '../picks'
import { fakePage, fileOf, type FakePage } from '../testing'
import type { Body } from '../body'

// Quill asks a Range for its rectangles when the selection moves, as it does when a picture is
// inserted; empty results are enough because no test here looks at positions.
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => [] as unknown as DOMRectList

let page: FakePage
let w: VueWrapper
const MIB = 1024 * 1024

/**
 * Section 11 is the default because publishing needs one; the tests for a missing section override
 * it with 0. The query is written before mounting, as the page takes its mode and ids from it.
 */
async function open(launch: Record<string, unknown> = {}) {
  page.query = 'data=' + encodeURIComponent(JSON.stringify({ id: 0, uid: 5, token: 'tok5', type: 'add', sectionid: 11, env: 'APP', verifyLevel: 0, ...launch }))
  w = mount(PostEditor, { attachTo: document.body })
  await flushPromises()
}
const body = () => (w.findComponent({ name: 'EditPage' }).vm as unknown as { body: Body }).body
/**
 * Gives '' when no notice is on screen, so a test can also assert that nothing was said.
 */
const noticeText = () => (w.find('[data-notice]').exists() ? w.get('[data-notice]').text() : '')

beforeEach(() => {
  vi.useFakeTimers()
  page = fakePage()
  hideVeil()
})
afterEach(() => {
  w?.unmount()
  setPageEnv(null)
  vi.useRealTimers()
})

describe('the forum post page', () => {
  it('publishes with its fields in order and closes the page', async () => {
    page.script.set('typechoForum/post', { code: 1, msg: '发布成功' })
    await open()
    await w.get('[data-title]').setValue('新帖')
    await body().setMainHtml('<p>正文</p>')
    await w.get('[data-space]').setValue(true)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    // Names, values and order are all pinned. sectionid from the launch record goes out as
    // section, and the ticked box becomes '1'.
    expect(page.to('typechoForum/post')[0].parts).toEqual([
      ['title', '新帖'], ['text', '<p>正文</p>'], ['section', '11'], ['isSpace', '1'], ['isMd', '0'], ['token', 'tok5'], ['verifyCode', ''], ['isDraft', '0'],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.toHostMessages).toContainEqual({ type: 'back', data: 1 })
  })

  it('a draft opens the drafts list at once and the page stays', async () => {
    page.script.set('typechoForum/post', { code: 1, msg: '草稿已保存' })
    await open()
    await w.get('[data-title]').setValue('稿')
    await w.get('[data-draft]').setValue(true)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    // An exact match of the whole list, before the clock moves: the drafts list opens without
    // delay, and nothing else has been sent to the host.
    expect(page.toHostMessages).toEqual([{ type: 'open', url: '/pages/forum/draftList' }])
    // Twice the second after which a published post closes its page, so a delayed back message
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.toHostMessages.some((m) => m.type === 'back')).toBe(false)
    expect(w.get<HTMLInputElement>('[data-title]').element.value).toBe('稿')
  })

  // A title is filled in for both modes, so the section alone is lacking. When editing, neither
  // the launch record nor the loaded post supplies one.
  it.each([['add'], ['edit']])('no section (%s): "请输入正确的参数"', async (type) => {
    page.script.set('typechoForum/postInfo', { code: 1, data: { title: '旧', text: '', sid: 0 } })
    await open({ type, id: 3, sectionid: 0 })
    await w.get('[data-title]').setValue('标题')
    await w.get('[data-submit]').trigger('click')
    expect(noticeText()).toContain('请输入正确的参数')
    // Editing has to look the post up first, so that request is left out of the count; nothing
    // else may have gone out.
    expect(page.sent.filter((r) => r.path !== 'typechoForum/postInfo')).toHaveLength(0)
  })

  it('editing loads the post and its paid part (switch hidden); a save sends its fields, isDraft 0, no captcha', async () => {
    page.script.set('typechoForum/postInfo', { code: 1, data: { title: '旧帖', text: '<p>a</p><p><br></p><p><br></p><p>b</p>', sid: 303 } })
    page.script.set('typechoShop/shopList', { code: 1, data: [{ id: 303, value: '<p>付费</p>', price: 10, vipDiscount: '0.8' }] })
    page.script.set('typechoForum/edit', { code: 1, msg: '修改成功' })
    await open({ type: 'edit', id: 3, verifyLevel: 2 })
    expect(page.to('typechoForum/postInfo')[0].parts).toEqual([['id', '3'], ['token', 'tok5']])
    // The sid of the loaded post, 303, drives a second lookup by id, so this request can only
    // follow the first.
    expect(page.to('typechoShop/shopList')[0].parts).toEqual([['searchParams', '{"id":303,"status":1,"type":4}'], ['token', 'tok5']])
    expect(w.find('[data-paid-switch]').exists()).toBe(false)
    expect(w.find('[data-space]').exists()).toBe(false)
    await w.get('[data-submit]').trigger('click')
    await flushPromises()
    // The launch record asks for level 2, which does bring up the captcha when publishing; a save
    // goes straight through and sends no verifyCode.
    expect(w.find('[data-captcha]').exists()).toBe(false)
    const r = page.to('typechoForum/edit')[0]
    expect(r.parts.map((p) => p[0])).toEqual(['id', 'title', 'text', 'isMd', 'token', 'isDraft', 'isPaid', 'shopText', 'shopPice', 'shopDiscount'])
    // Nothing was edited, so the text returns with both blank paragraphs as they came, and the
    // price 10 has become the string '10'.
    expect([r.fields.text, r.fields.isDraft, r.fields.shopText, r.fields.shopPice]).toEqual(['<p>a</p><p><br></p><p><br></p><p>b</p>', '0', '<p>付费</p>', '10'])
  })

  it('captcha level 2 on publish: the dialog first, nothing sent', async () => {
    await open({ verifyLevel: 2 })
    await w.get('[data-title]').setValue('新帖')
    await w.get('[data-submit]').trigger('click')
    expect(w.find('[data-captcha]').exists()).toBe(true)
    // Opening the page to add a post makes no request of its own, so the list is empty until the
    // captcha is answered.
    expect(page.sent).toHaveLength(0)
  })

  it('uploads: 4 MiB whole without a notice, 5 MiB in 3 chunks and a merge with "上传成功", inserted where the bar was used', async () => {
    page.script.set('upload/full', { code: 1, data: { url: 'https://f.example/whole.png' } })
    page.script.set('upload/chunk', { code: 1 })
    page.script.set('upload/merge', { code: 1, data: { url: 'https://f.example/big.png' } })
    await open()
    // The paid editor is made when it is first shown, so the switch must be on before a picture
    // can be sent there.
    await w.get('[data-paid-switch] input').setValue(true)
    // Using a tool bar records which editor the upload belongs to: 1 is the body, 2 the paid part.
    // It has to come before the pick, which names no editor itself.
    body().tool('picture', 1)
    picked.images(body().uploads, [fileOf('a.png', 'image/png', 4 * MIB)])
    await flushPromises()
    expect(noticeText()).toBe('')
    expect(w.find('[data-veil]').exists()).toBe(false)
    body().tool('picture', 2)
    picked.images(body().uploads, [fileOf('b.png', 'image/png', 5 * MIB)])
    await flushPromises()
    // 5 MiB goes out as chunks numbered from 0, which fits pieces of 2, 2 and 1 MiB. The merge
    // then supplies the address that is inserted.
    expect(page.to('upload/chunk').map((r) => r.fields.index)).toEqual(['0', '1', '2'])
    // The single whole upload is the first picture's, so the larger file used the chunk path
    // alone.
    expect(page.to('upload/full')).toHaveLength(1)
    expect(noticeText()).toContain('上传成功')
    // Each picture lands in the editor whose bar was used before its pick, though both uploads run
    // through the same uploads object.
    expect(body().html().text).toContain('whole.png')
    expect(body().html().shopText).toContain('big.png')
  })

  it('a failed upload says "上传失败" and inserts nothing', async () => {
    page.script.set('upload/full', { code: 0, msg: 'no' })
    await open()
    body().tool('picture', 1)
    // Ten bytes take the whole-file path, so the scripted refusal, code 0, is the one that
    // applies.
    picked.images(body().uploads, [fileOf('a.png', 'image/png', 10)])
    await flushPromises()
    expect(noticeText()).toContain('上传失败')
    expect(body().html().text).not.toContain('<img')
  })
})
