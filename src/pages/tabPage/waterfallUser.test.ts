import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import waterfallUser from './waterfallUser.vue'
import { MEMBER, cardStubs, fake, hold as manualServer, ok, relay, signIn, mountWithApp, type Answer } from '@/test'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(openPage).mockClear()
})

const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])
const toasts = () => fake().toasts.map((t) => t.title)

type Replies = Partial<Record<'userStatus' | 'userData' | 'identifyStatus' | 'userPurview' | 'addLog', Answer>>

/** The tab in slot 3 with the server answering the header's requests from `replies`; lists wait. */
function mountTab(replies: Replies = {}, props: Record<string, unknown> = { curPage: 3, curName: 'waterfallUser' }) {
  const server = manualServer((path) => replies[path as keyof Replies])
  const w = mountWithApp(waterfallUser, { props, global: { stubs: cardStubs }, attachTo: document.body })
  return { w, server, vm: w.vm as InstanceType<typeof waterfallUser> }
}

const status = (data: Record<string, unknown>) => ok({ uid: MEMBER.uid, ...data })

describe('user centre: show', () => {
  it('signed out: login prompt, "-.-" counters, "签到"; the requests still go out and a lapse reply opens no dialog', async () => {
    const { w, server } = mountTab({ userStatus: { code: 0, msg: '用户未登录或Token验证失败' } })
    await relay('onShow')
    expect(w.find('[data-login]').text()).toBe('点击登录')
    expect(w.findAll('.wu-count-num').map((n) => n.text())).toEqual(['-.-', '-.-', '-.-'])
    expect(w.find('[data-clock]').text()).toBe('签到')
    expect(fake().requests.map((r) => r.path.split('/')[1])).toEqual(['identifyStatus', 'userData', 'userStatus', 'userPurview'])
    expect(fake().requestsTo('userStatus')[0].fields.token).toBe('')
    expect(fake().modals).toEqual([])
    // Unanswered header requests wait; no own list is asked for without a stored record.
    expect(server.pending.map((a) => a.path)).toEqual(['identifyStatus', 'userData', 'userPurview'])
    expect(w.find('[data-own-empty]').exists()).toBe(true)
  })

  it('acts only on its own slot and type', async () => {
    signIn()
    mountTab({}, { curPage: 3, curName: 'user' })
    await relay('onShow')
    mountTab()
    await relay('onShow', 2)
    expect(fake().requests).toEqual([])
  })

  it('signed in: name, counters in short form, location and introduction rules', async () => {
    signIn()
    const { w, server } = mountTab({
      userData: ok({ contentsNum: 12, commentsNum: 3, fanNum: 1234, isClock: 1 }),
      userStatus: status({ local: '', introduce: '一'.repeat(61) }),
      identifyStatus: ok({ identifyConsumer: 1, identifyCompany: 0 }),
      userPurview: ok([]),
    })
    await relay('onShow')
    expect(w.find('[data-name]').text()).toBe('林溪')
    expect(w.findAll('[data-count]').map((c) => c.text())).toEqual(['12作品', '3评论', '1.2k粉丝'])
    expect(w.find('[data-local]').text()).toBe('IP属地 : 未知')
    expect(w.find('[data-intro]').text()).toBe('一'.repeat(60) + '……')
    expect(w.find('[data-clock]').text()).toBe('已签到')
    expect(w.find('[data-identify-person]').exists()).toBe(true)
    expect(server.last('contentsList').filter).toEqual({ type: 'post', authorId: 5, status: 'publish' })
    await w.find('[data-count="粉丝"]').trigger('click')
    expect(opened()).toEqual(['/pages/user/fanList?uid=5'])
  })

  it.each([
    [999, '999'],
    [1234, '1.2k'],
    [10000, '1.0w'],
    [undefined, ''],
  ])('fanNum %s shows %s', async (fanNum, text) => {
    signIn()
    const { w } = mountTab({ userData: ok({ fanNum }), userStatus: status({}) })
    await relay('onShow')
    expect(w.find('[data-count="粉丝"] .wu-count-num').text()).toBe(text)
  })

  it('shows the forum counters in the forum layout and an introduction of 60 whole', async () => {
    signIn()
    storage.set(KEYS.homeStyle, 'forumHome')
    const { w } = mountTab({ userData: ok({ postNum: 4, postCommentNum: 9, fanNum: 0 }), userStatus: status({ introduce: '二'.repeat(60), local: '中国|广东省|深圳市|0|0|0' }) })
    await relay('onShow')
    expect(w.findAll('[data-count]').map((c) => c.text())).toEqual(['4帖子', '9评论', '0粉丝'])
    expect(w.find('[data-intro]').text()).toBe('二'.repeat(60))
    expect(w.find('[data-local]').text()).toBe('IP属地 : 深圳市')
  })
})

describe('user centre: refresh of the stored record', () => {
  it('a VIP that expired ends on the device, and the name loses its colour at the next show', async () => {
    signIn({ isvip: 1, vip: 1, lv: 2 })
    const { w } = mountTab({ userStatus: status({ isvip: 0, vip: 0, lv: 3, customize: '' }) })
    await relay('onShow')
    // The header keeps the record read at this show.
    expect(w.find('[data-name]').attributes('style')).toContain('color')
    expect(storage.getJSON(KEYS.userinfo)).toMatchObject({ isvip: 0, vip: 0, lv: 3, name: 'linxi', token: 'tok5' })
    await relay('onShow')
    expect(w.find('[data-name]').attributes('style') ?? '').not.toContain('color')
  })

  it('takes background, honours, location and introduction at once', async () => {
    signIn()
    const { w, vm } = mountTab({
      userStatus: status({
        userBg: '/bg.png',
        frameHonorInfo: { pic: '/frame.png' },
        titleHonorInfo: { styleType: '1', name: '元老', bgColor: '#f00' },
        honorInfo: { styleType: 0, pic: '/badge.png', isExpired: 1 },
        local: '中国|浙江省|杭州市|0|0|0',
        introduce: '你好',
      }),
    })
    await relay('onShow')
    expect(w.find('[data-frame]').attributes('src')).toBe('/frame.png')
    expect(w.find('[data-title-text]').text()).toBe('元老')
    expect(w.find('[data-title-text]').attributes('style')).toContain('background-color')
    expect(vm.titleHonorTextColor).toBe('')
    expect(w.find('[data-badges] img').attributes('src')).toBe('/badge.png')
    expect(w.find('[data-head]').attributes('style')).toContain('/bg.png')
    expect(w.find('[data-intro]').text()).toBe('你好')

    // A frame without a picture keeps the one shown; no frame removes it.
    vm.takeStatus(status({ frameHonorInfo: {} }))
    expect(vm.frameHonorPic).toBe('/frame.png')
    vm.takeStatus(status({}))
    expect([vm.frameHonorPic, vm.titleHonorText, vm.honorBadgePic, vm.userBg]).toEqual(['', '', '', '/bg.png'])
  })

  it('a lapse while a member was shown: the dialog, the sign-in removed, the article sub-tab', async () => {
    signIn()
    storage.set(KEYS.homeStyle, 'forumHome')
    const { w, vm } = mountTab({ userStatus: status({ introduce: '旧介绍' }) })
    await relay('onShow')
    expect((vm.$refs.lists as { type: number }).type).toBe(3)
    vm.takeStatus({ code: 0, msg: '用户未登录或Token验证失败' })
    await flushPromises()
    expect(fake().modals).toEqual([expect.objectContaining({ content: '登录状态已失效', showCancel: false, confirmText: '确定' })])
    expect(vm.isLoginShow).toBe(false) // the fake confirms at once
    expect(storage.get(KEYS.userinfo) + storage.get(KEYS.token)).toBe('')
    expect((vm.$refs.lists as { type: number }).type).toBe(0)
    expect(vm.token).toBe('tok5')
    expect(w.find('[data-login]').exists()).toBe(true)
    expect(w.find('[data-intro]').text()).toBe('点击设置介绍')
  })

  it('says so when the refresh gets no reply', async () => {
    signIn()
    mountTab({ userStatus: 'fail', userData: 'fail', identifyStatus: 'fail', userPurview: 'fail' })
    await relay('onShow')
    expect(toasts()).toEqual(['网络开小差了哦', '网络开小差了哦', '网络开小差了哦'])
  })
})

describe('user centre: clock-in', () => {
  it.each([
    [ok(null, { clockData: { award: 5, addExp: 10 } }), '签到成功！获得5金币，10经验', '已签到'],
    [{ code: 0, msg: '今天已经签到过了' }, '今天已经签到过了', '签到'],
    ['fail' as const, '网络开小差了哦', '签到'],
  ])('%j', async (reply, notice, button) => {
    vi.useFakeTimers()
    try {
      signIn()
      const { w } = mountTab({ addLog: reply })
      const veil = vi.spyOn(fake().ui, 'showLoading')
      await w.find('[data-clock]').trigger('click')
      expect(veil).toHaveBeenCalledWith({ title: '加载中' })
      expect(fake().loading.visible).toBe(true)
      await flushPromises()
      expect(JSON.parse(fake().requestsTo('addLog')[0].fields.params)).toEqual({ type: 'clock' })
      expect(toasts()).toEqual([notice])
      expect(w.find('[data-clock]').text()).toBe(button)
      vi.advanceTimersByTime(499)
      expect(fake().loading.visible).toBe(true)
      vi.advanceTimersByTime(1)
      expect(fake().loading.visible).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('user centre: side menu', () => {
  const caption = async (group: string, purview: unknown[]) => {
    signIn({ group })
    const { w } = mountTab({ userStatus: status({}), userPurview: ok(purview) })
    await relay('onShow')
    const entries = w.findAll('[data-side-entry]').map((e) => e.attributes('data-side-entry'))
    return entries.filter((e) => e === '管理中心' || e === '圈子管理中心')
  }

  it.each([
    ['administrator', [], ['管理中心']],
    ['editor', [{ sectionId: 1 }], ['管理中心']],
    ['contributor', [{ sectionId: 1 }], ['圈子管理中心']],
    ['contributor', [], []],
  ])('group %s with purview %j', async (group, purview, expected) => {
    expect(await caption(group, purview)).toEqual(expected)
  })

  it('drops the moderator caption when another member signs in', async () => {
    signIn({ uid: 5 })
    const purview: Record<string, unknown[]> = { '5': [{ sectionId: 2 }], '6': [] }
    manualServer((path, fields) => (path === 'userPurview' ? ok(purview[fields.uid] ?? []) : path === 'userStatus' ? status({}) : undefined))
    const w = mountWithApp(waterfallUser, { props: { curPage: 3, curName: 'waterfallUser' }, global: { stubs: cardStubs } })
    await relay('onShow')
    expect(w.find('[data-side-entry="圈子管理中心"]').exists()).toBe(true)
    signIn({ uid: 6, name: 'other', screenName: '' })
    await relay('onShow')
    expect(w.find('[data-side-entry="圈子管理中心"]').exists()).toBe(false)
  })

  it('opens, closes and routes its entries; guarded ones ask for sign-in', async () => {
    const { w, vm } = mountTab({ userStatus: status({}) })
    await relay('onShow')
    await w.find('[data-menu]').trigger('click')
    expect(vm.sidebarShow).toBe(true)
    await w.find('[data-side-entry="我的作品"]').trigger('click')
    expect(toasts()).toEqual(['请先登录哦'])
    expect(opened()).toEqual(['/pages/user/login'])
    await w.find('[data-side-entry="关于我们"]').trigger('click')
    expect(vm.sidebarShow).toBe(false)

    signIn({ uid: 'a&b' })
    await relay('onShow')
    await w.find('[data-menu]').trigger('click')
    await w.find('[data-side-entry="我的关注"]').trigger('click')
    expect(vm.sidebarShow).toBe(false)
    await w.find('[data-menu]').trigger('click')
    await w.find('[data-side-mask]').trigger('click')
    expect(vm.sidebarShow).toBe(false)
    expect(opened()).toEqual(['/pages/user/login', '/pages/home/about', '/pages/user/followList?uid=a%26b'])
  })

  it('closes on every show and pull-down', async () => {
    signIn()
    const { vm } = mountTab({ userStatus: status({}) })
    for (const event of ['onShow', 'onPullDownRefresh'] as const) {
      vm.sidebarShow = true
      await relay(event)
      expect(vm.sidebarShow).toBe(false)
    }
    expect(fake().requestsTo('identifyStatus')).toHaveLength(1) // the pull-down sends no verification
  })
})

describe('user centre: scanner', () => {
  it.each([
    ['archives/42/', 'article', '/pages/contents/info?cid=42'],
    ['{"type":"Invite","code":"IN 1"}', 'invite', '/pages/user/register?inviteCode=IN%201'],
    ['{"type":"Scan","data":"s&1"}', 'sign-in', '/pages/user/scan?text=s%261'],
  ])('routes %s (%s)', async (text, _kind, url) => {
    signIn()
    const { w, vm } = mountTab({ userStatus: status({}) })
    await relay('onShow')
    fake().scanAnswers.push(text.startsWith('{') ? text : 'https://blog.example/' + text)
    vm.sidebarShow = true
    await w.find('[data-scan]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([url])
    expect(vm.sidebarShow).toBe(!text.startsWith('{'))
  })

  it('knows the signed-in member for a scan tapped before the tab was shown', async () => {
    signIn()
    const { w } = mountTab({ userStatus: status({}) })
    fake().scanAnswers.push('{"type":"Scan","data":"s1"}')
    await w.find('[data-scan]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(opened()).toEqual(['/pages/user/scan?text=s1'])
  })

  it('opens other pages in the in-app browser, refuses the unreadable and asks for sign-in for a sign-in code', async () => {
    const { w } = mountTab({ userStatus: { code: 0 } })
    await relay('onShow')
    fake().scanAnswers.push('https://blog.example/about/', 'HTTPS://BLOG.EXAMPLE', '[1,2]', '{"type":"Scan","data":"x"}')
    for (let i = 0; i < 4; i++) {
      await w.find('[data-scan]').trigger('click')
      await flushPromises()
    }
    await w.find('[data-scan]').trigger('click') // cancelled: nothing happens
    await flushPromises()
    expect(fake().opened).toEqual([{ kind: 'inApp', url: 'https://blog.example/about/' }])
    expect(toasts()).toEqual(['无法解析的内容！', '无法解析的内容！', '请先登录'])
    expect(opened()).toEqual([])
  })
})

describe('user centre: header entries', () => {
  it('guards the profile, wallet and honour entries and opens the others at once', async () => {
    signIn()
    const { w } = mountTab({ userStatus: status({}) })
    await relay('onShow')
    await w.find('[data-avatar]').trigger('click')
    await w.find('[data-head-button="我的钱包"]').trigger('click')
    await w.find('[data-head-button="荣誉墙"]').trigger('click')
    await w.find('[data-local]').trigger('click')
    await w.find('[data-setup]').trigger('click')
    await w.find('[data-clothes]').trigger('click')
    expect(opened()).toEqual(['/pages/user/useredit', '/pages/shop/myStore', '/pages/user/honor', '/pages/user/assets', '/pages/user/setup', '/pages/user/clothes'])
  })

  it('shows the organisation dialog from its mark', async () => {
    signIn()
    const { w } = mountTab({ userStatus: status({}), identifyStatus: ok({ identifyCompany: 1, identifyCompanyName: '示例科技' }) })
    await relay('onShow')
    await w.find('[data-identify-company]').trigger('click')
    expect(w.find('[data-identify-modal]').text()).toContain('认证信息')
    expect(w.find('[data-identify-modal]').text()).toContain('示例科技')
    await w.find('[data-identify-close]').trigger('click')
    expect(w.find('[data-identify-modal]').exists()).toBe(false)
  })

  it('reaching the bottom loads the next page of the list in view', async () => {
    signIn()
    const { server } = mountTab({ userStatus: status({}) })
    await relay('onShow')
    await server.last('contentsList').answer(ok(Array.from({ length: 10 }, (_, i) => ({ cid: i + 1 }))))
    await relay('onReachBottom')
    expect(server.last('contentsList').fields.page).toBe('2')
    await relay('onPullDownRefresh')
    expect(server.last('contentsList').fields.page).toBe('1')
  })
})
