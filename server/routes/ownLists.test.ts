// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../data/seed'
import { crc32 } from '../data/ownLists'
import { LINXI, ZHOUYU, call, server } from '../testing'

/**
 * The filter is fixed to author 1 whatever the token, so passing another token asks how that
 * viewer sees author 1's articles. A key given in `filter` is spread last and would replace the
 * default.
 */
const own = (filter: Record<string, unknown>, token = LINXI) => call('typechoContents/contentsList', { searchParams: { authorId: 1, ...filter }, limit: 20, page: 1, token })

// Deletes and lifted blocks change module-level data, so without this reset a later test would
// find draft 912 or the block on member 4 already gone.
beforeEach(() => resetDemoData())

describe('demo own articles and drafts', () => {
  it.each([
    [{ type: 'post', status: 'publish' }, 'publish'],
    [{ type: 'post', status: 'waiting' }, 'waiting'],
    [{ type: 'post', status: 'reject' }, 'reject'],
  ])('lists the author own articles by status %j', async (filter, status) => {
    const { data } = await own(filter)
    // `every` is true on an empty array, so the next check would pass with no rows at all without
    // this one.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((c: any) => c.status === status && c.authorId === 1 && c.type === 'post')).toBe(true)
  })

  it('lists drafts to their author alone, and never among the published', async () => {
    expect((await own({ type: 'post_draft' })).data.map((c: any) => c.cid)).toEqual([912, 913])
    expect((await own({ type: 'post_draft' }, ZHOUYU)).data).toEqual([])
    expect((await own({ type: 'post_draft' }, '')).data).toEqual([])
    // With no type in the filter the drafts must still stay out, even though the token here is the
    // author's.
    expect((await own({})).data.some((c: any) => c.type === 'post_draft')).toBe(false)
  })

  it('deletes an own article only', async () => {
    expect((await call('typechoContents/contentConfig')).data).toEqual({ allowDelete: 1 })
    // The refusal has to come first: once 912 is deleted, a request from anyone answers code 0
    // because the article no longer exists, which would hide a missing ownership check.
    expect((await call('typechoContents/contentsDelete', { key: 912, token: ZHOUYU })).code).toBe(0)
    expect((await call('typechoContents/contentsDelete', { key: 912, token: LINXI })).code).toBe(1)
    expect((await own({ type: 'post_draft' })).data.map((c: any) => c.cid)).toEqual([913])
  })

  it('exports an own article as a stored ZIP with the Word parts, and answers an envelope for another', async () => {
    // Fetched directly because a successful export is a raw binary reply with its own content
    // type, not the usual JSON envelope.
    const res = await fetch(`${server.url}/api/typechoContents/getDocx?cid=901&token=${LINXI}`)
    expect(res.headers.get('content-type')).toContain('wordprocessingml')
    const zip = Buffer.from(await res.arrayBuffer())
    expect(zip.readUInt32LE(0)).toBe(0x04034b50)
    // Latin-1 turns each byte into exactly one character, so the ASCII entry names can be searched
    // for in binary data.
    const text = zip.toString('latin1')
    expect(text).toContain('[Content_Types].xml')
    expect(text).toContain('word/document.xml')
    // The first entry's stored CRC matches its data.
    const nameLength = zip.readUInt16LE(26)
    // This is the compressed size field of the local header; for a stored entry it equals the
    // length of the plain data.
    const size = zip.readUInt32LE(18)
    // The data starts after the 30 fixed header bytes and the name, which holds as long as the
    // entry has no extra field.
    const data = zip.subarray(30 + nameLength, 30 + nameLength + size)
    // A ZIP checksum covers the uncompressed bytes, so it can be compared with this slice directly
    // only because the entry is stored.
    expect(zip.readUInt32LE(14)).toBe(crc32(data))
    const other = await fetch(`${server.url}/api/typechoContents/getDocx?cid=901&token=${ZHOUYU}`)
    expect(await other.json()).toMatchObject({ code: 0, msg: '只能导出自己的文章' })
  })
})

describe('demo bookmarks and people lists', () => {
  it.each([
    ['typechoUserlog/markList', 'cid'],
    ['typechoForum/postMarkList', 'id'],
    ['typechoShop/shopMarkList', 'id'],
  ])('%s lists the member bookmarks', async (path, key) => {
    const { data } = await call(path, { limit: 10, page: 1, token: LINXI })
    expect(data.length).toBeGreaterThan(0)
    // Articles are identified by `cid`, posts and goods by `id`, hence the key given with each
    // path.
    expect(data.every((r: any) => r[key] !== undefined)).toBe(true)
    expect((await call(path, { limit: 10, page: 1 })).code).toBe(0)
  })

  it('finds members by uid, name and region', async () => {
    for (const key of ['3', '唐墨', 'tangmo', '四川省']) {
      const { data } = await call('typechoUsers/userList', { searchKey: key, limit: 10, page: 1, order: 'created' })
      expect(data.map((u: any) => u.uid)).toEqual([3])
    }
  })

  it('lists followers and follows as relation rows with the other member', async () => {
    const fans = await call('typechoUsers/fanList', { searchParams: { uid: 1 }, limit: 10, page: 1 })
    // Fans come out in the order of the user list, so they are sorted here; the follows below are
    // compared unsorted because they keep the order stored on the member.
    expect(fans.data.map((r: any) => r.userJson.uid).sort()).toEqual([2, 4])
    expect(fans.data.find((r: any) => r.userJson.uid === 2).userJson.introduce).toBe('写代码，也写诗')
    const follows = await call('typechoUsers/followList', { searchParams: { uid: 1 }, limit: 10, page: 1 })
    expect(follows.data.map((r: any) => r.userJson.name)).toEqual(['zhouyu', 'tangmo', 'suwan'])
  })

  it('lifts a block by the entry id of the block list', async () => {
    const { data } = await call('typechoUsers/myBanList', { limit: 10, page: 1, token: LINXI })
    expect(data.map((r: any) => r.userJson.uid)).toEqual([4])
    // The row id is the blocked member's number, here 4, and `removeBan` looks for that same
    // number in the block lists.
    expect((await call('typechoUserlog/removeBan', { key: data[0].id, token: LINXI })).code).toBe(1)
    expect((await call('typechoUsers/myBanList', { limit: 10, page: 1, token: LINXI })).data).toEqual([])
  })
})

describe('demo notices', () => {
  it('answers notices with their sender, both comment kinds for "comment", and the hostile body untouched', async () => {
    const comments = await call('typechoUsers/inbox', { searchParams: { type: 'comment' }, limit: 10, page: 1, token: LINXI })
    // The sets drop repeats, so this checks which kinds occur and not how many notices there are.
    expect(new Set(comments.data.map((n: any) => n.type))).toEqual(new Set(['comment', 'postComment']))
    expect(comments.data.every((n: any) => typeof n.userJson.name === 'string')).toBe(true)
    const system = await call('typechoUsers/inbox', { searchParams: { type: 'system' }, limit: 10, page: 1, token: LINXI })
    expect(system.data.map((n: any) => n.links)).toContain('/pages/user/help')
    // The markup must come back exactly as stored, neither stripped nor escaped by the server.
    expect(system.data.some((n: any) => n.text.includes('<img src=x onerror=alert(1)>'))).toBe(true)
  })
})
