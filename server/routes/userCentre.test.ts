// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { clockIns } from '../data/userCentre'
import { LINXI, call } from '../testing'

// Clock-ins are remembered per member, so one left over from another case would make today's first
// attempt fail. Experience and balance are not restored by this.
beforeEach(() => clockIns.clear())

describe('demo user centre', () => {
  it('clocks a member in once a day and reports it in the counters', async () => {
    // The flag is read before and after the clock-in, so the 1 at the end is known to come from
    // this test.
    expect((await call('typechoUsers/userData', { token: LINXI })).data.isClock).toBe(0)
    const first = await call('typechoUserlog/addLog', { params: { type: 'clock' }, token: LINXI })
    // clockData sits beside data at the top level of the answer, not inside it.
    expect(first).toMatchObject({ code: 1, clockData: { award: 10, addExp: 5 } })
    expect((await call('typechoUserlog/addLog', { params: { type: 'clock' }, token: LINXI })).msg).toBe('今天已经签到过了')
    expect((await call('typechoUserlog/addLog', { params: { type: 'clock' } })).code).toBe(0)
    // Broken JSON in params must come back as an ordinary refusal with code 0, not as a server
    // error.
    expect((await call('typechoUserlog/addLog', { params: '{', token: LINXI })).code).toBe(0)
    expect((await call('typechoUsers/userData', { token: LINXI })).data.isClock).toBe(1)
  })

  it('answers the member record with the worn honours and the chosen background', async () => {
    const { data } = await call('typechoUsers/userStatus', { token: LINXI })
    expect(data).toMatchObject({ uid: 1, userBg: '/static/demo/userbg-1.svg', frameHonorInfo: { pic: '/static/demo/frame-1.svg' }, honorInfo: { styleType: '0' }, titleHonorInfo: { name: '摄影达人' } })
    // A member who wears no frame gets an explicit null and an empty background, so both keys are
    // present either way.
    expect((await call('typechoUsers/userStatus', { token: 'demo-token-zhouyu' })).data).toMatchObject({ frameHonorInfo: null, userBg: '' })
    expect((await call('typechoUsers/userStatus', {})).code).toBe(0)
  })

  it('answers verification and purview by member', async () => {
    expect((await call('identify/identifyStatus', { uid: 6 })).data).toMatchObject({ identifyCompany: 1, identifyConsumer: 1 })
    // toEqual pins the complete record of an unverified member. That differs from uid 0 below, who
    // is no member and is refused.
    expect((await call('identify/identifyStatus', { uid: 3 })).data).toEqual({ identifyConsumer: 0, identifyCompany: 0, identifyCompanyName: '' })
    expect((await call('identify/identifyStatus', { uid: 0 })).code).toBe(0)
    expect((await call('typechoForum/userPurview', { uid: 1 })).data).toHaveLength(1)
    // Moderating no section is a normal answer with an empty list, not a failure.
    expect((await call('typechoForum/userPurview', { uid: 2 })).data).toEqual([])
    expect((await call('typechoForum/userPurview', { uid: 3 })).data).toMatchObject([{ sectionId: 12, purview: 5 }])
  })

  it('lists articles under review only to their signed-in author (and staff)', async () => {
    const filter = { type: 'post', authorId: 1, status: 'waiting' }
    const own = await call('typechoContents/contentsList', { searchParams: filter, limit: 8, page: 1, order: 'created', token: LINXI })
    expect(own.data.map((a: { status: string }) => a.status)).toEqual(['waiting', 'waiting'])
    // The same filter from another member is not refused: the waiting state is set aside and
    // published articles come back.
    const other = await call('typechoContents/contentsList', { searchParams: filter, limit: 8, page: 1, token: 'demo-token-baiye' })
    expect(other.data.every((a: { status: string }) => a.status === 'publish')).toBe(true)
    // This member is not the author either, but is staff, and so sees the same two waiting
    // articles.
    const editor = await call('typechoContents/contentsList', { searchParams: filter, limit: 8, page: 1, token: 'demo-token-zhouyu' })
    expect(editor.data.map((a: { status: string }) => a.status)).toEqual(['waiting', 'waiting'])
    const published = await call('typechoContents/contentsList', { searchParams: { type: 'post', authorId: 1, status: 'publish' }, limit: 50, page: 1, token: LINXI })
    // A filled list is required first, since some() on the next line would be false for an empty
    // one as well.
    expect(published.data.length).toBeGreaterThan(0)
    expect(published.data.some((a: { cid: number }) => a.cid > 900)).toBe(false)
  })
})
