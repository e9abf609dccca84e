// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ads } from '../data/ads'
import { articleGoods } from '../data/reading'
import { resetDemoData } from '../data/seed'
import { goods } from '../data/shop'
import { balanceOf } from '../data/wallet'
import { ADMIN, LINXI, SUWAN, ZHOUYU, call } from '../testing'

describe('private lists', () => {
  // Ids are sorted by number, so the comparisons below do not depend on the order the endpoint
  // lists goods in.
  const goodsList = (filter: Record<string, unknown>, token?: string) =>
    call('typechoShop/shopList', { searchParams: filter, limit: 50, page: 1, token }).then((r) => r.data.map((g: any) => g.id).sort((a: number, b: number) => a - b))
  // Both sides are compared as strings, so a filter value of 0 matches a stored 0 or '0'.
  const matches = (g: object, filter: Record<string, unknown>) => Object.entries(filter).every(([k, v]) => String((g as Record<string, unknown>)[k]) === String(v))
  // Goods count as private when they are not approved (status 1) or not shown (isView 1); one of
  // the two is enough. Reading the live array keeps the expectation in step with the seed.
  const pendingOrHidden = (uid?: number) => goods.filter((g) => (g.status !== 1 || g.isView !== 1) && (uid === undefined || g.uid === uid)).map((g) => g.id).sort((a, b) => a - b)

  // The first two filters ask for private goods outright and the third could bring them in by the
  // way; neither road may reveal them.
  it.each([
    ['under review', { status: 0 }],
    ['hidden', { isView: 0 }],
    ['of one seller', { uid: 5 }],
  ])('goods %s are listed to their seller and staff only', async (_what, filter) => {
    const rows = await goodsList(filter)
    // Without a token no private id may appear, even when the filter names that very state.
    expect(rows.filter((id: number) => pendingOrHidden().includes(id))).toEqual([])
    // LINXI is member 1, so a private id in her list must be one of her own.
    expect((await goodsList(filter, LINXI)).filter((id: number) => pendingOrHidden().includes(id) && !pendingOrHidden(1).includes(id))).toEqual([])
    // suwan sees her own goods in every state; staff see every seller's.
    const own = (await goodsList({ ...filter, uid: 5 }, SUWAN)).filter((id: number) => pendingOrHidden(5).includes(id))
    // An empty result would mean the seller cannot see her own private goods, so each filter has
    // to find at least one for member 5.
    expect(own.length).toBeGreaterThan(0)
    // The staff list may hold more than the private goods, as the seller filter also returns
    // approved ones, so this checks for containment and not equality.
    expect(await goodsList(filter, ZHOUYU)).toEqual(expect.arrayContaining(pendingOrHidden().filter((id) => goods.find((g) => g.id === id && matches(g, filter)))))
  })

  it('ads not published are listed to their owner and staff only', async () => {
    const list = (filter: Record<string, unknown>, token?: string) => call('typechoAds/adsList', { searchParams: filter, limit: 50, page: 1, token }).then((r) => r.data.map((a: any) => a.aid))
    const unpublished = ads.filter((a) => a.status !== 1).map((a) => a.aid)
    // The empty filter and the type filter matter as much as the status ones: an ad that is not
    // published must stay out even when the request says nothing of status.
    for (const filter of [{}, { status: 0 }, { status: 2 }, { type: 0 }]) {
      expect((await list(filter)).filter((aid: number) => unpublished.includes(aid))).toEqual([])
      expect((await list(filter, LINXI)).filter((aid: number) => unpublished.includes(aid) && ads.find((a) => a.aid === aid)!.uid !== 1)).toEqual([])
    }
    // Staff get at least these three, while LINXI gets exactly 102, so 7 and 8 stand for the ads
    // of other members.
    expect(await list({ status: 0 }, ADMIN)).toEqual(expect.arrayContaining([7, 8, 102]))
    expect(await list({ status: 0 }, LINXI)).toEqual([102])
  })
})

describe('goods writes', () => {
  // These tests add goods, change rows and spend balances. They count on a fresh seed at the
  // start, such as the 500 that member 5 holds before buying.
  beforeEach(() => resetDemoData())

  // The two builders mirror the two editors: this one sends imgList with isMd 0, the other imgurl
  // with isMd 1. Overrides land inside params and come last, so a test can replace a default or
  // add an id for an edit.
  const rich = (over: Record<string, unknown> = {}) => ({
    params: { title: '新的明信片', type: 3, price: 12, num: 30, value: '下载地址', vipDiscount: '0.9', imgList: '/uploads/a.png', ...over }, text: '<p>介绍</p>', isMd: 0, token: LINXI,
  })
  const markdown = (over: Record<string, unknown> = {}) => ({
    params: { title: '新的地图', type: 2, imgurl: '/uploads/a.png', price: 12, num: -1, value: '正文', vipDiscount: '0.9', ...over }, text: '介绍', isMd: 1, token: LINXI,
  })

  it.each([
    ['rich-text', rich],
    ['markdown', markdown],
  ])('new %s goods wait for review', async (_kind, fields) => {
    const reply = await call('typechoShop/addShop', fields())
    expect(reply).toMatchObject({ code: 1, msg: '发布成功，等待审核' })
    // New goods go to the front of the array, so goods[0] is the one just added. Its uid comes
    // from the token, since params carry none.
    expect(goods[0]).toMatchObject({ uid: 1, status: 0 })
    expect((await call('typechoShop/shopList', { searchParams: { status: 1 }, limit: 50, page: 1 })).data.some((g: any) => g.id === goods[0].id)).toBe(false)
    expect((await call('typechoShop/shopList', { searchParams: { status: 0 }, limit: 50, page: 1, token: ADMIN })).data[0].id).toBe(goods[0].id)
  })

  // Six bad values times four requests give 24 cases. The empty string is there because Number('')
  // is 0, so a plain conversion would let it through as a valid multiplier.
  it.each([
    ...[-0.5, 1.5, '2', 'abc', '', '-0.0001'].flatMap((vipDiscount) => [
      ['rich-text add', 'typechoShop/addShop', rich({ vipDiscount })],
      ['markdown add', 'typechoShop/addShop', markdown({ vipDiscount })],
      ['rich-text edit', 'typechoShop/editShop', { ...rich({ vipDiscount, id: 3 }), isMd: 0 }],
      ['markdown edit', 'typechoShop/editShop', { ...markdown({ vipDiscount, id: 3 }), isMd: undefined }],
    ] as const),
  ])('%s refuses a VIP multiplier outside 0 to 1', async (_what, path, fields) => {
    // A deep copy is needed: a shallow one would share the rows with goods, and an edit made in
    // place would then go unnoticed.
    const before = structuredClone(goods)
    // The markdown edit carries isMd as undefined; taking the key out sends a request that lacks
    // the field, so the check must hold without it.
    const { isMd, ...sent } = fields as Record<string, unknown>
    expect(await call(path, isMd === undefined ? sent : fields)).toMatchObject({ code: 0, msg: 'VIP折扣必须在0到1之间' })
    expect(goods).toEqual(before)
  })

  it.each([
    ['an article', 'typechoContents/contentsAdd', { params: { title: '付费文章', category: ',1' }, text: '<p>正文</p>', isMd: 0 }],
    ['a forum post', 'typechoForum/post', { title: '付费帖子', section: 11, text: '<p>正文</p>', isMd: 0 }],
  ])('the paid part of %s refuses a VIP multiplier outside 0 to 1', async (_what, path, fields) => {
    const count = articleGoods.length
    for (const shopDiscount of ['-1.0', '1.5', 'abc']) {
      expect(await call(path, { ...fields, isPaid: 1, shopPice: 10, shopDiscount, shopText: '<p>付费</p>', token: LINXI })).toMatchObject({ code: 0, msg: 'VIP折扣必须在0到1之间' })
    }
    // The three refusals must not leave a goods row behind.
    expect(articleGoods.length).toBe(count)
    // Zero is the lower bound and is allowed, so the same request now passes and adds exactly one
    // row.
    expect(await call(path, { ...fields, isPaid: 1, shopPice: 10, shopDiscount: '0.0', shopText: '<p>付费</p>', token: LINXI })).toMatchObject({ code: 1 })
    expect(articleGoods.length).toBe(count + 1)
  })

  it('no order line costs less than nothing, whatever multiplier the goods hold', async () => {
    // suwan is VIP and holds 500; goods 9 cost 45, goods 12 cost 239.
    goods.find((g) => g.id === 9)!.vipDiscount = -4
    // Writing to the rows directly goes round the checks on adding and editing, so the purchase
    // itself has to cope with a bad multiplier.
    goods.find((g) => g.id === 12)!.vipDiscount = '3'
    expect(await call('typechoShop/buyShop', { sid: 9, quantity: 1, address: 3, token: SUWAN })).toMatchObject({ code: 1 })
    // 500 - 45 = 455, the full price. Applied as it stands, -4 would make the line cost -180 and
    // pay the buyer.
    expect(balanceOf(5)).toBe(455)
    expect(await call('typechoShop/buyShop', { sid: 12, quantity: 1, address: 3, token: SUWAN })).toMatchObject({ code: 1 })
    // 455 - 239 = 216, again the full price. A multiplier of 3 would have asked for 717, more than
    // she holds.
    expect(balanceOf(5)).toBe(216)
  })
})
