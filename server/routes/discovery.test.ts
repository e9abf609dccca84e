// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, server } from '../testing'

describe('demo discovery endpoints', () => {
  it('answers one category or tag with its count, and refuses an unknown mid', async () => {
    // `key` carries the `mid`. It is compared as text, so the number 21 and the string "21" find
    // the same row.
    const meta = await call('typechoMetas/metaInfo', { key: 21 })
    expect(meta).toMatchObject({ code: 1, data: { mid: 21, name: '美食', type: 'category' } })
    expect(meta.data.count).toBeGreaterThan(0)
    // An unknown `mid` is answered with code 0 rather than an empty record.
    expect((await call('typechoMetas/metaInfo', { key: 999 })).code).toBe(0)
  })

  it('lists recommended metas, searches tags by name, and orders articles by their latest reply', async () => {
    const topics = (await call('typechoMetas/metasList', { searchParams: { isrecommend: '1' }, limit: 14, page: 1, order: 'order' })).data
    expect(topics.length).toBeGreaterThan(0)
    expect(topics.every((m: any) => m.isrecommend === '1' && typeof m.count === 'number')).toBe(true)
    const tags = (await call('typechoMetas/metasList', { searchParams: { type: 'tag' }, limit: 50, page: 1, order: 'order', searchKey: '咖啡' })).data
    // The search matches part of a name, so this also requires that no other tag in the demo data
    // contains the word.
    expect(tags.map((t: any) => t.name)).toEqual(['咖啡'])
    const byReply = (await call('typechoContents/contentsList', { searchParams: { type: 'post' }, limit: 5, page: 1, order: 'replyTime' })).data
    const times = byReply.map((c: any) => c.replyTime)
    // `sort` works in place, so the expected order is built on a copy; sorting `times` itself
    // would make the comparison pass whatever the route returned.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The reply time starts from the article's own time and moves only to a later approved
    // comment, so it cannot be earlier than `created`.
    expect(byReply.every((c: any) => c.replyTime >= c.created)).toBe(true)
  })

  // The last column gives the text in which the search word must appear. Where it joins two
  // fields, a match in either one is enough. The member list has no filter, so `searchParams` is
  // left out for it.
  it.each([
    ['typechoShop/shopList', { status: '1' }, (r: any) => r.title],
    ['typechoSpace/spaceList', { status: 1 }, (r: any) => r.text],
    ['typechoForum/postList', { status: '1' }, (r: any) => r.title + r.text],
    ['typechoUsers/userList', undefined, (r: any) => r.name + r.screenName],
  ])('%s narrows by searchKey', async (path, searchParams, textOf) => {
    const all = (await call(path, { ...(searchParams ? { searchParams } : {}), limit: 10, page: 1, order: 'created', searchKey: '' }, { method: 'POST' })).data
    expect(all.length).toBeGreaterThan(1)
    // Spreading splits the string by code points, so an emoji at the start is not cut into half a
    // surrogate pair. Taking the word from a real row guarantees at least one match.
    const word = [...String(textOf(all[0]))].slice(0, 2).join('')
    const found = (await call(path, { ...(searchParams ? { searchParams } : {}), limit: 10, page: 1, order: 'created', searchKey: word }, { method: 'POST' })).data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: any) => String(textOf(r)).includes(word))).toBe(true)
    // A search without a match must end in an empty list, not fall back to the full one.
    expect((await call(path, { limit: 10, page: 1, searchKey: '没有这样的词zzz' }, { method: 'POST' })).data).toEqual([])
  })

  it('passes stock photos on bare, three pages of five, filtered by an English word, with full photographer addresses', async () => {
    const pages = []
    // The fourth request goes past the last of the fifteen photos and checks that paging ends with
    // an empty page.
    for (let page = 1; page <= 4; page++) pages.push(await call('typechoContents/ImagePexels', { page }))
    expect(pages.map((p) => p.photos.length)).toEqual([5, 5, 5, 0])
    // This endpoint answers without the usual envelope, so there is no `code` to read.
    expect(pages[0].code).toBeUndefined()
    const [first] = pages[0].photos
    expect(first.src.large).toMatch(/^\/static\/demo\/.+\.svg$/)
    // The demo data holds a path, and the route puts the origin the client used in front of it.
    expect(first.photographer_url).toMatch(new RegExp('^' + server.url + '/static/'))
    const sea = await call('typechoContents/ImagePexels', { page: 1, searchKey: 'SEA' })
    // The key and the `alt` text are both lowercased before comparing, so "SEA" finds "sea
    // cliffs".
    expect(sea.photos.map((p: any) => p.alt)).toEqual(['sea cliffs'])
  })

  it('pages the blog directory feed: ten, two, then none; links are full addresses on the demo origin', async () => {
    const sizes = []
    for (let page = 1; page <= 3; page++) {
      const reply = await call('typechoContents/foreverblog', { page })
      expect(reply.code).toBe(1)
      // The outer `data` belongs to the reply envelope, the inner one to the feed, which carries
      // its page number beside it.
      sizes.push(reply.data.data.length)
      for (const e of reply.data.data) expect(e.link).toMatch(new RegExp('^' + server.url + '/static/demo/blog.html#entry-'))
    }
    // Twelve entries at ten a page give 10, then 2, then an empty third page.
    expect(sizes).toEqual([10, 2, 0])
  })
})
