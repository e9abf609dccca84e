import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/runtime'
import { storage } from '@/utils/core/storage'
import { KEYS } from '@/utils/core/storageKeys'
import { TAB_COMPONENTS, tabBarOf } from '@/utils/shell/tabLayout'
import user from './user.vue'
import { MEMBER, fake, hold as manualServer, ok, relay, signIn, mountWithApp, type Answer } from '@/test'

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

function mountTab(replies: Partial<Record<string, Answer>> = {}, curName = 'user') {
  manualServer((path) => replies[path])
  const w = mountWithApp(user, { props: { curPage: 3, curName } })
  return { w, vm: w.vm as InstanceType<typeof user> }
}

describe('classic user tab', () => {
  it('never acts under any home layout: no bar entry carries its type', async () => {
    signIn()
    const slot = TAB_COMPONENTS.find((t) => t.type === 'user')!.curPage
    for (const layout of ['home', 'forumHome', 'waterfallHome', 'waterfallShopHome', 'chatHome']) {
      const shown = tabBarOf(layout)[slot].type
      const { w } = mountTab({}, shown)
      for (const event of ['onShow', 'onReachBottom', 'onPullDownRefresh'] as const) await relay(event, slot)
      expect(w.find('[data-login]').exists()).toBe(true)
    }
    expect(fake().requests).toEqual([])
  })

  it('when selected while signed out: "-.-", no rebate entry, guarded entries lead to sign-in', async () => {
    const { w } = mountTab({ userStatus: { code: 0 }, userData: ok({}), userPurview: ok([]) })
    await relay('onShow')
    expect(fake().requests.map((r) => r.path.split('/')[1])).toEqual(['userData', 'userStatus', 'userPurview'])
    expect(w.findAll('.cu-count-num').map((n) => n.text())).toEqual(['-.-', '-.-', '-.-'])
    expect(w.findAll('[data-menu-entry]').map((e) => e.text())).toEqual(['风格切换', '用户筛选', '账户和设置', '社交媒体', '关于我们'])
    expect(w.findAll('[data-grid-entry]')).toHaveLength(12)
    await w.find('[data-grid-entry="我的店铺"]').trigger('click')
    expect(toasts()).toEqual(['请先登录哦'])
    expect(opened()).toEqual(['/pages/user/login'])
    expect(fake().modals).toEqual([])
  })

  it('signed in: level badge, VIP name, custom title, assets, counters and entries', async () => {
    signIn({ experience: 4999, isvip: 1, vip: 1, customize: '元老' })
    const { w } = mountTab({
      userData: ok({ assets: 88, contentsNum: 0, fanNum: 1234 }),
      userStatus: ok({ uid: MEMBER.uid }),
      userPurview: ok([{ sectionId: 3 }]),
    })
    await relay('onShow')
    expect(w.find('[data-level]').text()).toBe('Lv6')
    expect(w.find('[data-name]').attributes('style')).toContain('color')
    expect(w.find('[data-customize]').text()).toBe('元老')
    expect(w.find('[data-assets]').text()).toBe('金币 : 88')
    expect(w.findAll('.cu-count-num').map((n) => n.text())).toEqual(['0', '0', '1.2k'])
    expect(w.find('[data-manage]').text()).toContain('圈子管理中心')
    expect(w.find('[data-manage]').text()).toContain('仅圈子管理成员可见')
    expect(w.find('[data-menu-entry]').text()).toBe('获取金币')
    await w.find('[data-name]').trigger('click')
    await w.find('[data-count="粉丝"]').trigger('click')
    await w.find('[data-grid-entry="我的关注"]').trigger('click')
    await w.find('[data-manage]').trigger('click')
    expect(opened()).toEqual([
      '/pages/contents/userinfo?title=%E6%9E%97%E6%BA%AA%E7%9A%84%E4%BF%A1%E6%81%AF&name=%E6%9E%97%E6%BA%AA&uid=5&avatar=%252Fa%252F5.png',
      '/pages/user/fanList?uid=5',
      '/pages/user/followList?uid=5',
      '/pages/user/manage',
    ])
  })

  it.each([
    [9, 'Lv0'],
    [10, 'Lv1'],
    [4999, 'Lv6'],
    [5000, 'Lv7'],
    [undefined, 'Lv0'],
  ])('experience %s shows %s', async (experience, label) => {
    signIn({ experience })
    const { w } = mountTab({ userStatus: ok({}) })
    await relay('onShow')
    expect(w.find('[data-level]').text()).toBe(label)
  })

  it('shows the administration entry to administrators and editors', async () => {
    signIn({ group: 'editor' })
    const { w } = mountTab({ userStatus: ok({}), userPurview: ok([]) })
    await relay('onShow')
    expect(w.find('[data-manage]').text()).toContain('管理中心仅管理员&编辑显示')
  })

  it('merges the refresh like the user centre and takes the background; a lapse removes the sign-in', async () => {
    signIn({ isvip: 1, vip: 1, lv: 2 })
    const { w, vm } = mountTab({ userStatus: ok({ isvip: 0, lv: 3, userBg: '/bg2.png', local: 'x', titleHonorInfo: { styleType: 0, pic: '/t.png' } }) })
    await relay('onShow')
    expect(storage.getJSON(KEYS.userinfo)).toMatchObject({ isvip: 0, vip: 1, lv: 3 })
    expect(vm.userBg).toBe('/bg2.png')
    vm.takeStatus({ code: 0 })
    expect(fake().modals.map((m) => m.content)).toEqual(['登录状态已失效'])
    expect(storage.get(KEYS.token)).toBe('')
    await w.vm.$nextTick()
    expect(w.find('[data-login]').exists()).toBe(true)
  })

  it('knows the signed-in member for a scan tapped before the tab was shown', async () => {
    signIn()
    const { w } = mountTab({ userStatus: ok({}) })
    fake().scanAnswers.push('{"type":"Scan","data":"s1"}')
    await w.find('[data-scan]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(opened()).toEqual(['/pages/user/scan?text=s1'])
  })

  it('scans without a sidebar and clocks in', async () => {
    signIn()
    const { w } = mountTab({ userStatus: ok({}), addLog: ok(null, { clockData: { award: 2, addExp: 3 } }) })
    await relay('onShow')
    fake().scanAnswers.push('{"type":"Invite","code":"Z9"}')
    await w.find('[data-scan]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/user/register?inviteCode=Z9'])
    await w.find('[data-clock]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['签到成功！获得2金币，3经验'])
    expect(w.find('[data-clock]').text()).toBe('已签到')
  })
})
