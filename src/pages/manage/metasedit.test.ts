/*
 * Tests the form that adds and edits a category or tag, chosen by the type in the page address.
 * Add mode starts empty and sends addMeta; edit mode first loads the record by mid, fills the form
 * and sends editMeta. Both ask for the top-level categories as parent candidates and send the form
 * as JSON text in one field. Helpers read the shared mounted screen, so it has to be opened first,
 * and toasts build up over a whole test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { fake, hold, ok, openScreen, openSettled, serve, sentTo, settle, signIn } from '@/test'

let app: VueWrapper
const parents = ok([{ mid: 1, name: '科技' }, { mid: 2, name: '生活' }])
/**
 * Decodes the form from the latest request to the named endpoint. It throws if nothing was sent,
 * so call it after a save.
 */
const params = (name: string) => JSON.parse(String(sentTo(name).at(-1)!.fields.params))
const toasts = () => fake().toasts.map((t) => t.title)
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}
const type = async (sel: string, value: string) => {
  await app.get(sel).setValue(value)
}
/**
 * Replaces the image chooser with one that resolves at once to a single one-byte PNG. It must be
 * in place before the upload button is tapped.
 */
const picked = () => {
  fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:p', file: new Blob(['x'], { type: 'image/png' }), name: 'p.png', size: 1 }])
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn({ token: 'tok5' })
})
afterEach(() => vi.useRealTimers())

describe('category and tag editor', () => {
  it('add mode: title and 提交, kinds, parent candidates of the top level, no MID row', async () => {
    serve({ getMetasList: parents })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=add'))
    expect(app.get('[data-bar-title]').text()).toBe('添加分类标签')
    expect(app.find('[data-submit]').exists()).toBe(true)
    expect(app.find('[data-mid]').exists()).toBe(false)
    // The same top-level filter as the list screen uses, but up to 50 candidates at once and no
    // page or search text.
    expect(sentTo('getMetasList')[0].fields).toEqual({ searchParams: '{"type":"category","parent":0}', limit: '50', token: 'tok5' })
    expect(app.get('[data-parent]').text()).toBe('选择分类')
    await tap('[data-kind="tag"]')
    expect(app.find('[data-parent]').exists()).toBe(false)
  })

  it.each([
    ['a tag: no parent', async () => { await tap('[data-kind="tag"]') }, { name: '新标签', orderKey: 0, type: 'tag' }],
    ['a category without a parent: parent 0', async () => undefined, { name: '新标签', orderKey: 0, type: 'category', parent: 0 }],
    ['a category under 生活, emptied order left out', async () => {
      // Opens the choice of parents and takes the one whose mid is 2, so the button then reads 生活
      // and the form sends parent 2.
      await tap('[data-parent]')
      await tap('[data-choice="2"]')
      expect(app.get('[data-parent]').text()).toBe('生活')
      // An untouched order is sent as 0, but an emptied one drops orderKey from the form
      // altogether, as the expected object below shows.
      await type('[data-order]', '')
    }, { name: '新标签', type: 'category', parent: 2 }],
  ])('提交 %s', async (_l, fill, sent) => {
    serve({ getMetasList: parents, addMeta: { code: 1, msg: '添加成功' } })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=add'))
    await type('[data-name]', '新标签')
    // Runs after the name is typed and before the submit, so each case changes just what its label
    // describes.
    await fill()
    await tap('[data-submit]')
    // An exact match: the slug, description and picture left empty do not appear in the sent form
    // at all.
    expect(params('addMeta')).toEqual(sent)
    // The screen adds the cache hint to the server's 添加成功; an edit shows the server's message
    // unchanged.
    expect(toasts().at(-1)).toBe('添加成功，请等待缓存生效')
  })

  it('edit mode fills the form, names the parent, and sends mid and parent even for a tag', async () => {
    serve({
      geMetaInfo: ok({ mid: 31, name: '摄影', slug: 'photo', description: '', imgurl: '/t.png', orderKey: 3, parent: 0, type: 'tag' }),
      getMetasList: parents,
      editMeta: { code: 1, msg: '修改成功' },
    })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=edit&mid=31'))
    expect(sentTo('geMetaInfo')[0].fields).toEqual({ key: '31', token: 'tok5' })
    expect(app.get('[data-bar-title]').text()).toBe('分类标签编辑')
    expect((app.get('[data-mid]').element as HTMLInputElement).value).toBe('31')
    expect(app.find('[data-kind="tag"]').exists()).toBe(false)
    // Parent 0 means no parent, so the button shows its prompt instead of a name.
    expect(app.get('[data-parent]').text()).toBe('选择分类')
    expect(app.get('[data-picture]').attributes('src')).toBe('/t.png')
    await tap('[data-save]')
    // The mid goes out as the string from the address, although the record holds a number. The
    // empty description is left out and so is the type, while parent 0 is sent even though the
    // record is a tag.
    expect(params('editMeta')).toEqual({ mid: '31', name: '摄影', slug: 'photo', imgurl: '/t.png', orderKey: 3, parent: 0 })
    expect(toasts().at(-1)).toBe('修改成功')
    // The editor stays for a moment so the notice can be read. After a second it leaves, and with
    // no screen opened beneath it the route becomes the home page.
    expect(topRecord()!.route).toBe('pages/manage/metasedit')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()!.route).toBe('pages/home/index')
  })

  it('an edited category whose parent is past the candidates keeps it: empty name, parent sent unchanged', async () => {
    serve({ geMetaInfo: ok({ mid: 40, name: '远', parent: 77 }), getMetasList: parents, editMeta: { code: 0, msg: '失败' } })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=edit&mid=40'))
    // Parent 77 is not among candidates 1 and 2, so there is no name to show. The text is empty,
    // not the prompt, because a parent is set; saving must keep 77 and not move the category to
    // the top level.
    expect(app.get('[data-parent]').text()).toBe('')
    await tap('[data-save]')
    expect(params('editMeta')).toMatchObject({ parent: 77 })
    expect(toasts().at(-1)).toBe('失败')
  })

  it.each([
    ['保存', '/pages/manage/metasedit?type=edit&mid=31', '[data-save]', 'editMeta'],
    ['提交', '/pages/manage/metasedit?type=add', '[data-submit]', 'addMeta'],
  ])('%s: an empty name stops it; a double tap sends once; it can be sent again after the reply', async (_l, url, button, endpoint) => {
    const server = hold({ geMetaInfo: ok({ mid: 31, name: '', parent: 0 }), getMetasList: parents })
    ;({ app } = await openScreen(url))
    // Answers the record request in edit mode. In add mode the filter finds none, so the same line
    // does nothing and both cases share the test.
    server.pending.filter((r) => r.path.includes('geMetaInfo')).forEach((r) => r.answer(ok({ mid: 31, name: '', parent: 0 })))
    await flushPromises()
    // The name is empty in both modes, in edit mode because the record holds an empty one, so this
    // first tap stops at the notice.
    await tap(button)
    expect(toasts()).toEqual(['请输入名称'])
    expect(fake().toasts[0]).toMatchObject({ duration: 1000, position: 'bottom' })
    await type('[data-name]', '名')
    await tap(button)
    // The reply is still held back, so this tap falls while the first request is running and must
    // not send another.
    await tap(button)
    expect(server.to(endpoint)).toHaveLength(1)
    server.last(endpoint).answer({ code: 0, msg: '名称已存在' })
    await flushPromises()
    // The reply was a refusal, and it must release the button too; otherwise the user could not
    // correct the name and try again.
    await tap(button)
    expect(server.to(endpoint)).toHaveLength(2)
  })

  it.each([
    ['a refused upload keeps the picture and shows its msg', { code: 0, msg: '文件类型不允许' }, '/t.png', '文件类型不允许'],
    ['a text that is not JSON changes nothing', 'oops', '/t.png', null],
    ['a good one shows the new picture', { code: 1, msg: '上传成功', data: { url: '/new.png' } }, '/new.png', '上传成功'],
  ])('%s', async (_l, body, src, notice) => {
    serve({ geMetaInfo: ok({ mid: 31, name: '摄影', imgurl: '/t.png', parent: 0 }), getMetasList: parents })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=edit&mid=31'))
    // A string body is returned raw and an object as JSON text, so the "oops" case reaches the
    // screen as a 200 reply that cannot be parsed.
    fake().http.upload = () => Promise.resolve({ statusCode: 200, header: {}, text: typeof body === 'string' ? body : JSON.stringify(body) })
    picked()
    // Toasts from before the upload are cut off by this count, so the last check sees just what
    // the upload reported.
    const before = toasts().length
    await tap('[data-upload]')
    expect(fake().loading).toMatchObject({ visible: true, title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    // The loading sign must be gone in all three cases, the unreadable reply included.
    expect(fake().loading.visible).toBe(false)
    expect(app.get('[data-picture]').attributes('src')).toBe(src)
    expect(toasts().slice(before)).toEqual(notice ? [notice] : [])
  })

  it('a lost record shows the network notice; a refused one leaves the form empty and silent', async () => {
    serve({ geMetaInfo: 'fail', getMetasList: parents })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=edit&mid=31'))
    expect(toasts()).toEqual(['网络开小差了哦'])
    serve({ geMetaInfo: { code: 0, msg: '分类不存在' } })
    ;({ app } = await openSettled('/pages/manage/metasedit?type=edit&mid=32'))
    expect((app.get('[data-name]').element as HTMLInputElement).value).toBe('')
    // Still the single notice from the first opening: the refused record added no second one.
    expect(toasts()).toEqual(['网络开小差了哦'])
    await settle()
  })
})
