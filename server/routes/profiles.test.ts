// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDemoData } from '../app'
import { LINXI, ZHOUYU, call, server } from '../testing'

// Blocks, chats, worn honours and applications are all kept in shared memory, and several tests
// below assume the seeded state.
beforeEach(() => resetDemoData())

describe('demo member pages', () => {
  it('the profile tells the block relation as the viewer sees it, the background and whether the member is online', async () => {
    // Member 1 has blocked member 4.
    const asBlocker = await call('typechoUsers/userInfo', { key: 4 }, { token: LINXI })
    const others = await call('typechoUsers/userInfo', { key: 1 }, { token: ZHOUYU })
    const signedOut = await call('typechoUsers/userInfo', { key: 4 })
    // 2 means the viewer has blocked this member, 1 that this member has blocked the viewer, and 0
    // neither. The viewer's own block is looked at first, so it wins when both exist.
    expect(asBlocker.data.isBan).toBe(2)
    expect([others.data.isBan, others.data.online, others.data.userBg]).toEqual([0, 1, '/static/demo/userbg-1.svg'])
    // Member 1's block on member 4 is still there, but without a viewer there is no relation to
    // tell, so the answer is 0.
    expect([signedOut.data.isBan, signedOut.data.online]).toEqual([0, 0])
    expect(others.data.titleHonorInfo.name).toBe('摄影达人')
  })

  it('block and unblock by the blocked uid; the blocked member sees isBan 1', async () => {
    expect((await call('typechoUserlog/ban', { id: 1, type: 'banUser' }, { token: ZHOUYU })).code).toBe(1)
    // A repeated block is refused instead of being added again, so one removal is enough to lift
    // it.
    expect((await call('typechoUserlog/ban', { id: 1, type: 'banUser' }, { token: ZHOUYU })).msg).toBe('已经拉黑过了')
    // The same block seen from the other side: member 1 now views member 2, who blocked them.
    expect((await call('typechoUsers/userInfo', { key: 2 }, { token: LINXI })).data.isBan).toBe(1)
    expect((await call('typechoUserlog/myBanLog', {}, { token: ZHOUYU })).data.banUserList.map((e: any) => e.num)).toEqual([1])
    expect((await call('typechoUserlog/removeBan', { key: 1 }, { token: ZHOUYU })).code).toBe(1)
    expect((await call('typechoUsers/userInfo', { key: 1 }, { token: ZHOUYU })).data.isBan).toBe(0)
    // The entry went with the first removal, so a second one finds nothing and answers code 0.
    expect((await call('typechoUserlog/removeBan', { key: 1 }, { token: ZHOUYU })).code).toBe(0)
    expect((await call('typechoUserlog/ban', { id: 2, type: 'banUser' })).msg).toBe('用户未登录或Token验证失败')
  })

  it('counters by uid for anyone; the private chat is found or opened', async () => {
    const counts = await call('typechoUsers/userData', { uid: 2 })
    expect(counts.code).toBe(1)
    expect(counts.data).toMatchObject({ fanNum: 2, shopCommentNum: 2 })
    expect((await call('typechoUsers/userData', {})).code).toBe(0)
    // This chat exists in the demo data, so its id is answered and no room is opened.
    expect((await call('typechoChat/getPrivateChat', { touid: 2 }, { token: LINXI })).data).toBe(11)
    const opened = await call('typechoChat/getPrivateChat', { touid: 3 }, { token: ZHOUYU })
    // The second call must find the room the first one added. If a new room were opened each time,
    // the ids would differ.
    expect([opened.code, (await call('typechoChat/getPrivateChat', { touid: 3 }, { token: ZHOUYU })).data]).toEqual([1, opened.data])
  })
})

describe('demo honours', () => {
  it('lists a member\'s awards of every kind, an expired and a lapsed one; 120 for member 2, by pages', async () => {
    const own = (await call('honor/myHonor', { page: 1, limit: 100 }, { token: LINXI })).data
    expect(new Set(own.map((h: any) => h.type))).toEqual(new Set(['0', '1', '2']))
    expect(own.some((h: any) => h.isExpired === 1)).toBe(true)
    // An honour can be past its `expireTime` while its `isExpired` flag is still 0. Times are in
    // seconds, hence the division.
    expect(own.some((h: any) => h.isExpired === 0 && h.expireTime > 0 && h.expireTime < Date.now() / 1000)).toBe(true)
    const pages = await Promise.all([1, 2].map((page) => call('honor/userHonor', { uid: 2, page, limit: 100 })))
    // 120 awards at 100 a page leave 20 for the second page.
    expect(pages.map((p) => p.data.length)).toEqual([100, 20])
    expect((await call('honor/myHonor', { page: 1, limit: 20 })).code).toBe(0)
  })

  it('wears one honour of a type, which the profile then carries; taking off empties the slot', async () => {
    const own = (await call('honor/myHonor', { page: 1, limit: 100 }, { token: LINXI })).data
    const title = own.find((h: any) => h.name === '旅行家')
    expect((await call('honor/wearHonor', { logId: title.logId }, { token: LINXI })).code).toBe(1)
    const after = (await call('honor/myHonor', { page: 1, limit: 100 }, { token: LINXI })).data
    // Wearing a title takes the place of the one worn before, so exactly one of type '0' remains.
    expect(after.filter((h: any) => h.type === '0' && h.isWearing === 1).map((h: any) => h.name)).toEqual(['旅行家'])
    expect((await call('typechoUsers/userStatus', {}, { token: LINXI })).data.titleHonorInfo.name).toBe('旅行家')
    expect((await call('honor/cancelWearHonor', { type: 0 }, { token: LINXI })).code).toBe(1)
    expect((await call('typechoUsers/userInfo', { key: 1 })).data.titleHonorInfo).toBeNull()
    // The slot is already empty, so taking off again is an error and not a silent success.
    expect((await call('honor/cancelWearHonor', { type: 0 }, { token: LINXI })).code).toBe(0)
  })

  it.each(['元老', '活动先锋'])('refuses to wear %s, which has expired', async (name) => {
    const own = (await call('honor/myHonor', { page: 1, limit: 100 }, { token: LINXI })).data
    // The route refuses on either sign of expiry, the flag or a past `expireTime`, with the same
    // message.
    const reply = await call('honor/wearHonor', { logId: own.find((h: any) => h.name === name).logId }, { token: LINXI })
    expect([reply.code, reply.msg]).toEqual([0, '该荣誉已过期'])
  })

  it('an award of another member cannot be worn', async () => {
    const theirs = (await call('honor/userHonor', { uid: 2, page: 1, limit: 1 })).data[0]
    // The award is looked up by log id and owner together, so another member's award is answered
    // as not existing.
    expect((await call('honor/wearHonor', { logId: theirs.logId }, { token: LINXI })).msg).toBe('荣誉不存在')
  })
})

describe('demo verification', () => {
  it.each([
    ['identify/addConsumer', { name: '周屿', idCard: '110101199001011234' }, 'identifyConsumer'],
    ['identify/addCompany', { name: '周屿', idcard: '110101199001011234', regno: '91330100MA2', entname: '屿海科技', businessLicense: 'data:image/png;base64,AA==' }, 'identifyCompany'],
  ])('%s puts the application under review (-1), once', async (path, params, field) => {
    expect((await call(path, { params }, { token: ZHOUYU })).code).toBe(1)
    expect((await call('identify/identifyStatus', { uid: 2 })).data[field]).toBe(-1)
    // The first application set the state to -1, which blocks another until it is decided.
    expect((await call(path, { params }, { token: ZHOUYU })).msg).toBe('你的申请正在审核中')
    // The form is checked before the state, so missing fields are reported whatever the member's
    // standing.
    expect((await call(path, { params: { name: '周屿' } }, { token: LINXI })).msg).toBe('请完成表单输入')
  })

  it('uploads a picture for a signed-in member and answers its address', async () => {
    const send = async (token: string, type = 'image/png') => {
      const form = new FormData()
      form.set('token', token)
      // The type of the Blob becomes the content type of its part, which is what the server
      // checks; `fetch` adds the multipart boundary itself.
      form.set('file', new Blob([new Uint8Array([1, 2, 3])], { type }), 'a.png')
      return (await fetch(`${server.url}/api/upload/full`, { method: 'POST', body: form })).json()
    }
    const done = await send(LINXI)
    expect(done.code).toBe(1)
    const picture = await fetch(server.url + done.data.url)
    expect([picture.headers.get('content-type'), [...new Uint8Array(await picture.arrayBuffer())]]).toEqual(['image/png', [1, 2, 3]])
    // The token field is present but empty, and an empty string does not fall back to the
    // request's own token, so no member is found.
    expect((await send('')).code).toBe(0)
    expect((await send(LINXI, 'text/html')).msg).toBe('不支持的文件类型')
  })

  it('takes the videos, audio and documents the editors send whole, up to 5 MB, and serves them inert', async () => {
    const send = async (type: string, size = 3) => {
      const form = new FormData()
      form.set('token', LINXI)
      form.set('file', new Blob([new Uint8Array(size)], { type }), 'f')
      return (await fetch(`${server.url}/api/upload/full`, { method: 'POST', body: form })).json()
    }
    for (const type of ['video/mp4', 'audio/mpeg', 'application/pdf', 'application/octet-stream']) {
      const done = await send(type)
      expect(done.code, type).toBe(1)
      const file = await fetch(server.url + done.data.url)
      // The file comes back under its declared type; `nosniff` stops the browser from guessing
      // another, and `sandbox` keeps it from running scripts if opened as a page.
      expect([file.headers.get('content-type'), file.headers.get('x-content-type-options'), file.headers.get('content-security-policy')]).toEqual([type, 'nosniff', 'sandbox'])
    }
    expect((await send('video/mp4', 3 * 1024 * 1024)).code).toBe(1)
    // The limit itself is allowed: 5 MiB is 5242880 bytes, and one more is the smallest size
    // refused.
    expect((await send('video/mp4', 5 * 1024 * 1024 + 1)).msg).toBe('文件不能超过5MB')
    expect((await send('application/javascript')).msg).toBe('不支持的文件类型')
  })
})
