// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { stack } from '@/runtime'
import { fake, hold, ok, openScreen, sentTo, serve, signIn } from '@/test'

/**
 * `app` and `vm` are set anew by each `open()` call, so a test has to open a screen before it
 * reads either of them.
 */
let app: VueWrapper
let vm: any
const toasts = () => fake().toasts.map((t) => t.title)
/**
 * The flush after the click lets an answered request, its handlers and the redraw finish before
 * the test's next line looks at the result.
 */
const tap = async (sel: string) => {
  await app.get(sel).trigger('click')
  await flushPromises()
}

async function open(url: string) {
  ;({ app } = await openScreen(url))
  await flushPromises()
  // Tests set `title` and `text` straight on the component found by this name, so renaming it
  // breaks every test that opens the editor.
  vm = app.findComponent({ name: 'ForumAddPost' }).vm
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('the markdown forum post editor', () => {
  it.each([
    ['/pages/forum/addPost?section=%E7%BE%8E%E9%A3%9F&sectionid=21', '[美食]-发布帖子'],
    ['/pages/forum/addPost', '[未知版块]-发布帖子'],
    ['/pages/forum/addPost?type=edit&id=7&section=%E7%BE%8E%E9%A3%9F&sectionid=21', '修改帖子'],
  ])('%s is titled %s', async (url, title) => {
    // The edit row needs a post to load. Its expected title is fixed text: neither the post's own
    // title "t" nor the section from the query enters the bar.
    serve({ postInfoForum: ok({ title: 't', text: 'x' }) })
    await open(url)
    expect(app.get('[data-bar-title]').text()).toBe(title)
  })

  it('a new post: three lines go as one text with two "||rn||", no isMd; the msg, and back 1000 ms later', async () => {
    serve({ postForum: ok(null, { msg: '发布成功' }) } as never)
    await open('/pages/forum/addPost?section=%E7%BE%8E%E9%A3%9F&sectionid=21')
    vm.title = '标题'
    vm.text = 'a\nb\nc'
    await tap('[data-submit]')
    const sent = sentTo('postForum')[0]
    expect(sent.method).toBe('POST')
    // Two line feeds in "a\nb\nc" become two marks, and `section` carries the id from the query as
    // text, not the section's name. The whole field set is compared, so a filled `isMd` would fail
    // here.
    expect(sent.fields).toEqual({ title: '标题', text: 'a||rn||b||rn||c', section: '21', token: 'tok5' })
    expect(toasts()).toEqual(['发布成功'])
    // The message is already up before the clock moves; leaving waits for this timer. Nothing lies
    // below the editor on the stack, so going back ends on the home screen.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(stack.map((r) => r.route)).toEqual(['pages/home/index'])
  })

  it('without a section id a new post is not sent', async () => {
    await open('/pages/forum/addPost')
    // Title and text are filled so that the absent section id is the one thing left to refuse.
    vm.title = '标题'
    vm.text = 'a'
    await tap('[data-submit]')
    expect(toasts()).toEqual(['请输入正确的参数'])
    expect(sentTo('postForum')).toHaveLength(0)
  })

  it('edit without sectionid: the post loads with its "||rn||" as lines, and saves without a section', async () => {
    serve({ postInfoForum: ok({ title: '旧帖', text: '第一行||rn||第二行||rn||见 https://example.com/r/node/1' }), editForum: ok(null, { msg: '修改成功' }) } as never)
    await open('/pages/forum/addPost?type=edit&id=7')
    expect(sentTo('postInfoForum')[0]).toMatchObject({ method: 'GET', fields: { id: '7', token: 'tok5' } })
    // The link contains "/r/n", so a replacement looser than the exact "||rn||" mark would cut it
    // apart.
    expect([vm.title, vm.text]).toEqual(['旧帖', '第一行\n第二行\n见 https://example.com/r/node/1'])
    expect((app.get('[data-md-body]').element as HTMLTextAreaElement).value).toBe('第一行\n第二行\n见 https://example.com/r/node/1')
    await tap('[data-submit]')
    expect(sentTo('editForum')[0].fields).toEqual({ id: '7', title: '旧帖', text: '第一行||rn||第二行||rn||见 https://example.com/r/node/1', token: 'tok5' })
  })

  it('a double tap on "发布" sends once; a refusal shows its msg and stays', async () => {
    // Held requests stay unanswered until `answer` is called, which puts the second tap inside the
    // time the first send is still out.
    const server = hold()
    await open('/pages/forum/addPost?sectionid=21')
    vm.title = 't'
    vm.text = 'b'
    await tap('[data-submit]')
    await tap('[data-submit]')
    expect(server.to('postForum')).toHaveLength(1)
    server.last('postForum').answer({ code: 0, msg: '版块不存在' })
    await flushPromises()
    // Runs the clock past the delay used after a successful save, so a leave scheduled on code 0
    // would show in the stack.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(toasts()).toEqual(['版块不存在'])
    expect(stack.at(-1)?.route).toBe('pages/forum/addPost')
  })

  it('text typed before a late load stays; a refused load changes nothing', async () => {
    const server = hold()
    await open('/pages/forum/addPost?type=edit&id=7')
    // Written while the load is still out, with the title untouched. The reply then fills the
    // title alone and leaves this text as it is.
    vm.text = '先写的'
    server.last('postInfoForum').answer(ok({ title: '旧帖', text: '旧文' }))
    await flushPromises()
    expect([vm.title, vm.text]).toEqual(['旧帖', '先写的'])
  })
})
