/** Members buying paid ads: the slots' settings, one ad for its owner or staff, a new ad paid by the day, an edit back to review. */
import { ads, adsSettings, SLOT_KEYS, type DemoAd } from '../data/ads'
import { amountOf, payOut } from '../data/wallet'
import { userByToken } from '../data/users'
import { NOT_ALLOWED, isStaff, signedIn } from '../access'
import { fail, ok, paramsOf, type Router } from '../router'
import { LOW_BALANCE } from './wallet'

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
const isWebLink = (url: string) => /^https?:\/\/[^/\s?#@]+/i.test(url)

/** The fields an ad is written with, checked; a text when they do not pass. */
function adFields(p: Record<string, unknown>): Pick<DemoAd, 'name' | 'type' | 'img' | 'intro' | 'urltype' | 'url'> | string {
  const fields = {
    name: String(p.name ?? '').trim(), type: Number(p.type), img: String(p.img ?? ''), intro: String(p.intro ?? ''),
    urltype: Number(p.urltype) === 0 ? 0 : 1, url: String(p.url ?? '').trim(),
  }
  if (!fields.name || !fields.img || !fields.intro) return '请完成表单填写'
  if (!SLOT_KEYS[fields.type]) return '广告类型不正确'
  if (!isWebLink(fields.url)) return '请输入正确的广告链接'
  return fields
}

export function register(router: Router): void {
  router.on('adsConfig', () => ok({ ...adsSettings }))

  // The ad itself, bare; one not published only to its owner or staff.
  router.on('adsInfo', (req) => {
    const ad = ads.find((a) => a.aid === Number(req.fields.id))
    if (!ad) return {}
    const viewer = userByToken(req.token)
    if (ad.status !== 1 && !(viewer && (viewer.uid === ad.uid || isStaff(viewer)))) return {}
    return { ...ad }
  })

  // A new ad for whole days: a place of its slot taken and the days paid, then it waits for review.
  router.on('addAds', signedIn((req, member) => {
    const p = paramsOf(req)
    if (!p) return fail('参数不正确')
    const fields = adFields(p)
    if (typeof fields === 'string') return fail(fields)
    const day = String(req.fields.day ?? '')
    if (!/^[1-9]\d*$/.test(day)) return fail('购买天数必须为正整数')
    const [numKey, priceKey] = SLOT_KEYS[fields.type]
    if (adsSettings[numKey] <= 0) return fail('该广告位已售完')
    const price = amountOf(Number(day) * adsSettings[priceKey])
    if (price === null) return fail('购买天数不正确')
    if (!payOut(member.uid, price, { subject: '购买广告：' + fields.name, paytype: 'advert' })) return fail(LOW_BALANCE)
    adsSettings[numKey] -= 1
    const created = now()
    ads.push({ aid: Math.max(0, ...ads.map((a) => a.aid)) + 1, ...fields, status: 0, uid: member.uid, created, close: created + Number(day) * DAY })
    return ok(null, '提交成功，等待审核')
  }))

  // The owner or staff edit an ad; the slot and the period stay, and it goes back to review.
  router.on('editAds', signedIn((req, member) => {
    const p = paramsOf(req)
    const ad = p && ads.find((a) => a.aid === Number(p.aid))
    if (!p || !ad) return fail('广告不存在')
    if (ad.uid !== member.uid && !isStaff(member)) return fail(NOT_ALLOWED)
    const fields = adFields({ ...p, type: ad.type })
    if (typeof fields === 'string') return fail(fields)
    Object.assign(ad, fields, { type: ad.type, status: 0 })
    return ok(null, '修改成功，等待审核')
  }))
}
