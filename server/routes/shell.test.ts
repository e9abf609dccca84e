// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from '../app'
import { banLogOf, unreadCounts } from '../data/shell'

let server: FakeServer
beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'client-'))
  writeFileSync(join(distDir, 'index.html'), '<p>the client</p>')
  server = await startFakeServer({ distDir })
})
afterAll(() => server.close())

async function ask(path: string, token?: string) {
  const q = token === undefined ? '' : '?token=' + encodeURIComponent(token)
  return (await fetch(`${server.url}/api/${path}${q}`)).json()
}

describe('entry-screen endpoints of the demo server', () => {
  it.each([
    ['typechoUsers/unreadNum', undefined],
    ['typechoUsers/unreadNum', 'no-such-token'],
    ['typechoUserlog/myBanLog', ''],
    ['typechoUserlog/myBanLog', 'no-such-token'],
  ])('%s refuses token %j', async (path, token) => {
    const body = await ask(path, token)
    expect(body).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
  })

  it('counts the signed-in member’s unread notices', async () => {
    unreadCounts.set(2, 101)
    expect((await ask('typechoUsers/unreadNum', 'demo-token-zhouyu')).data).toEqual({ total: 101 })
    unreadCounts.delete(2)
    expect((await ask('typechoUsers/unreadNum', 'demo-token-zhouyu')).data).toEqual({ total: 0 })
  })

  it('answers the member’s own block lists, with empty lists for a member who blocked nothing', async () => {
    banLogOf(1).banPostList.push({ num: 9, created: 0 })
    const mine = (await ask('typechoUserlog/myBanLog', 'demo-token-linxi')).data
    expect(mine.banPostList.map((e: { num: number }) => e.num)).toContain(9)
    const other = (await ask('typechoUserlog/myBanLog', 'demo-token-admin')).data
    expect(other).toEqual({ banUserList: [], banPostList: [], banSpaceList: [] })
  })
})
