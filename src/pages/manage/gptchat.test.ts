/*
 * Tests the screen on which administrators read the messages between members and the AI assistant.
 * Filters, search and paging are judged by the fields of the gptSystemMsgList requests, and the
 * rows by what they show for a question or an answer. Further cases render message text as
 * markdown and follow a long press, which copies the text or, on a picture, opens a menu. Fake
 * versions of the clipboard, action sheet and preview record what the screen asked of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, sentTo, serve, settle } from '@/test'
import { adminScreenTest } from './adminTestKit'

const t = adminScreenTest({ uid: 6, group: 'administrator', token: 'tokA' })
const question = (uid: number, text: string) => ({ isAI: 0, text, created: 1_700_000_000, userJson: { uid, name: 'u' + uid, avatar: `/a/${uid}.png` }, gptJson: { name: '写作助手', avatar: '/g/1.png' } })
/**
 * An answer is a question with isAI turned to 1. Both carry the member and the assistant, so the
 * screen has to choose by isAI whose name to show.
 */
const answer = (uid: number, text: string) => ({ ...question(uid, text), isAI: 1 })
/**
 * Collects the filter of each list request in the order sent, as raw JSON text, so key order and
 * number types count in the comparisons.
 */
const filters = () => sentTo('gptSystemMsgList').map((r) => r.fields.searchParams)

describe('AI message audit', () => {
  it('asks all members 20 a page, newest first by creation; the sides filter by isAI', async () => {
    serve({ gptSystemMsgList: ok([question(3, '问')]) })
    await t.open('/pages/manage/gptchat')
    expect(sentTo('gptSystemMsgList')[0].fields).toEqual({ searchParams: '{}', limit: '20', page: '1', searchKey: '', order: 'created', token: 'tokA' })
    expect(t.app.get('[data-bar-title]').text()).toBe('GPT聊天消息管理')
    expect(t.app.get('[data-sides]').text().replace(/\s/g, '')).toBe('全部|仅用户|仅AI')
    await t.tap('[data-side="1"]')
    await t.tap('[data-side="0"]')
    // Side -1 stands for no choice: it drops isAI from the filter instead of sending -1.
    await t.tap('[data-side="-1"]')
    expect(filters()).toEqual(['{}', '{"isAI":1}', '{"isAI":0}', '{}'])
  })

  it('查看消息 shows one member: uid in the title and filter, no side filter; 重置查询 goes back to all', async () => {
    serve({ gptSystemMsgList: ok([question(3, '问'), answer(3, '答')]) })
    await t.open('/pages/manage/gptchat')
    await t.tap('[data-side="0"]')
    await t.tap('[data-msg="user"] [data-view]')
    expect(t.app.get('[data-bar-title]').text()).toBe('单独查询UID：3')
    expect(t.app.find('[data-sides]').exists()).toBe(false)
    // Only the row of side choices is hidden. The side picked earlier stays in force, and the uid
    // is added to it as a number.
    expect(filters().at(-1)).toBe('{"isAI":0,"uid":3}')
    await t.tap('[data-reset]')
    expect(t.app.get('[data-bar-title]').text()).toBe('GPT聊天消息管理')
    expect(t.app.find('[data-reset]').exists()).toBe(false)
    // The reset takes away the uid alone, so the list returns to the side that was chosen before.
    expect(filters().at(-1)).toBe('{"isAI":0}')
  })

  it("answers carry no actions and show the assistant; a member's message shows the member and 封禁用户 opens the ban", async () => {
    serve({ gptSystemMsgList: ok([answer(3, '答'), question(3, '问')]) })
    await t.open('/pages/manage/gptchat')
    // Rows keep the order of the reply, so the answer comes first and the question second.
    const [ai, user] = t.app.findAll('[data-msg]')
    expect([ai.attributes('data-msg'), ai.get('[data-name]').text(), ai.find('[data-view]').exists(), ai.find('[data-ban]').exists()]).toEqual(['ai', '写作助手', false, false])
    expect([user.attributes('data-msg'), user.get('[data-name]').text()]).toEqual(['user', 'u3'])
    await user.get('[data-ban]').trigger('click')
    await flushPromises()
    expect(topRecord()).toMatchObject({ route: 'pages/manage/banuser', query: { uid: '3' } })
  })

  // The sanitiser's own markup checks run in the browser journey: the test DOM's parser differs from a browser's.
  it('hostile markdown runs nothing and keeps its words; a long press copies the text as sent', async () => {
    // Both the image's error handler and the script would set window.__hit if they ran. The bold
    // word between them shows that the markdown was still rendered and the harmless part kept.
    const hostile = '<img src=x onerror="window.__hit=1">**粗**<script>window.__hit=1</script>'
    serve({ gptSystemMsgList: ok([question(3, hostile)]) })
    await t.open('/pages/manage/gptchat')
    await settle()
    const text = t.app.get('[data-text]')
    // The formatted text may come later than the row itself, so the test waits for the strong
    // element instead of reading at once.
    await vi.waitFor(() => expect(text.find('strong').exists()).toBe(true))
    expect(text.get('strong').text()).toBe('粗')
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    // The contextmenu event plays the part of the long press.
    await text.trigger('contextmenu')
    await flushPromises()
    // The clipboard gets the message exactly as it was sent, with stars and tags, not the rendered
    // words.
    expect(fake().clipboardText).toEqual([hostile])
  })

  it("an answer's picture has the picture menu: a long press on it offers the menu and copies nothing", async () => {
    serve({ gptSystemMsgList: ok([answer(3, '看图 ![图](https://img.example/a.png)')]) })
    await t.open('/pages/manage/gptchat')
    const text = t.app.get('[data-text]')
    await vi.waitFor(() => expect(text.find('img').exists()).toBe(true))
    const sheet = vi.spyOn(fake().ui, 'actionSheet')
    // Queues the pick of the first menu item, 预览图片, before the menu opens; the preview checked
    // below follows from it.
    fake().actionSheetAnswers.push(0)
    await text.get('img').trigger('contextmenu')
    await flushPromises()
    expect(sheet).toHaveBeenCalledWith({ itemList: ['预览图片', '保存图片'] })
    expect(fake().previews).toEqual([{ urls: ['https://img.example/a.png'], current: 'https://img.example/a.png' }])
    // The press starts on the picture inside the text. An empty clipboard shows that the copy
    // action of the surrounding text did not run as well.
    expect(fake().clipboardText).toEqual([])
  })

  it('the search, pull-down and load-more ask with the key; the line shows from 20 rows', async () => {
    const server = hold()
    await t.open('/pages/manage/gptchat')
    // 19 rows are one short of the 20 at which the load-more line appears; the next reply brings
    // exactly 20.
    await server.last('gptSystemMsgList').answer(ok(Array.from({ length: 19 }, (_, i) => question(3, '问' + i))))
    expect(t.app.find('[data-load-more]').exists()).toBe(false)
    await t.app.get('[data-search-input]').setValue('开头')
    // The search on this screen shows no cross, even with a key typed.
    expect(t.app.find('[data-search-clear]').exists()).toBe(false)
    await server.last('gptSystemMsgList').answer(ok(Array.from({ length: 20 }, (_, i) => question(3, '开头' + i))))
    await t.tap('[data-load-more]')
    callHook(topRecord(), 'onPullDownRefresh')
    await settle()
    // The four requests are opening, search, load-more and pull-down. The page 2 request is never
    // answered, so the pull-down also shows that a pending load-more does not block a fresh page
    // 1, and that the key survives both.
    expect(server.to('gptSystemMsgList').map((r) => [r.fields.page, r.fields.searchKey])).toEqual([['1', ''], ['1', '开头'], ['2', '开头'], ['1', '开头']])
  })
})
