/*
 * Tests the list of honours and the editor behind it. The list is checked for its kind filter,
 * badges, paging and the screens it opens; the editor for its rules on pictures and colours and
 * for the JSON it sends. Both read through the honorList endpoint, the editor asking for a single
 * row by id. Kind 0, the title, can be a picture or coloured text, while other kinds go with a
 * picture, and much of the editor part follows from that.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook, goBack, topRecord } from '@/runtime'
import { fake, ok, sentTo, serve, settle } from '@/test'
import { navigate } from '@/utils/core/navigation'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ group: 'administrator', token: 'tokA' })
/**
 * Kinds and styles are strings here, but the badge test passes numbers too, since the screen has
 * to accept either form.
 */
const honor = (id: number, over: Record<string, unknown> = {}) => ({ id, name: '荣誉' + id, type: '1', styleType: '0', pic: `/h/${id}.png`, description: '', orderKey: 0, ...over })
const honors = (from: number, n: number) => Array.from({ length: n }, (_, i) => honor(from + i))

describe('honour list', () => {
  // An empty tab means no tap, so the first row checks the filter sent on opening: an empty object
  // without a type.
  it.each([
    ['', '{}'],
    ['0', '{"type":"0"}'],
    ['2', '{"type":"2"}'],
  ])('tab %j sends searchParams %s; a tab empties at once', async (tab, sent) => {
    serve({ honorList: ok(honors(1, 2)) })
    await t.open('/pages/manage/honor')
    if (tab) await t.tap(`[data-tab="${tab}"]`)
    expect(sentTo('honorList').at(-1)!.fields).toEqual({ searchParams: sent, limit: '10', page: '1', searchKey: '', token: 'tokA' })
  })

  // Numbers and numeric strings give the same labels, and a kind outside the known ones falls back
  // to 未知.
  it.each([
    [0, '头衔'],
    ['1', '徽章'],
    [2, '头像框'],
    ['5', '未知'],
  ])('kind %j shows the badge %s', async (type, label) => {
    serve({ honorList: ok([honor(1, { type })]) })
    await t.open('/pages/manage/honor')
    expect(t.app.get('[data-honor="1"] [data-kind]').text()).toBe(label)
  })

  it('a return after two pages shows page 1 again, and the next load-more asks page 2', async () => {
    // Ids follow from the page number: page 1 holds 10 to 19 and page 2 holds 20 to 29. Row 20 can
    // therefore be tapped only after the second page has been loaded.
    serve({ honorList: (f) => ok(honors(Number(f.page) * 10, 10)) })
    await t.open('/pages/manage/honor')
    await t.tap('[data-load-more]')
    await t.tap('[data-honor="20"] [data-edit]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/honoredit', query: { type: 'edit', id: '20' } })
    await goBack()
    await settle()
    // Ten rows instead of twenty show that the return replaced the list rather than adding to it.
    expect(t.app.findAll('[data-honor]')).toHaveLength(10)
    await t.tap('[data-load-more]')
    // The page counter must be reset together with the rows. If it stayed at 2, the last request
    // would ask page 3 and skip a page.
    expect(sentTo('honorList').map((r) => r.fields.page)).toEqual(['1', '2', '1', '2'])
  })

  it('delete asks "确定要删除该荣誉吗" and lists page 1 again; 新增 and 发放 open their screens', async () => {
    serve({ honorList: ok(honors(1, 1)), honorDelete: ok(null, { msg: '删除成功' }) })
    await t.open('/pages/manage/honor')
    await t.tap('[data-honor="1"] [data-delete]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该荣誉吗'])
    expect(sentTo('honorDelete')[0]).toMatchObject({ method: 'GET', fields: { id: '1' } })
    // The second request is the reload after the delete.
    expect(sentTo('honorList')).toHaveLength(2)
    await t.tap('[data-honor="1"] [data-award]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/honoraward', query: { id: '1' } })
    await goBack()
    await t.tap('[data-add]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/honoredit', query: { type: 'add' } })
  })
})

describe('honour editor', () => {
  // Opens the list first and then moves on to the editor, so the editor has a screen to go back to
  // after saving. The row, if given, is the reply of honorList for both screens, which is how edit
  // mode finds its record.
  async function openEditor(query = 'type=add', row?: Record<string, unknown>) {
    serve({ honorList: ok(row ? [row] : []), honorAdd: ok(null, { msg: '添加成功' }), honorEdit: ok(null, { msg: '保存成功' }) })
    await t.open('/pages/manage/honor', ['pages/manage/honoredit'])
    await navigate('pages/manage/honoredit', Object.fromEntries(new URLSearchParams(query)))
    await settle()
  }
  const params = (endpoint: string) => JSON.parse(sentTo(endpoint).at(-1)!.fields.params)

  it('a text title goes without a picture; its colours are checked', async () => {
    await openEditor()
    await t.app.get('[data-field="name"]').setValue('夜行者')
    await t.tap('[data-kind="0"]')
    await t.tap('[data-style="1"]')
    expect(t.app.find('[data-upload]').exists()).toBe(false)
    // The first value starts with a valid colour name but carries a further style rule, and the
    // second has five hex digits. Both must be refused as a whole.
    for (const bad of ['red;background:url(x)', '#12345']) {
      await t.app.get('[data-field="bgColor"]').setValue(bad)
      await t.tap('[data-submit]')
      expect(notices().at(-1)).toBe('请输入正确的颜色，如：#FF5722')
    }
    expect(sentTo('honorAdd')).toHaveLength(0)
    await t.app.get('[data-field="bgColor"]').setValue('#FF5722')
    await t.app.get('[data-field="textColor"]').setValue('#fff')
    await t.tap('[data-submit]')
    // A text title has no pic at all, and the blank description is left out. The order was never
    // touched and still goes as the number 0.
    expect(params('honorAdd')).toEqual({ name: '夜行者', bgColor: '#FF5722', textColor: '#fff', type: '0', styleType: '1', orderKey: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRecord()?.route).toBe('pages/manage/honor')
  })

  // Each path passes through the text style, which needs no picture, and then leaves it by
  // changing the style or the kind. The need for a picture must come back either way, or an honour
  // with nothing to show could be sent.
  it.each([
    ['picture style', ['[data-kind="0"]', '[data-style="1"]', '[data-style="0"]']],
    ['another kind', ['[data-kind="0"]', '[data-style="1"]', '[data-kind="2"]']],
  ])('switching a text title to %s asks for a picture again', async (_n, taps) => {
    await openEditor()
    await t.app.get('[data-field="name"]').setValue('章')
    for (const sel of taps) await t.tap(sel)
    await t.tap('[data-submit]')
    expect(notices()).toEqual(['请上传荣誉图标'])
  })

  it('a kind other than title goes with the picture style, even after "文字" was chosen', async () => {
    await openEditor()
    // The upload reply carries its JSON as text, as an HTTP body would. The url inside it is what
    // ends up in pic.
    fake().http.upload = () => Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/up/1.png' } }) })
    fake().pickers.chooseImage = () => Promise.resolve([{ path: 'blob:1', file: new Blob(['x']), name: 'a.png', size: 1 }])
    await t.app.get('[data-field="name"]').setValue('框')
    await t.tap('[data-kind="0"]')
    await t.tap('[data-style="1"]')
    await t.tap('[data-kind="2"]')
    await t.tap('[data-upload]')
    expect(fake().loading.title).toBe('上传中')
    await t.tap('[data-submit]')
    // styleType is back at '0' although the text style was tapped earlier, because kind 2 does not
    // keep that choice.
    expect(params('honorAdd')).toMatchObject({ type: '2', styleType: '0', pic: '/up/1.png' })
  })

  it('edit: fills from the definition, leaves emptied fields out, keeps values after a refusal', async () => {
    await openEditor('type=edit&id=4', honor(4, { type: '0', styleType: '1', pic: '', bgColor: '#111', textColor: '#222', description: '旧简介', orderKey: 3 }))
    // The editor loads its record by filtering the list endpoint by id with a limit of 1.
    expect(sentTo('honorList').at(-1)!.fields).toMatchObject({ searchParams: '{"id":"4"}', limit: '1', page: '1' })
    expect(t.app.get('[data-screen="honoredit"] [data-bar-title]').text()).toBe('编辑荣誉')
    expect(t.app.get('[data-submit]').text()).toBe('保存')
    // The lookup is limited to the editor's screen because the list marks its badges with
    // data-kind as well.
    expect(t.app.find('[data-screen="honoredit"] [data-kind]').exists()).toBe(false)
    await t.app.get('[data-field="description"]').setValue('')
    // Sets a refusal as the reply to the save that follows, after the form has been filled.
    serve({ honorEdit: [{ code: 0, msg: '荣誉不存在' }, ok(null)] })
    await t.tap('[data-submit]')
    // Neither the emptied description nor the pic that was empty from the start appears in the
    // request.
    expect(params('honorEdit')).toEqual({ id: '4', name: '荣誉4', bgColor: '#111', textColor: '#222', type: '0', styleType: '1', orderKey: 3 })
    // Waits past the 1000 ms after which a successful save goes back, so the route check really
    // shows that the refusal kept the editor open.
    await vi.advanceTimersByTimeAsync(1500)
    expect(topRecord()?.route).toBe('pages/manage/honoredit')
    expect(t.value('[data-field="bgColor"]')).toBe('#111')
  })

  it('the preview cross empties the picture; a typed order goes as its digits', async () => {
    await openEditor('type=edit&id=5', honor(5))
    expect(t.app.get('[data-pic]').attributes('src')).toBe('/h/5.png')
    await t.tap('[data-pic-clear]')
    await t.tap('[data-submit]')
    // The picture loaded with the record no longer counts once the cross was tapped, so the check
    // for a missing picture stops the form in edit mode too.
    expect(notices()).toEqual(['请上传荣誉图标'])
    expect(t.app.find('[data-pic]').exists()).toBe(false)
    // Opens the editor anew, which brings the picture back and lets the form through this time.
    await openEditor('type=edit&id=5', honor(5))
    await t.app.get('[data-field="orderKey"]').setValue('7')
    await t.tap('[data-submit]')
    // The input gives the text '7', and the request must hold the number 7; toBe would not accept
    // the string.
    expect(params('honorEdit').orderKey).toBe(7)
  })
})
