import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { $API, addressOf, appInfoValue, catchUpSiteAddress, loadSiteAddress, resetCatalogueForTests } from './api'
import { EDITOR_PATHS, ENDPOINT_PATHS, type EndpointName } from './endpoints'
import { clearCacheKeepingSignIn } from './storage'

const fake = () => platform as unknown as FakePlatform
const base = () => $API.getApiUrl()
const pathOf = (name: EndpointName) => $API[name]().slice(base().length)

beforeEach(() => resetCatalogueForTests())
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('endpoint getters', () => {
  it('cover 17 controllers with 287 endpoints, each the base followed by its path', () => {
    const names = Object.keys(ENDPOINT_PATHS) as EndpointName[]
    const perController = new Map<string, number>()
    for (const n of names) {
      const controller = ENDPOINT_PATHS[n].split('/')[0]
      perController.set(controller, (perController.get(controller) ?? 0) + 1)
      expect($API[n]()).toBe(base() + ENDPOINT_PATHS[n])
    }
    expect(Object.fromEntries(perController)).toEqual({
      typechoUsers: 62, typechoShop: 50, typechoForum: 36, pay: 20, typechoContents: 19, typechoChat: 17, identify: 13,
      typechoUserlog: 12, gpt: 12, typechoSpace: 10, honor: 9, typechoAds: 8, typechoMetas: 7, typechoComments: 4,
      system: 4, upload: 3, users: 1,
    })
    expect(new Set(names.map((n) => ENDPOINT_PATHS[n])).size).toBe(287)
  })

  it.each<[EndpointName, string]>([
    // names the server spells its own way
    ['userFoget', 'typechoUsers/userFoget'],
    ['isCommnet', 'typechoContents/isCommnet'],
    ['getWexinScan', 'typechoUsers/getWexinScan'],
    ['getWeixinQrStatus', 'typechoUsers/getWeixinQrStatus'],
    ['geMetaInfo', 'typechoMetas/metaInfo'],
    ['contentsImage', 'typechoContents/ImagePexels'],
    ['wxPay', 'pay/WxPay'],
    ['WxPayShop', 'pay/WxPayShop'],
    ['WxPayCart', 'pay/WxPayCart'],
    ['getOpenid', 'users/miniOpenid'],
    // one action under two controllers
    ['sendMsg', 'typechoChat/sendMsg'],
    ['gptSendMsg', 'gpt/sendMsg'],
    ['msgList', 'typechoChat/msgList'],
    ['gptMsgList', 'gpt/msgList'],
    ['editForum', 'typechoForum/edit'],
    ['honorEdit', 'honor/edit'],
    ['toRecommend', 'typechoContents/toRecommend'],
    ['metaRecommend', 'typechoMetas/toRecommend'],
    // other renamed getters
    ['userApi', 'typechoUsers/apiLogin'],
    ['getInbox', 'typechoUsers/inbox'],
    ['getVipInfo', 'typechoShop/vipInfo'],
    ['postForum', 'typechoForum/post'],
    ['postInfoForum', 'typechoForum/postInfo'],
    ['getContentsList', 'typechoContents/contentsList'],
    ['getContentsInfo', 'typechoContents/contentsInfo'],
    ['getForeverblog', 'typechoContents/foreverblog'],
    ['toTop', 'typechoContents/addTop'],
    ['toSwiper', 'typechoContents/addSwiper'],
    ['getMarkList', 'typechoUserlog/markList'],
    ['getIsMark', 'typechoUserlog/isMark'],
    ['gptSystemMsgList', 'gpt/systemMsgList'],
    ['honorDelete', 'honor/delete'],
    ['getMetaContents', 'typechoMetas/selectContents'],
    ['getCommentsList', 'typechoComments/commentsList'],
    ['setComments', 'typechoComments/commentsAdd'],
    ['upload', 'upload/full'],
    ['uploadChunk', 'upload/chunk'],
    ['uploadMerge', 'upload/merge'],
  ])('%s gives %s', (name, path) => {
    expect(pathOf(name)).toBe(path)
  })

  it.each([
    ['a root path', 'https://community.example/root/api/', 'https://community.example/root/api/typechoUsers/userLogin'],
    ['no trailing slash', 'https://community.example/api', 'https://community.example/api/typechoUsers/userLogin'],
    ['a path on the own origin', '/svc/', `${location.origin}/svc/typechoUsers/userLogin`],
  ])('a base address with %s keeps it', (_name, configured, expected) => {
    vi.stubEnv('VITE_API_BASE', configured)
    expect($API.userLogin()).toBe(expected)
    expect($API.getApiUrl() + 'typechoUsers/userLogin').toBe(expected)
  })

  it('read nothing from storage and build the address anew each call', () => {
    const read = vi.spyOn(fake().storage, 'getItem')
    const first = $API.getContentsList()
    vi.stubEnv('VITE_API_BASE', 'https://other.example/')
    expect($API.getContentsList()).toBe('https://other.example/typechoContents/contentsList')
    expect(first).not.toBe($API.getContentsList())
    expect(read).not.toHaveBeenCalled()
  })

  it('the editor pages’ paths are the catalogue’s own', () => {
    const paths = Object.values(EDITOR_PATHS)
    expect(paths).toEqual([
      'upload/full', 'upload/chunk', 'upload/merge', 'typechoUsers/getKaptcha', 'typechoContents/contentsAdd',
      'typechoContents/contentsUpdate', 'typechoContents/contentsInfo', 'typechoMetas/metasList', 'typechoShop/shopList',
      'typechoShop/shopInfo', 'typechoShop/addShop', 'typechoShop/editShop', 'typechoShop/shopTypeList',
      'typechoForum/post', 'typechoForum/edit', 'typechoForum/postInfo', 'gpt/sendAIAssistant',
    ])
    for (const [name, path] of Object.entries(EDITOR_PATHS)) expect($API[name as EndpointName]()).toBe(base() + path)
  })
})

describe('addresses shown or opened rather than requested', () => {
  it('a captcha reload draws 1 to 10 while some are left, never one the page showed, then counts on', () => {
    const random = vi.spyOn(Math, 'random')
    // 0.45 draws 5 (the current one) and must be drawn again; 0.95 draws 10
    random.mockReturnValueOnce(0.45).mockReturnValueOnce(0.95)
    expect(addressOf.reloadedKaptcha($API.getKaptcha() + '?5')).toBe(base() + 'typechoUsers/getKaptcha?10')
    // 10 was shown: 0.95 draws it again and must be drawn again
    random.mockReturnValueOnce(0.95).mockReturnValueOnce(0.05)
    expect(addressOf.reloadedKaptcha($API.getKaptcha())).toBe(base() + 'typechoUsers/getKaptcha?1')
    random.mockRestore()
    const shown = [10, 1]
    let current = $API.getKaptcha()
    for (let i = 0; i < 30; i++) {
      const next = addressOf.reloadedKaptcha(current)
      expect(next.startsWith(base() + 'typechoUsers/getKaptcha?')).toBe(true)
      shown.push(Number(next.split('?')[1]))
      current = next
    }
    expect(shown.slice(0, 10).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(shown.slice(10)).toEqual(Array.from({ length: 22 }, (_, i) => 11 + i))
  })

  it('append their callers’ queries, encoding only the QR text', () => {
    fake().storage.setItem('token', 'tok123')
    expect(addressOf.scan('scene-1|x')).toBe($API.getScan() + '?codeContent=scene-1|x')
    expect(addressOf.wexinScan('s2')).toBe($API.getWexinScan() + '?codeContent=s2')
    expect(addressOf.qrCode('https://a.example/?q=1&b=中')).toBe($API.qrCode() + '?codeContent=' + encodeURIComponent('https://a.example/?q=1&b=中'))
    expect(addressOf.docx(42)).toBe($API.getDocx() + '?cid=42&token=tok123')
    expect(addressOf.invitationExcel(50)).toBe($API.invitationExcel() + '?limit=50&token=tok123')
    expect(addressOf.tokenPayExcel('10')).toBe($API.tokenPayExcel() + '?limit=10&token=tok123')
  })
})

describe('settings getters', () => {
  const stored = (record: unknown) => fake().storage.setItem('AppInfo', typeof record === 'string' ? record : JSON.stringify(record))

  it.each([
    ['nothing stored', null],
    ['a text that does not parse', '{"name":'],
    ['an empty text', ''],
    ['a record without the fields', {}],
    ['JSON that is not a record', '[1,2]'],
  ])('give their defaults with %s', (_name, record) => {
    if (record !== null) stored(record)
    expect($API.getCurrencyName()).toBe('金币')
    expect([$API.GetAppName(), $API.GetAppEmail(), $API.GetAdpid(), $API.GetLogo()]).toEqual(['', '', '', ''])
    expect([appInfoValue('minPayNum'), appInfoValue('platformCommission'), appInfoValue('isEmail'), appInfoValue('versionCode')]).toEqual([5, '1.0', 1, undefined])
  })

  it.each([
    ['nothing stored', null, 1],
    ['a text that does not parse', '{"name":', 1],
    ['a record without the mode', {}, undefined],
    ['a record with a null mode', { adsVideoType: null }, undefined],
    ['a record with mode 0', { adsVideoType: 0 }, 0],
  ])('give the video mode 1 only without settings: %s', (_name, record, mode) => {
    if (record !== null) stored(record)
    expect($API.GetAdsVideoType()).toBe(mode)
  })

  it('read the record at each call, and fall back after cache clearing', () => {
    stored({ currencyName: '积分', name: '演示站', mail: 'a@b.example', adpid: 'ad1', logo: 'https://x/l.png', adsVideoType: 0, minPayNum: 10 })
    expect([$API.getCurrencyName(), $API.GetAppName(), $API.GetAppEmail(), $API.GetAdpid(), $API.GetLogo(), $API.GetAdsVideoType()]).toEqual(
      ['积分', '演示站', 'a@b.example', 'ad1', 'https://x/l.png', 0],
    )
    expect(appInfoValue('minPayNum')).toBe(10)
    stored({ name: '改名了' })
    expect($API.GetAppName()).toBe('改名了')
    expect($API.getCurrencyName()).toBe('金币')
    stored({ name: 'x' })
    clearCacheKeepingSignIn()
    expect($API.GetAppName()).toBe('')
  })

  it.each([
    ['getBanVPN', 0], ['GetStyleIndex', ''], ['GetIsComment', 1], ['GetRaiders', 1518], ['GetAboutme', 2], ['GetFields', 'abcimg'],
  ] as const)('%s gives %j', (name, value) => {
    expect($API[name]()).toBe(value)
  })

  it('the application key is an 8-letter build setting; the socket address ends in "/"', () => {
    expect($API.getAppKey()).toMatch(/^[A-Za-z]{8}$/)
    expect($API.getWsUrl()).toMatch(/^wss?:\/\/.+\/$/)
    expect($API.getWsUrl() + '/ws/' + 7).toMatch(/\/\/ws\/7$/)
  })
})

describe('site address and link rules', () => {
  const stored = (record: unknown) => fake().storage.setItem('AppInfo', JSON.stringify(record))

  it('on a first start, before any record, are bare', () => {
    loadSiteAddress()
    expect($API.GetWebUrl()).toBe('')
    expect([$API.GetLinkRule(), $API.GetPageRule(), $API.GetPostRule()]).toEqual(['archives/{cid}/', '{slug}.html', '/h5/#/pages/forum/info?id={id}'])
  })

  it('come from the website stored at start, and a record stored later changes names at once but not links', () => {
    stored({ website: 'https://site.example/', name: 'A' })
    loadSiteAddress()
    expect([$API.GetWebUrl(), $API.GetLinkRule(), $API.GetPageRule(), $API.GetPostRule()]).toEqual([
      'https://site.example/', 'https://site.example/archives/{cid}/', 'https://site.example/{slug}.html', 'https://site.example/h5/#/pages/forum/info?id={id}',
    ])
    stored({ website: 'https://moved.example/', name: 'B' })
    catchUpSiteAddress()
    expect($API.GetAppName()).toBe('B')
    expect($API.GetLinkRule()).toBe('https://site.example/archives/{cid}/')
  })

  it('on a fresh install are read once more when the first record is stored, and only then', () => {
    loadSiteAddress()
    stored({ website: 'https://site.example/' })
    catchUpSiteAddress()
    expect($API.GetLinkRule()).toBe('https://site.example/archives/{cid}/')
    stored({ website: 'https://moved.example/' })
    catchUpSiteAddress()
    expect($API.GetWebUrl()).toBe('https://site.example/')
  })

  it('log a record that does not parse, with where, and keep the empty address', () => {
    const error = vi.spyOn(fake().console, 'error')
    fake().storage.setItem('AppInfo', '{website:')
    loadSiteAddress()
    expect($API.GetWebUrl()).toBe('')
    expect(error).toHaveBeenCalledOnce()
    expect(error.mock.calls[0].join(' ')).toContain('src/utils/api.ts')
  })

  it.each([
    ['https://site.example/', 'https://site.example/h5/#/pages/forum/info?id={id}'],
    ['https://site.example', 'https://site.example/h5/#/pages/forum/info?id={id}'],
    ['https://site.example/blog/', 'https://site.example/blog/h5/#/pages/forum/info?id={id}'],
  ])('give the post link of %s with one slash before h5', (website, rule) => {
    stored({ website })
    loadSiteAddress()
    expect($API.GetPostRule()).toBe(rule)
  })

  it('are read on first use when start-up did not read them', () => {
    stored({ website: 'https://late.example/' })
    expect($API.GetPostRule()).toBe('https://late.example/h5/#/pages/forum/info?id={id}')
  })
})
