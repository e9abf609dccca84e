// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ads, adsSettings } from '../data/ads'
import { balanceOf } from '../data/wallet'
import { ADMIN, LINXI, call } from '../testing'

/**
 * Buys, reads, edits and lists ads through call, with this form as the valid starting point. No
 * reset runs between the tests in this file, so the purchase compares balance and places with
 * values read just before it. The add helper sends the form as JSON text and acts for LINXI, who
 * is uid 1.
 */
const ad = { name: '新广告', type: 1, img: '/up/a.png', intro: '介绍', urltype: 1, url: 'https://example.com/x' }
const add = (p: Record<string, unknown>, day: unknown, token = LINXI) => call('typechoAds/addAds', { params: JSON.stringify(p), day }, { token })

describe('paid ads', () => {
  it('the settings answer every slot; the start picture slot is sold out', async () => {
    const { data } = await call('typechoAds/adsConfig')
    expect(data).toMatchObject({ startAdsNum: 0, bannerAdsPrice: 20 })
  })

  it('an ad for whole days takes a place, charges days × price and waits for review', async () => {
    const before = balanceOf(1)
    const places = adsSettings.bannerAdsNum
    expect(await add(ad, '3')).toMatchObject({ code: 1 })
    // Three days at the banner price of 20.
    expect(balanceOf(1)).toBe(before - 60)
    expect(adsSettings.bannerAdsNum).toBe(places - 1)
    expect(ads.at(-1)).toMatchObject({ name: '新广告', uid: 1, status: 0 })
  })

  // Each row spoils one thing in an otherwise valid purchase. "3." is refused although Number
  // would read it as 3, type 2 has no places left, and 100000 days cost more than the balance.
  it.each([
    [{ ...ad, url: 'javascript:alert(1)' }, '3', '请输入正确的广告链接'],
    [{ ...ad, url: 'ftp://example.com' }, '3', '请输入正确的广告链接'],
    [ad, '3.', '购买天数必须为正整数'],
    [ad, '0', '购买天数必须为正整数'],
    [{ ...ad, type: 2 }, '1', '该广告位已售完'],
    [{ ...ad, name: '' }, '1', '请完成表单填写'],
    [ad, '100000', '当前资产不足，请充值'],
  ])('refuses %o for %s days: %s', async (p, day, msg) => {
    expect(await add(p, day)).toMatchObject({ code: 0, msg })
  })

  it('an unpublished ad is read only by its owner or staff; an edit by them goes back to review', async () => {
    expect(await call('typechoAds/adsInfo', { id: 102 }, { token: LINXI })).toMatchObject({ aid: 102, name: '胶片冲洗拼单' })
    // Someone who is neither owner nor staff gets an empty object, not a refusal message.
    expect(await call('typechoAds/adsInfo', { id: 102 }, { token: 'demo-token-suwan' })).toEqual({})
    expect(await call('typechoAds/adsInfo', { id: 102 }, { token: ADMIN })).toMatchObject({ aid: 102 })
    const edit = (token: string) => call('typechoAds/editAds', { params: JSON.stringify({ ...ad, aid: 101, type: 3 }) }, { token })
    expect(await edit('demo-token-suwan')).toMatchObject({ code: 0 })
    expect(await edit(LINXI)).toMatchObject({ code: 1 })
    // The edit asked for type 3, but the stored type stays 1: an edit cannot change the slot.
    expect(ads.find((a) => a.aid === 101)).toMatchObject({ name: '新广告', type: 1, status: 0 })
  })

  it("a list by owner answers the token's own ads only", async () => {
    // The filter names uid 2, but the server replaces it with the uid behind the token.
    const mine = await call('typechoAds/adsList', { searchParams: JSON.stringify({ status: 2, uid: 2 }), limit: 8, page: 2 }, { token: LINXI })
    expect(mine.data).toHaveLength(1)
    expect(mine.data.every((a: { uid: number; status: number }) => a.uid === 1 && a.status === 2)).toBe(true)
    // Without a token there is no owner to put in the filter, so the list is refused.
    expect(await call('typechoAds/adsList', { searchParams: JSON.stringify({ status: 2, uid: 1 }) })).toMatchObject({ code: 0 })
  })
})
