import { CLOCK_AWARD, CLOCK_EXP, clockIns, hasClockedIn, identities, purviews, today } from '../data/userCentre'
import { signedIn } from '../access'
import { userById } from '../data/users'
import { payIn } from '../data/wallet'
import { fail, ok, type Router } from '../router'
import { addArticleLog } from './reading'

export function register(router: Router): void {
  // A member's verification state; unknown members have passed neither.
  router.on('identifyStatus', (req) => {
    const uid = Number(req.fields.uid)
    if (!userById(uid)) return fail('用户不存在')
    return ok(identities[uid] ?? { identifyConsumer: 0, identifyCompany: 0, identifyCompanyName: '' })
  })

  // The sections a member moderates, with the level.
  router.on('userPurview', (req) => {
    const uid = Number(req.fields.uid)
    return ok(purviews.filter((p) => p.uid === uid))
  })

  // Member logs: the user centre's daily clock-in; likes, bookmarks and tips of articles.
  router.on('addLog', signedIn((req, user) => {
    let params: Record<string, unknown> = {}
    try {
      params = JSON.parse(req.fields.params || '{}')
    } catch {
      return fail('参数不正确')
    }
    if (!params || typeof params !== 'object') return fail('参数不正确')
    if (params.type !== 'clock') return addArticleLog(params, user)
    if (hasClockedIn(user.uid)) return fail('今天已经签到过了')
    clockIns.set(user.uid, today())
    user.experience += CLOCK_EXP
    payIn(user.uid, CLOCK_AWARD, { subject: '每日签到', paytype: 'clock' })
    return { ...ok(null, '签到成功'), clockData: { award: CLOCK_AWARD, addExp: CLOCK_EXP } }
  }))
}
