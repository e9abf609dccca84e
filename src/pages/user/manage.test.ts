/*
 * Opens the administration hub under different members and checks which boxes, modules and tiles
 * appear. The screen draws on three replies: allData for totals and to-do counts, userPurview for
 * forum reach, and a version record fetched from a separate address. Tests sign in and set up
 * those replies before opening, since the screen asks for them while it loads. The member's group
 * opens whole modules, whereas the purview rows affect the forum module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, topRecord } from '@/runtime'
import { fake, hold, ok, openSettled, sentTo, serve, signIn } from '@/test'
import { ADMIN_LINKS } from '@/config/build'
import { storage } from '@/utils/core/storage'
import { TODOS } from '@/utils/admin/hub'

const zeroStats = () => Object.fromEntries([...'allContents allComments allShop allUsers allSpace allPost allForumComment allAds'.split(' '), ...TODOS.map((t) => t.key)].map((k) => [k, 0]))
/**
 * The app address is a web one and the api address a script one, giving the "获取" test one to open
 * and one to ignore.
 */
const VERSION = { quendaappVersion: '2.1.0', quendaappDt: 'https://example.com/app', quendaapiVersion: '3.0.0', quendaapiDt: 'javascript:alert(1)' }

/** The version record answers at its own address; the API by the table. */
function serveHub(table: Record<string, unknown>, version: unknown = VERSION) {
  const f = fake()
  // Kept before the replacement, so requests for other addresses still reach the earlier handler;
  // calling f.http.request inside the wrapper would recurse into itself.
  const below = f.http.request
  f.http.request = (req) => (req.url.startsWith(ADMIN_LINKS.version) ? Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify(version) }) : below(req))
  serve(table as never)
}

let app: any
/**
 * Pairs each module name with its tile names in screen order, so one toEqual checks presence,
 * grouping and order together.
 */
const modules = () => app.findAll('[data-module]').map((m: any) => [m.attributes('data-module'), m.findAll('[data-tile]').map((t: any) => t.attributes('data-tile'))])

// Only these are faked. Other scheduling stays real, which lets flushPromises settle without the
// clock being advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('administration hub', () => {
  // Columns are the case name, member, purview rows, whether the two boxes show, and the expected
  // modules. For contributors the highest row counts: rows of 1 and 5 give three forum tiles, a
  // single row of 1 gives post review alone, and being signed out gives the same as that.
  // Moderator management appears for the two staff groups but not for a row at 5.
  it.each([
    [
      'an administrator',
      { uid: 6, group: 'administrator' },
      [],
      true,
      [
        ['用户模块', ['用户管理', '发送消息', '邀请码管理', '常规数据清理', '用户数据清理', '封禁用户', '解除异常', '个人认证审核', '机构认证审核', '注销审核', '举报列表', '荣誉管理']],
        ['内容模块', ['文章管理', '分类&标签', '评论管理', '广告管理', '聊天室管理', '聊天室分类', '动态管理']],
        ['商城模块', ['商品管理', '商品分类', '店铺管理', '评价管理']],
        ['圈子模块', ['版块管理', '帖子审核', '帖子评论', '版主管理']],
        ['AI模块', ['大模型管理', 'AI消息管理']],
        ['财务模块', ['财务中心', '快捷充扣', '提现审核', '卡密管理', 'VIP赠送']],
      ],
    ],
    [
      'an editor',
      { uid: 2, group: 'editor' },
      [],
      true,
      [
        ['用户模块', ['用户管理', '封禁用户', '解除异常', '个人认证审核', '机构认证审核', '注销审核', '举报列表']],
        ['内容模块', ['文章管理', '分类&标签', '评论管理', '动态管理']],
        ['圈子模块', ['版块管理', '帖子审核', '帖子评论', '版主管理']],
      ],
    ],
    ['linxi with a purview-1 row', { uid: 1, group: 'contributor' }, [{ sectionId: 11, purview: 1 }], false, [['圈子模块', ['帖子审核']]]],
    ['a moderator with a row at 5', { uid: 5, group: 'contributor' }, [{ sectionId: 11, purview: 1 }, { sectionId: 21, purview: 5 }], false, [['圈子模块', ['版块管理', '帖子审核', '帖子评论']]]],
    ['nobody signed in', null, [], false, [['圈子模块', ['帖子审核']]]],
  ])('%s: boxes, modules and tiles by reach', async (_who, user, rows, boxes, shown) => {
    if (user) signIn(user)
    serveHub({ allData: ok(zeroStats()), userPurview: ok(rows) })
    ;({ app } = await openSettled('/pages/user/manage'))
    expect(app.find('[data-box="totals"]').exists()).toBe(boxes)
    expect(app.find('[data-box="todos"]').exists()).toBe(boxes)
    expect(modules()).toEqual(shown)
    const admin = user?.group === 'administrator'
    expect(app.find('[data-versions]').exists()).toBe(admin)
    expect(app.findAll('[data-link]').map((l: any) => l.text())).toEqual(admin ? ['打赏开发者', 'QuendaAPP教程文档'] : [])
    // A signed-in contributor still asks for the statistics although the boxes stay hidden; signed
    // out, they are not requested.
    expect(sentTo('allData')).toHaveLength(user ? 1 : 0)
    // The purview question is sent even when signed out, with uid 0 standing for nobody.
    expect(sentTo('userPurview')[0].fields.uid).toBe(user ? String(user.uid) : '0')
  })

  // Counts may arrive as text. In the last row '3' and 1 add up to 4, while 'x' adds nothing and
  // gets no tile. A tile appears only for a count above 0, so the all-0 row shows the "none" mark
  // instead.
  it.each([
    ['all 0', {}, 0, []],
    ['only report 2', { report: 2 }, 2, [['举报', '2']]],
    ['a count as text', { upcomingPost: '3', selfDelete: 1, upcomingAds: 'x' }, 4, [['待审核帖子', '3'], ['申请注销', '1']]],
  ])('to-do counts, %s', async (_n, counts, total, tiles) => {
    signIn({ group: 'administrator' })
    serveHub({ allData: ok({ ...zeroStats(), ...counts }), userPurview: ok([]) })
    ;({ app } = await openSettled('/pages/user/manage'))
    const vm = app.findComponent({ name: 'manage' }).vm
    expect(vm.upcomingTotal).toBe(total)
    expect(app.findAll('[data-todo]').map((t: any) => [t.find('.hub-stat-label').text(), t.find('.hub-stat-value').text()])).toEqual(tiles)
    expect(app.find('[data-todo-none]').exists()).toBe(total === 0)
  })

  it('a to-do tile opens its screen; signed out every tile says "请先登录哦" and stays', async () => {
    signIn({ group: 'editor' })
    serveHub({ allData: ok({ ...zeroStats(), report: 2 }), userPurview: ok([]) })
    ;({ app } = await openSettled('/pages/user/manage'))
    await app.get('[data-todo="report"]').trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/manage/report')
    // Both entries go, then the screen is opened afresh, so the next tap happens with no member at
    // all. Post review is used because its tile is still shown when signed out.
    storage.remove('token')
    storage.remove('userinfo')
    ;({ app } = await openSettled('/pages/user/manage'))
    await app.get('[data-tile="帖子审核"]').trigger('click')
    await flushPromises()
    expect(topRecord()?.route).toBe('pages/user/manage')
    expect(fake().toasts.map((t) => t.title)).toContain('请先登录哦')
  })

  it('the loading picture stays until the statistics; a version reply without client version leaves the panel empty', async () => {
    signIn({ group: 'administrator' })
    const f = fake()
    const below = f.http.request
    // This version record lacks quendaappVersion, the member whose absence leaves the panel empty
    // even though an api version is given.
    f.http.request = (req) => (req.url.startsWith(ADMIN_LINKS.version) ? Promise.resolve({ statusCode: 200, header: {}, text: JSON.stringify({ quendaapiVersion: '3.0.0' }) }) : below(req))
    // No answer is set for allData, so that request stays open and the waiting pictures can be
    // observed until it is answered by hand.
    const server = hold({ userPurview: ok([]) })
    ;({ app } = await openSettled('/pages/user/manage'))
    expect(app.findAll('.hub-wait-pic')).toHaveLength(2)
    expect(app.find('[data-version]').exists()).toBe(false)
    // The two links do not depend on the version record and remain.
    expect(app.findAll('[data-link]')).toHaveLength(2)
    await server.last('allData').answer(ok(zeroStats()))
    expect(app.findAll('.hub-wait-pic')).toHaveLength(0)
    expect(app.get('[data-total="allUsers"]').text()).toContain('用户总计')
  })

  it('the "获取" buttons open only an outside web address, in the system browser', async () => {
    signIn({ group: 'administrator' })
    serveHub({ allData: ok(zeroStats()), userPurview: ok([]) })
    ;({ app } = await openSettled('/pages/user/manage'))
    expect(app.get('[data-version="app"]').text()).toBe('2.1.0')
    await app.get('[data-get="app"]').trigger('click')
    await app.get('[data-get="api"]').trigger('click')
    // Two taps but one opening: the script address of the api button is ignored.
    expect(fake().opened).toEqual([{ kind: 'external', url: 'https://example.com/app' }])
  })

  it('a member change between shows: the group is read again, the forum reach never lowered', async () => {
    signIn({ uid: 5, group: 'contributor' })
    // The purview replies are given in turn: the first member has a row at 5, the following one
    // has none.
    serveHub({ allData: ok(zeroStats()), userPurview: [ok([{ sectionId: 21, purview: 5 }]), ok([])] })
    ;({ app } = await openSettled('/pages/user/manage'))
    expect(modules()).toEqual([['圈子模块', ['版块管理', '帖子审核', '帖子评论']]])
    signIn({ uid: 2, group: 'editor' })
    // Running the hook on the same record imitates returning to the screen without building it
    // anew, so state from the earlier show survives.
    callHook(topRecord()!, 'onShow')
    await flushPromises()
    expect(modules().map((m: any) => m[0])).toEqual(['用户模块', '内容模块', '圈子模块'])
    signIn({ uid: 1, group: 'contributor' })
    callHook(topRecord()!, 'onShow')
    await flushPromises()
    // Back to a contributor, the user and content modules disappear with the group, but the forum
    // tiles keep the reach of 5 gained on the first show, although the later purview reply was
    // empty.
    expect(modules()).toEqual([['圈子模块', ['版块管理', '帖子审核', '帖子评论']]])
    expect(sentTo('userPurview').map((r) => r.fields.uid)).toEqual(['5', '2', '1'])
  })
})
