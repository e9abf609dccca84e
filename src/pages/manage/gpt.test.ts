/*
 * Checks the administrator's list of AI models and apps, along with the helpers that read the
 * model source setting. The screen tests feed replies through the fake server, act through data
 * attributes, then read back the rows and the fields that were sent. Where the moment before a
 * reply matters, hold keeps the request open; elsewhere serve answers from a fixed table. The
 * source tests are plain function calls and need no screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { parseSources, sourceName } from '@/utils/admin/chatAiAdmin'
import { adminScreenTest, notices } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })
/**
 * The overrides are spread last, so an explicit undefined replaces the default. That is how the
 * missing intro case gets a record whose intro really is undefined.
 */
const gpt = (id: number, over: Record<string, unknown> = {}) => ({ id, name: '模型' + id, avatar: '', intro: '简介' + id, type: 0, price: 5, isVip: 1, ...over })
const shown = () => t.app.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))

describe('AI assistant list', () => {
  it('asks kind 0 ten a page by creation; a tab empties the rows at once and asks the other kind', async () => {
    const server = hold()
    await t.open('/pages/manage/gpt')
    expect(server.last('gptList').fields).toEqual({ searchParams: '{"type":0}', limit: '10', page: '1', searchKey: '', order: 'created', token: 'tokA' })
    await server.last('gptList').answer(ok([gpt(1), gpt(2)]))
    expect(shown()).toEqual([1, 2])
    await t.tap('[data-tab="1"]')
    // The request for the new tab is still unanswered here, so the empty list comes from the tap
    // itself. Without that, rows of kind 0 would stand under the tab of kind 1 until the reply
    // came.
    expect(shown()).toEqual([])
    expect(t.app.text()).toContain('暂时没有数据')
    expect(server.last('gptList').fields.searchParams).toBe('{"type":1}')
    await server.last('gptList').answer(ok([gpt(11, { type: 1 })]))
    expect(shown()).toEqual([11])
  })

  it.each([
    ['a long intro is cut at 100 characters with ……', '长'.repeat(101), '长'.repeat(100) + '……'],
    ['an intro of 100 characters stays whole', '长'.repeat(100), '长'.repeat(100)],
    ['an empty intro shows nothing', '', ''],
    ['a missing intro shows nothing', undefined, ''],
  ])('%s', async (_name, intro, text) => {
    serve({ gptList: ok([gpt(1, { intro })]) })
    await t.open('/pages/manage/gpt')
    expect(t.app.get('[data-row="1"] [data-intro]').text()).toBe(text)
    // The record has isVip 1, yet the row must not show the word VIP.
    expect(t.app.get('[data-row="1"]').text()).not.toContain('VIP')
  })

  it('删除 asks, sends gptDelete by GET and reloads; 编辑 and 新增 open the editor', async () => {
    serve({ gptList: ok([gpt(1)]), gptDelete: ok(null, { msg: '删除成功' }) })
    await t.open('/pages/manage/gpt')
    await t.tap('[data-row="1"] [data-delete]')
    expect(fake().modals.map((m) => m.title)).toEqual(['确定要删除该大模型吗？'])
    expect(sentTo('gptDelete')[0]).toMatchObject({ method: 'GET', fields: { id: '1', token: 'tokA' } })
    expect(notices()).toEqual(['删除成功'])
    await settle()
    // One request from opening and one after the delete succeeded.
    expect(sentTo('gptList')).toHaveLength(2)
    await t.tap('[data-row="1"] [data-edit]')
    expect(topRecord()).toMatchObject({ route: 'pages/manage/gptAdd', query: { type: 'edit', id: '1' } })
  })

  it('the search asks page 1 with the key; the cross empties it', async () => {
    serve({ gptList: ok([gpt(1)]) })
    await t.open('/pages/manage/gpt')
    await t.app.get('[data-search-input]').setValue('写作')
    await flushPromises()
    // toMatchObject leaves the other fields out of this check; the first test of the list compares
    // the full set.
    expect(sentTo('gptList').at(-1)!.fields).toMatchObject({ searchKey: '写作', page: '1' })
    await t.tap('[data-search-clear]')
    expect(sentTo('gptList').at(-1)!.fields.searchKey).toBe('')
  })
})

describe('model sources of the build setting', () => {
  // Entries are separated by commas, with the id before the colon and the name after it. In the
  // second row the space before b is trimmed, the empty piece between the two commas is dropped,
  // and the second a is ignored, so the first name given to an id wins. An entry without a colon
  // serves as both id and name.
  it.each([
    ['default:默认模型源', [{ id: 'default', name: '默认模型源' }]],
    ['a:甲, b:乙,,a:重复', [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }]],
    ['bare', [{ id: 'bare', name: 'bare' }]],
    ['', []],
  ])('%j', (setting, list) => {
    expect(parseSources(setting)).toEqual(list)
  })

  // Records may hold a source that the setting does not list, so the id itself is the fallback
  // name.
  it('an unlisted id shows as itself', () => {
    expect(sourceName(parseSources('a:甲'), 'legacy')).toBe('legacy')
  })
})
