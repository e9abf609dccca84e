// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../app'
import { LINXI, ZHOUYU, call } from '../testing'

const MD = 201
const HTML = 202
/**
 * The log fields go nested under `params`. Linxi is the default member; an empty token replaces
 * the default and means signed out.
 */
const log = (params: Record<string, unknown>, token = LINXI) => call('typechoUserlog/addLog', { params }, { token })

// The cases like, tip and buy on shared records, so each one starts from fresh data. Exact figures
// such as the tip total of 140 depend on it.
beforeEach(() => resetDemoData())

describe('reading an article on the demo server', () => {
  it('answers the article bare, in its own form, with the viewer\'s like id; an unknown one without a title', async () => {
    const md = await call('typechoContents/contentsInfo', { key: MD, isMd: 0 }, { token: ZHOUYU })
    expect(md).toMatchObject({ cid: MD, markdown: 1, authorId: 2, commentsNum: 6 })
    // No code, because the article is answered without the usual envelope.
    expect(md.code).toBeUndefined()
    expect(md.text).toContain('[hide]')
    expect(md.text).toContain('[vip]')
    // Zhouyu already has a like on this article in the fresh data, so the answer carries that log
    // entry's id; 0 would mean no like.
    expect(md.likeid).toBeGreaterThan(0)
    const html = await call('typechoContents/contentsInfo', { key: HTML, isMd: 0 }, { token: LINXI })
    expect(html).toMatchObject({ markdown: 0, likeid: 0 })
    expect(html.text).toContain('ql-syntax')
    expect(html.text).toContain('player.bilibili.com')
    // An unknown key gives an empty record, not an error code, so a missing title is how a caller
    // recognises it.
    expect((await call('typechoContents/contentsInfo', { key: 999 })).title).toBeUndefined()
  })

  it('lists six comments on the markdown article, four a page', async () => {
    // Six approved comments at four a page split into 4 and 2; a page past the end is an empty
    // list, not a failure.
    const page = (n: number) => call('typechoComments/commentsList', { searchParams: { cid: MD, status: 'approved' }, limit: 4, page: n })
    expect((await page(1)).data).toHaveLength(4)
    expect((await page(2)).data).toHaveLength(2)
    expect((await page(3)).data).toEqual([])
  })

  it('likes once, takes the like back by its log id, bookmarks and asks the bookmark state', async () => {
    const liked = await log({ type: 'likes', cid: MD })
    expect(liked).toMatchObject({ code: 1 })
    // One like per member and article: the second finds the first entry and is refused.
    expect(await log({ type: 'likes', cid: MD })).toMatchObject({ code: 0 })
    // The id returned by the like is the one the article hands out, so a client that reloads the
    // page can still take the like back.
    expect((await call('typechoContents/contentsInfo', { key: MD }, { token: LINXI })).likeid).toBe(liked.logid)
    // The entry is searched by id and owner together, so another member's attempt finds no record
    // and the like stays for the next call.
    expect(await call('typechoUserlog/removeLog', { key: liked.logid }, { token: ZHOUYU })).toMatchObject({ code: 0 })
    expect(await call('typechoUserlog/removeLog', { key: liked.logid }, { token: LINXI })).toMatchObject({ code: 1 })

    // Without a bookmark the log id is -1. The like made earlier would not have counted, since the
    // search also compares the type.
    expect((await call('typechoUserlog/isMark', { cid: MD }, { token: LINXI })).data).toEqual({ isMark: 0, logid: -1 })
    const marked = await log({ type: 'mark', cid: MD })
    expect((await call('typechoUserlog/isMark', { cid: MD }, { token: LINXI })).data).toEqual({ isMark: 1, logid: marked.logid })
    // The refusal comes from the sign-in check, before the article or the log type is looked at.
    expect(await log({ type: 'likes', cid: MD }, '')).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })

  it('takes a tip into the tip list and its total; refuses odd amounts and tipping oneself', async () => {
    // The total is summed over all tips of the article, not just over the page returned.
    const before = await call('typechoContents/rewardList', { id: MD, limit: 4, page: 1 })
    expect(before).toMatchObject({ code: 1, rewardTotal: 140 })
    expect(await log({ type: 'reward', cid: MD, num: 10 })).toMatchObject({ code: 1 })
    // Sorting by creation time puts the newest tip first, so the one just given is in row 0, and
    // the total goes from 140 to 150.
    const after = await call('typechoContents/rewardList', { id: MD, limit: 4, page: 1, order: 'created' })
    expect(after.rewardTotal).toBe(150)
    expect(after.data[0]).toMatchObject({ num: 10, userJson: { uid: 1 } })
    expect(await log({ type: 'reward', cid: MD, num: -5 })).toMatchObject({ code: 0 })
    // Zhouyu wrote this article, so the same amount that linxi could give is refused here.
    expect(await log({ type: 'reward', cid: MD, num: 10 }, ZHOUYU)).toMatchObject({ code: 0 })
  })

  it('finds the goods of an article by cid, without the paid text, which only a buyer reads', async () => {
    const list = await call('typechoShop/shopList', { searchParams: { cid: MD }, limit: 1, page: 1 })
    expect(list.data).toEqual([expect.objectContaining({ id: 301, type: 4, price: 10, vipDiscount: '0.8' })])
    // The list leaves the paid text out altogether, while the single record below keeps the field
    // and blanks it until the viewer has bought the goods.
    expect(list.data[0].value).toBeUndefined()
    expect((await call('typechoShop/shopInfo', { key: 301 }, { token: LINXI })).value).toBe('')
    expect(await call('typechoShop/isBuyShop', { sid: 301 }, { token: LINXI })).toMatchObject({ code: 0 })
    // No model, quantity or address is sent: the quantity defaults to 1, and goods of type 4 are
    // not shipped, so no address is asked for.
    expect(await call('typechoShop/buyShop', { sid: 301 }, { token: LINXI })).toMatchObject({ code: 1 })
    expect(await call('typechoShop/isBuyShop', { sid: 301 }, { token: LINXI })).toMatchObject({ code: 1 })
    // The purchase stored a mark for this member and these goods, and that mark is what unlocks
    // the text.
    expect((await call('typechoShop/shopInfo', { key: 301 }, { token: LINXI })).value).toContain('部署')
    // Goods 302 are of type 1, so the same short request that bought 301 stops at the address
    // check.
    expect(await call('typechoShop/buyShop', { sid: 302 }, { token: LINXI })).toMatchObject({ code: 0, msg: '购买实体商品前，需要先设置收货地址' })
    expect((await call('typechoShop/shopList', { searchParams: { cid: HTML }, limit: 1, page: 1 })).data[0]).toMatchObject({ id: 302, type: 1 })
  })

  it('answers the yes-or-no lookups with the code, the author and the VIP settings', async () => {
    // Code 1 means yes and 0 means no, so a 0 from these lookups is an ordinary answer and not
    // necessarily a failure.
    expect(await call('typechoUsers/isFollow', { touid: 2 }, { token: LINXI })).toMatchObject({ code: 1 })
    expect(await call('typechoUsers/isFollow', { touid: 4 }, { token: LINXI })).toMatchObject({ code: 0 })
    expect(await call('typechoContents/isCommnet', { key: 1 }, { token: LINXI })).toMatchObject({ code: 1 })
    // Linxi has no approved comment of her own on this article, although it has six from others.
    expect(await call('typechoContents/isCommnet', { key: MD }, { token: LINXI })).toMatchObject({ code: 0 })
    // The honour worn is merged into the public record; a member without honours gets null in that
    // field.
    expect((await call('typechoUsers/userInfo', { key: 2 })).data).toMatchObject({ uid: 2, screenName: '周屿', titleHonorInfo: { name: '优质作者' } })
    expect(await call('typechoUsers/userInfo', { key: 99 })).toMatchObject({ code: 0 })
    expect((await call('typechoShop/vipInfo', {}, { token: LINXI })).data).toMatchObject({ vipDiscount: '0.8' })
  })
})
