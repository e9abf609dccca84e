/**
 * Shop administration of the demo: the goods type tree, store review and removal, and ad review,
 * renewal and removal. Staff approve and refuse; removals, renewals and the types are the
 * administrators'.
 */
import { administrator, staff } from '../../access'
import { ads } from '../../data/ads'
import { goods, shopTypes, stores, type DemoShopType } from '../../data/shop'
import { fail, ok, paramsOf } from '../../router'
import type { AdminEndpoint } from '../admin'

/**
 * The handlers change the shared arrays of types, goods, stores and ads in place. Most follow one
 * path: find the row by id, refuse if it is missing or in the wrong state, then write and answer.
 * Checks come before writes, so a refusal changes nothing. Stores and ads wait at status 0 and go
 * to 1 on approval. The role beside each handler is plain data that the handler itself does not
 * test.
 */
const DAY = 86400
/**
 * Ids arrive as text or as JSON values. Empty text and null become 0, words become NaN, and these,
 * like fractions and negatives, find nothing. The result is the stored row itself, so writing to
 * it changes the table.
 */
const byId = <T extends { id: number }>(rows: T[], id: unknown): T | undefined => {
  const n = Number(id)
  return Number.isSafeInteger(n) && n > 0 ? rows.find((r) => r.id === n) : undefined
}
/**
 * Ads are keyed by aid instead of id, so byId does not fit them.
 */
const adOf = (id: unknown) => {
  const n = Number(id)
  return Number.isSafeInteger(n) && n > 0 ? ads.find((a) => a.aid === n) : undefined
}
const NO_TYPE = '分类不存在'
const NO_STORE = '店铺不存在'
const NO_AD = '广告不存在'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The members of a type the form writes; the name is required. */
function typeFields(p: Record<string, unknown>): Partial<DemoShopType> | string {
  const name = text(p.name).trim()
  if (!name) return '请输入名称'
  // All four members are returned, so an edit that leaves out intro or pic stores them empty. An
  // orderKey that is no number becomes 0. Callers tell this object from a refusal by typeof.
  return { name, intro: text(p.intro), pic: text(p.pic), orderKey: Number(p.orderKey) || 0 }
}

export const endpoints: AdminEndpoint[] = [
  {
    name: 'shopTypeInfo',
    role: administrator,
    handler: (req) => {
      const t = byId(shopTypes, req.fields.id)
      // The defaults stand before the spread, so stored values win over them.
      return t ? ok({ intro: '', orderKey: 0, ...t }) : fail(NO_TYPE)
    },
  },
  {
    name: 'addShopType',
    role: administrator,
    handler: (req) => {
      const p = paramsOf(req)
      if (!p) return fail('请输入名称')
      const fields = typeFields(p)
      if (typeof fields === 'string') return fail(fields)
      // No parent, or 0, makes a top type.
      const parent = Number(p.parent) || 0
      // Two levels only: a subtype's parent is a top type.
      if (parent && byId(shopTypes, parent)?.parent !== 0) return fail('所在大类不存在')
      // One above the highest id, since deletions leave gaps: with ids 1, 11 and 13 the next is
      // 14, where a count of rows would give 4.
      const id = shopTypes.reduce((n, t) => Math.max(n, t.id), 0) + 1
      shopTypes.push({ id, parent, pic: '', ...fields } as DemoShopType)
      return ok({ id }, '添加成功')
    },
  },
  {
    name: 'editShopType',
    role: administrator,
    handler: (req) => {
      const p = paramsOf(req)
      const t = p ? byId(shopTypes, p.id) : undefined
      if (!p || !t) return fail(NO_TYPE)
      const fields = typeFields(p)
      if (typeof fields === 'string') return fail(fields)
      // The fields hold no parent, so an edit cannot move a type within the tree.
      Object.assign(t, fields)
      return ok(null, '保存成功')
    },
  },
  {
    name: 'deleteShopType',
    role: administrator,
    handler: (req) => {
      const t = byId(shopTypes, req.fields.id)
      if (!t) return fail(NO_TYPE)
      // Removing the top type first would leave subtypes whose parent no longer exists.
      if (t.parent === 0 && shopTypes.some((s) => s.parent === t.id)) return fail('请先删除该大类下的小类')
      shopTypes.splice(shopTypes.indexOf(t), 1)
      // Goods of a removed subtype keep their top type only.
      for (const g of goods) if (g.subtype === t.id) g.subtype = 0
      return ok(null, '删除成功')
    },
  },
  {
    name: 'storeReview',
    role: staff,
    handler: (req) => {
      const s = byId(stores, req.fields.id)
      if (!s) return fail(NO_STORE)
      if (s.status !== 0) return fail('该店铺无需审核')
      const type = req.fields.type
      if (type === '1') {
        s.status = 1
        return ok(null, '审核通过')
      }
      if (type !== '0') return fail('参数不正确')
      if (!text(req.fields.msg).trim()) return fail('请输入拒绝理由')
      stores.splice(stores.indexOf(s), 1)
      return ok(null, '已拒绝该店铺')
    },
  },
  {
    name: 'deleteStore',
    role: administrator,
    handler: (req) => {
      const s = byId(stores, req.fields.id)
      if (!s) return fail(NO_STORE)
      stores.splice(stores.indexOf(s), 1)
      return ok(null, '删除成功')
    },
  },
  {
    name: 'auditAds',
    role: staff,
    handler: (req) => {
      const a = adOf(req.fields.id)
      if (!a) return fail(NO_AD)
      if (a.status !== 0) return fail('该广告无需审核')
      a.status = 1
      return ok(null, '审核通过')
    },
  },
  {
    name: 'renewalAds',
    role: administrator,
    handler: (req) => {
      const a = adOf(req.fields.id)
      if (!a) return fail(NO_AD)
      if (a.status !== 1) return fail('只能续期已发布的广告')
      const day = text(req.fields.day).trim()
      // The pattern turns away "", "2.5" and "-3"; "0" passes it and is caught by the comparison.
      if (!/^\d+$/.test(day) || Number(day) <= 0) return fail('请输入正确的天数')
      // An ad whose time has run out is extended from now, so no bought day falls in the past.
      // With now at 5000, two days (172800) take a close of 1000 to 177800 and a close of 9000 to
      // 181800.
      a.close = Math.max(a.close, Math.floor(Date.now() / 1000)) + Number(day) * DAY
      return ok(null, '续期成功')
    },
  },
  {
    name: 'deleteAds',
    role: administrator,
    handler: (req) => {
      const a = adOf(req.fields.id)
      if (!a) return fail(NO_AD)
      ads.splice(ads.indexOf(a), 1)
      return ok(null, '删除成功')
    },
  },
]
