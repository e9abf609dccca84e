// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call } from '../testing'

describe('demo feeds of the home tab', () => {
  it('pages the unpinned feed newest first, at least three pages of five, then an empty page', async () => {
    const pages = []
    // Eight pages of five cover 40 rows and the last must come back empty, so the seed may hold at
    // most 35 unpinned posts; the first three full pages ask for at least 15.
    for (let page = 1; page <= 8; page++) pages.push((await call('typechoContents/contentsList', { searchParams: { type: 'post', istop: 0 }, limit: 5, page, order: 'created' })).data)
    expect(pages.slice(0, 3).every((p) => p.length === 5)).toBe(true)
    const all = pages.flat()
    expect(all.every((c: any) => c.istop === 0)).toBe(true)
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((c: any) => c.cid)).size).toBe(all.length)
    const created = all.map((c: any) => c.created)
    // The sort runs on a copy, because sorting in place would compare the array with itself and
    // pass in whatever order the rows came.
    expect(created).toEqual([...created].sort((a, b) => b - a))
    expect(pages[pages.length - 1]).toEqual([])
  })

  // Each row pairs a filter with the test its results must pass. The order differs from the feed
  // above, so filtering has to work with sorting by modified too.
  it.each([
    ['pinned', { type: 'post', istop: 1 }, (c: any) => c.istop === 1],
    ['carousel', { type: 'post', isswiper: 1 }, (c: any) => c.isswiper === 1],
  ])('filters the %s articles', async (_n, searchParams, test) => {
    const { data } = await call('typechoContents/contentsList', { searchParams, limit: 8, page: 1, order: 'modified' })
    // This keeps the next check from passing on an empty list.
    expect(data.length).toBeGreaterThan(1)
    expect(data.every(test)).toBe(true)
  })

  it('lists one category with its own articles, and the category tree', async () => {
    const { data } = await call('typechoMetas/selectContents', { searchParams: { mid: 21, type: 'post' }, limit: 5, page: 1, order: 'created' })
    expect(data.length).toBeGreaterThan(0)
    // An article can sit in several categories, so it is enough that one of them is 21.
    expect(data.every((c: any) => c.category.some((m: any) => m.mid === 21))).toBe(true)
    const tree = (await call('typechoMetas/metasList', { searchParams: { type: 'category' }, limit: 50, page: 1 })).data
    expect(tree.every((m: any) => m.type === 'category')).toBe(true)
    // At least one category must have a parent, or the list would be flat and not a tree.
    expect(tree.some((m: any) => m.parent !== 0)).toBe(true)
    const topics = (await call('typechoMetas/metasList', { searchParams: { isrecommend: '1' }, limit: 4, page: 1 })).data
    // The limit is four and four must come back, so the seed needs at least that many recommended
    // topics.
    expect(topics).toHaveLength(4)
  })

  it('orders short posts by likes or time, and wants a sign-in for followed ones', async () => {
    const liked = (await call('typechoSpace/spaceList', { searchParams: { status: 1 }, limit: 10, page: 1, order: 'likes' })).data
    // Comparing the like counts alone leaves posts with equal likes free to come in either order.
    expect(liked.map((s: any) => s.likes)).toEqual([...liked.map((s: any) => s.likes)].sort((a, b) => b - a))
    expect(liked.every((s: any) => s.userJson && s.userJson.uid === s.uid)).toBe(true)
    // A signed-out caller is told to sign in and does not get an empty list, so the two cases can
    // be told apart.
    expect(await call('typechoSpace/followSpace', { searchParams: { status: 1 }, limit: 10, page: 1 })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
    const followed = (await call('typechoSpace/followSpace', { searchParams: { status: 1 }, limit: 10, page: 1, token: 'demo-token-linxi' })).data
    expect(followed.length).toBeGreaterThan(0)
    // 2, 3 and 5 are the members LINXI follows; her own posts, under uid 1, must not be mixed in.
    expect(followed.every((s: any) => [2, 3, 5].includes(s.uid))).toBe(true)
  })

  it('answers sections, carousel posts and published ads of one slot', async () => {
    const sections = (await call('typechoForum/sectionList', { limit: 100, page: 1, searchKey: '' })).data
    expect(sections.some((s: any) => s.parent === 0)).toBe(true)
    const slides = (await call('typechoForum/postList', { searchParams: { isswiper: '1' }, limit: 5, page: 1 })).data
    expect(slides.length).toBeGreaterThan(0)
    // Forum posts hold this flag as the string '1', while the articles above hold the number 1, so
    // the strict comparison differs between the two.
    expect(slides.every((p: any) => p.isswiper === '1')).toBe(true)
    // Each of the four slots needs at least one published ad in the seed, or the length check
    // fails.
    for (const type of [0, 1, 2, 3]) {
      const list = (await call('typechoAds/adsList', { searchParams: { type, status: 1 }, limit: 100 })).data
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((a: any) => a.type === type && a.status === 1)).toBe(true)
    }
  })

  // An unknown token must be answered just like a missing one, with the same code and message.
  it.each([
    ['no token', {}, 0],
    ['an unknown token', { token: 'nope' }, 0],
    ['a demo token', { token: 'demo-token-linxi' }, 1],
  ])('checks the sign-in with %s', async (_n, fields, code) => {
    const r = await call('typechoUsers/userStatus', fields)
    expect(r.code).toBe(code)
    if (code === 1) expect(r.data).toMatchObject({ uid: 1, isvip: 0 })
    else expect(r.msg).toBe('用户未登录或Token验证失败')
  })

  it('registers a push client id only for a signed-in member', async () => {
    expect((await call('typechoUsers/setClientId', { clientId: 'abc' })).code).toBe(0)
    // Being signed in is not enough: an empty client id is refused as well, so the last call is
    // the one that has both.
    expect((await call('typechoUsers/setClientId', { clientId: '', token: 'demo-token-linxi' })).code).toBe(0)
    expect((await call('typechoUsers/setClientId', { clientId: 'abc', token: 'demo-token-linxi' })).code).toBe(1)
  })
})
