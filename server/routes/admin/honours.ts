/** Honour definitions and their award, for administrators. */
import { administrator, MAX_DAYS } from '../../access'
import { honorDefinitions, type DemoHonorDefinition } from '../../data/admin'
import { awards } from '../../data/profiles'
import { notices, unreadCounts } from '../../data/shell'
import { userById } from '../../data/users'
import { fail, ok, pageOf, searchParamsOf, type ApiRequest } from '../../router'
import type { AdminEndpoint } from '../admin'

/**
 * Three or six hex digits after the #, in either case: #FFF and #FF5722 pass, #12345 does not.
 * Both ends are anchored, so no further style text can follow a colour.
 */
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const KINDS = ['0', '1', '2']

function paramsOf(req: ApiRequest): Record<string, unknown> | null {
  try {
    // A missing params field becomes an empty text, on which JSON.parse throws, so it ends as null
    // like malformed JSON does.
    const v: unknown = JSON.parse(req.fields.params || '')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A definition from the editor's params, or the refusal; colours and the picture are checked. */
function definitionOf(p: Record<string, unknown>): Omit<DemoHonorDefinition, 'id'> | string {
  // Everything is brought to text or a number first, so the checks below see one form only. A
  // missing type counts as '1', a missing style as '0' and a missing order as 0.
  const d = {
    name: text(p.name).trim(),
    type: text(p.type || '1'),
    styleType: text(p.styleType || '0'),
    pic: text(p.pic),
    bgColor: text(p.bgColor),
    textColor: text(p.textColor),
    description: text(p.description),
    orderKey: Number(p.orderKey ?? 0),
  }
  if (!d.name) return '请输入荣誉名称'
  if (!KINDS.includes(d.type)) return '荣誉类型不正确'
  if (d.styleType !== '0' && d.styleType !== '1') return '展示方式不正确'
  if (d.type !== '0' && d.styleType === '1') return '只有头衔可以使用文字样式'
  // Only a title drawn as text can do without a picture; each other combination needs one.
  const textTitle = d.type === '0' && d.styleType === '1'
  if (!textTitle && !d.pic) return '请上传荣誉图标'
  // Takes an http(s) address or a path starting with a slash, without blanks, quotes or brackets.
  // '/p.png' passes; 'javascript:alert(1)' fails at its first letters.
  if (d.pic && !/^(https?:\/\/|\/)[^\s"'()<>]*$/i.test(d.pic)) return '图片地址不正确'
  // An empty colour is allowed and means none was chosen.
  if ([d.bgColor, d.textColor].some((c) => c !== '' && !HEX_COLOUR.test(c))) return '请输入正确的颜色，如：#FF5722'
  if (!Number.isInteger(d.orderKey)) return '排序不正确'
  return d
}

function byOrder(a: DemoHonorDefinition, b: DemoHonorDefinition): number {
  // A higher orderKey comes first. On a tie the difference is 0, so the higher id, the later
  // addition, decides.
  return b.orderKey - a.orderKey || b.id - a.id
}

export const endpoints: AdminEndpoint[] = [
  {
    name: 'honorList',
    role: administrator,
    handler: (req) => {
      const filter = searchParamsOf(req)
      const key = (req.fields.searchKey ?? '').trim()
      // An absent filter lets every row through. filter returns a new array, so the sort leaves
      // the stored order alone.
      const rows = honorDefinitions
        .filter((d) => (filter.id === undefined || String(d.id) === String(filter.id)) && (filter.type === undefined || d.type === String(filter.type)) && (!key || d.name.includes(key)))
        .sort(byOrder)
      return ok(pageOf(rows, req, 10))
    },
  },
  {
    name: 'honorAdd',
    role: administrator,
    handler: (req) => {
      const p = paramsOf(req)
      if (!p) return fail('参数不正确')
      const d = definitionOf(p)
      // A string is the refusal to show; an object is a definition that passed the checks.
      if (typeof d === 'string') return fail(d)
      honorDefinitions.push({ id: Math.max(0, ...honorDefinitions.map((x) => x.id)) + 1, ...d })
      return ok(null, '添加成功')
    },
  },
  {
    name: 'honorEdit',
    role: administrator,
    handler: (req) => {
      const p = paramsOf(req)
      const found = p && honorDefinitions.find((x) => String(x.id) === text(p.id))
      if (!p || !found) return fail('荣誉不存在')
      // The whole definition is rebuilt, not merged: a member left out of the params falls back to
      // its default. Editing without textColor turns a stored '#FFF' into ''.
      const d = definitionOf(p)
      if (typeof d === 'string') return fail(d)
      // The built definition carries no id, so the stored one stays.
      Object.assign(found, d)
      return ok(null, '保存成功')
    },
  },
  {
    name: 'honorDelete',
    role: administrator,
    handler: (req) => {
      const at = honorDefinitions.findIndex((x) => String(x.id) === (req.fields.id ?? ''))
      if (at < 0 || !req.fields.id) return fail('荣誉不存在')
      honorDefinitions.splice(at, 1)
      return ok(null, '删除成功')
    },
  },
  {
    // The member gets the definition's face and text, for good (days 0) or for some days, and a notice with the remark.
    name: 'awardedHonor',
    role: administrator,
    handler: (req) => {
      const d = honorDefinitions.find((x) => String(x.id) === (req.fields.id ?? ''))
      if (!d || !req.fields.id) return fail('荣誉不存在')
      // A stored definition may have a kind outside the list, which is why this is checked again
      // when awarding.
      if (!KINDS.includes(d.type)) return fail('该荣誉类型无法发放')
      const user = /^\d+$/.test(req.fields.uid ?? '') ? userById(req.fields.uid) : undefined
      if (!user) return fail('用户不存在')
      const days = Number(req.fields.days)
      // The digit test matters because Number('') is 0, and 0 means for good: a forgotten field
      // would otherwise give a permanent honour.
      if (!/^\d+$/.test(req.fields.days ?? '') || days > MAX_DAYS) return fail('有效天数不正确')
      const now = Math.floor(Date.now() / 1000)
      // The award holds its own copy of the texts and colours, so later edits of the definition
      // don't change honours already given. Times are in seconds: 30 days expire at now + 2592000,
      // and 0 days are stored as expireTime 0.
      awards.push({
        logId: Math.max(0, ...awards.map((a) => a.logId)) + 1,
        uid: user.uid,
        type: d.type,
        styleType: d.styleType,
        name: d.name,
        pic: d.pic,
        intro: d.description,
        bgColor: d.bgColor,
        textColor: d.textColor,
        isWearing: 0,
        isExpired: 0,
        expireTime: days > 0 ? now + days * 86400 : 0,
        created: now,
      })
      const remark = req.fields.remark ?? ''
      notices.push({ id: notices.length + 1, uid: user.uid, type: 'system', text: `你获得了荣誉「${d.name}」` + (remark ? `：${remark}` : ''), created: now, isread: 0, links: '/pages/user/honor' })
      // Raised together with the notice so that the count matches it; a member without an entry
      // goes from 0 to 1.
      unreadCounts.set(user.uid, (unreadCounts.get(user.uid) ?? 0) + 1)
      return ok(null, '发放成功')
    },
  },
]
