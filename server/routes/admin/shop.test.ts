// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NOT_ALLOWED, SIGNED_OUT } from '../../access'
import { ads } from '../../data/ads'
import { resetDemoData } from '../../data/seed'
import { shopTypes, stores } from '../../data/shop'
import { ADMIN, LINXI, ZHOUYU, call } from '../../testing'

// Drives the shop and ad administration through call and checks both the answer and the shared
// tables behind it. The demo data is reset before each test, because the tests remove and change
// rows that others find by fixed ids. The first two blocks settle who may act, the others what an
// action changes. Inside a test the calls build on each other, so their order matters.
beforeEach(() => resetDemoData())

// Fields that would act, so a refusal is the role's and not the input's.
const ACTING = { id: 1, type: 1, msg: '资料不全', day: 30, params: { id: 11, parent: 1, name: '新分类' } }
const ADMIN_ONLY = ['typechoShop/addShopType', 'typechoShop/editShopType', 'typechoShop/deleteShopType', 'typechoShop/deleteStore', 'typechoAds/renewalAds', 'typechoAds/deleteAds']
const STAFF = ['typechoShop/storeReview', 'typechoAds/auditAds']

describe('demo shop administration', () => {
  it.each([...ADMIN_ONLY, ...STAFF].map((p) => [p]))('%s refuses a signed-out token', async (path) => {
    expect(await call(path, ACTING)).toMatchObject({ code: 0, msg: SIGNED_OUT })
  })

  // Each path is tried by someone just short of its role: ZHOUYU is staff but no administrator,
  // LINXI is neither.
  it.each([
    ...ADMIN_ONLY.map((p) => [p, ZHOUYU, NOT_ALLOWED] as const),
    ...STAFF.map((p) => [p, LINXI, NOT_ALLOWED] as const),
  ])('%s refuses %s', async (path, token, msg) => {
    expect(await call(path, ACTING, { token })).toMatchObject({ code: 0, msg })
  })

  it('types: added under a top type, edited, and a top type with subtypes kept', async () => {
    const added = await call('typechoShop/addShopType', { params: { parent: 1, name: '茶具', intro: '茶杯茶壶', orderKey: 3 } }, { token: ADMIN })
    expect(added.code).toBe(1)
    // Looking the row up by the answered id shows that the id belongs to the stored type.
    expect(shopTypes.find((t) => t.id === added.data.id)).toMatchObject({ parent: 1, name: '茶具', intro: '茶杯茶壶', orderKey: 3 })
    // Type 11 is itself a subtype, so it cannot take children.
    expect(await call('typechoShop/addShopType', { params: { parent: 11, name: '三级' } }, { token: ADMIN })).toMatchObject({ code: 0, msg: '所在大类不存在' })
    expect(await call('typechoShop/editShopType', { params: { id: 11, name: '' } }, { token: ADMIN })).toMatchObject({ code: 0, msg: '请输入名称' })
    // The name is still the old one, so the refused edit above wrote nothing. The answer carries
    // intro and orderKey even for a type stored without them.
    expect((await call('typechoShop/shopTypeInfo', { id: 11 }, { token: ADMIN })).data).toMatchObject({ id: 11, name: '杯具餐具', intro: '', orderKey: 0 })
    // Type 1 has at least the subtype added at the start of this test.
    expect(await call('typechoShop/deleteShopType', { id: 1 }, { token: ADMIN })).toMatchObject({ code: 0, msg: '请先删除该大类下的小类' })
    expect(await call('typechoShop/deleteShopType', { id: 12 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(shopTypes.some((t) => t.id === 12)).toBe(false)
  })

  it('stores: waiting ones listed to staff and searched; approved by staff, refused only with a reason', async () => {
    const waiting = (token?: string) => call('typechoShop/storeList', { searchParams: { status: 0 }, limit: 10, page: 1 }, { token })
    expect((await waiting(ZHOUYU)).data.map((s: any) => s.id)).toEqual([2, 3])
    // A member who is not staff gets an empty list for waiting stores, not a refusal.
    expect((await waiting(LINXI)).data).toEqual([])
    const open = await call('typechoShop/storeList', { searchParams: { status: 1 }, limit: 10, page: 2 }, { token: ADMIN })
    // Two rows on the second page of ten mean twelve open stores.
    expect(open.data).toHaveLength(2)
    // No token is passed: open stores are listed to visitors as well.
    expect((await call('typechoShop/storeList', { searchParams: { status: 1 }, searchKey: '苏晚', limit: 10, page: 1 })).data.map((s: any) => s.id)).toEqual([1])
    // The refusal without a reason must leave store 3 waiting, since the call with a reason below
    // needs it in that state.
    expect(await call('typechoShop/storeReview', { id: 3, type: 0 }, { token: ZHOUYU })).toMatchObject({ code: 0, msg: '请输入拒绝理由' })
    expect(await call('typechoShop/storeReview', { id: 2, type: 1 }, { token: ZHOUYU, method: 'POST' })).toMatchObject({ code: 1 })
    expect(stores.find((s) => s.id === 2)!.status).toBe(1)
    expect(await call('typechoShop/storeReview', { id: 3, type: 0, msg: '资料不全' }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    // A refused store leaves the table; no refused status is kept.
    expect(stores.some((s) => s.id === 3)).toBe(false)
  })

  it('reviews waiting for review are staff\'s alone; searchKey matches the text', async () => {
    const list = (token?: string, searchKey = '') => call('typechoShop/shopCommentList', { searchParams: { status: 0 }, searchKey, limit: 10, page: 1 }, { token })
    expect((await list(ZHOUYU)).data.every((r: any) => r.status === 0)).toBe(true)
    // every also passes on an empty list, so the check above proves something only together with
    // this one.
    expect((await list(ZHOUYU)).data.length).toBeGreaterThan(0)
    // LINXI asks for status 0 like the staff member, yet no waiting row may come back, only rows
    // of status 1.
    expect((await list(LINXI)).data.every((r: any) => r.status === 1)).toBe(true)
    expect((await list(ZHOUYU, '不存在的词')).data).toEqual([])
  })

  it('ads: by state and search; approved once, renewed by whole days while published, deleted', async () => {
    const list = (status: number, searchKey = '') => call('typechoAds/adsList', { searchParams: { status }, searchKey, limit: 8, page: 1 }, { token: ADMIN })
    // Eight is the page limit, so this shows a full page of waiting ads, not their total.
    expect((await list(0)).data).toHaveLength(8)
    const expired = (await list(2)).data
    expect(expired.map((a: any) => a.aid)).toEqual(expect.arrayContaining([15, 16]))
    expect(expired.every((a: any) => a.status === 2)).toBe(true)
    expect((await list(1, '摄影')).data.map((a: any) => a.aid)).toEqual([4])
    expect(await call('typechoAds/auditAds', { id: 7 }, { token: ZHOUYU })).toMatchObject({ code: 1 })
    // The first approval moved ad 7 to status 1, and only status 0 can be approved.
    expect(await call('typechoAds/auditAds', { id: 7 }, { token: ZHOUYU })).toMatchObject({ code: 0 })
    const before = ads.find((a) => a.aid === 1)!.close
    // Empty, zero, fractional and negative days are all refused; the exact sum checked below also
    // proves that none of them moved the closing time.
    for (const day of ['', '0', '2.5', '-3']) expect((await call('typechoAds/renewalAds', { id: 1, day }, { token: ADMIN })).code).toBe(0)
    expect(await call('typechoAds/renewalAds', { id: 15, day: 30 }, { token: ADMIN })).toMatchObject({ code: 0, msg: '只能续期已发布的广告' })
    expect(await call('typechoAds/renewalAds', { id: 1, day: 30 }, { token: ADMIN })).toMatchObject({ code: 1 })
    // Renewal counts from the later of the closing time and now, so this sum holds only while ad 1
    // closes in the future. 86400 is a day in seconds.
    expect(ads.find((a) => a.aid === 1)!.close).toBe(before + 30 * 86400)
    expect(await call('typechoAds/deleteAds', { id: 16 }, { token: ADMIN })).toMatchObject({ code: 1 })
    expect(ads.some((a) => a.aid === 16)).toBe(false)
  })
})
